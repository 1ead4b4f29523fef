import { Api } from '../server.js';

/** Order lists, order actions, advertising and the client push relay. */
export function registerPedidos(_api: Api): void {}
