import { Api } from '../server.js';
import { registerStartup } from './startup.js';
import { registerViaCep } from './viacep.js';

/** Every route family of the stand-in; each area adds its own file here. */
export const ROUTES: Array<(api: Api) => void> = [
  registerStartup,
  registerViaCep,
];
