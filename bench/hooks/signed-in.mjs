// Hooks for measure.mjs and list-render.mjs: a signed-in start, the main screen
// as root, its orders answered at once (10 for measure.mjs, n for list-render.mjs).
import { answerApi, seedSignedIn } from './app.mjs';

export async function setup({ context, side, baseURL }) {
  if (side !== 'A') return;
  await answerApi(context, 10);
  await seedSignedIn(context, baseURL);
}

export async function seed({ context, n, baseURL }) {
  await answerApi(context, n);
  await seedSignedIn(context, baseURL);
}
