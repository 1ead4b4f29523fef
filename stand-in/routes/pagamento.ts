import { Api } from '../server.js';

/** Card charge, charge outcome, premium and finished orders. */
export function registerPagamento(_api: Api): void {}
