import { Api } from '../server.js';

/** Sign-in, token refresh and password reset. */
export function registerAuth(_api: Api): void {}
