/*
 * Both device routes append the request body to one list on the state, so a refresh adds an entry
 * and replaces none.
 */
import { Api } from '../api.js';

/** Routes the start-up calls: device registration. */
export function registerStartup(api: Api): void {
  api.post('Devices/register-token', ({ body, state }) => {
    state.devices.push(body);
    return { ok: true };
  });
  api.post('Devices/refresh-token', ({ body, state }) => {
    state.devices.push(body);
    return { ok: true };
  });
}
