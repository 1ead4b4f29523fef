// Hooks for measure.mjs: a first start, with the store empty (the intro comes first).
import { answerApi } from './app.mjs';

export async function setup({ context, side }) {
  if (side === 'A') await answerApi(context);
}
