/*
 * Sign-in, token refresh and password reset all find the specialist through one e-mail lookup that
 * ignores case and outer spaces. Sign-in and refresh then draw a token number from a counter on
 * the shared state, while the reset only appends the stored address to a list there.
 */
import { Api, answer } from '../api.js';
import { SeedEspecialista, State } from '../state.js';

function porEmail(state: State, email: unknown): SeedEspecialista | undefined {
  const wanted = String(email ?? '').trim().toLowerCase();
  // Stops a blank e-mail before the search, where it could match a record whose own e-mail is
  // empty.
  if (!wanted) return undefined;
  return state.especialistas.find(e => String(e.record.email).toLowerCase() === wanted);
}

function novoToken(state: State, id: string): string {
  // Counting up before use gives each token a new number: with the counter at 4, id esp-1 gets
  // token-esp-1-5.
  state.tokenCounter++;
  return `token-${id}-${state.tokenCounter}`;
}

/** Sign-in, token refresh and password reset. */
export function registerAuth(api: Api): void {
  // Sign-in: the seeded record, with a fresh token, whatever its status.
  api.post('login/especialista', ({ body, state }) => {
    const found = porEmail(state, body?.email);
    if (!found || found.senha !== String(body?.senha ?? '')) return answer(400, 'E-mail ou senha inválidos.');
    // The copy keeps the fresh token out of the stored record; only the response carries it.
    const record = structuredClone(found.record);
    record.token = { ...(record.token ?? {}), accessToken: novoToken(state, String(record.id)) };
    return record;
  });

  // Token refresh by e-mail only.
  api.post('login/especialista/refresh-token-especialista', ({ body, state }) => {
    const found = porEmail(state, body?.email);
    if (!found) return answer(400, 'E-mail não encontrado.');
    return { accessToken: novoToken(state, String(found.record.id)) };
  });

  api.post('login/especialista/envia-email-senha-especialista/:email', ({ params, state }) => {
    const found = porEmail(state, params.email);
    if (!found) return answer(400, 'Não encontramos uma especialista com este e-mail.');
    state.emailsSenha.push(found.record.email);
    return { enviado: true };
  });
}
