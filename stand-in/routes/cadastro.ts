/*
 * Registration is a chain of calls over the shared state. The existence check looks up the draft's
 * e-mail and CPF, the sub-account call stores a gateway account with generated tokens, and the
 * account creation expects that account's id and tokens back unchanged. A sub-account serves one
 * specialist only, and the specialist created joins the same list that sign-in searches.
 */
import { Api, answer } from '../api.js';
import { SubContaCriada } from '../seed/cadastro.js';
import { SeedEspecialista, State } from '../state.js';

/**
 * Reduces a CPF to its digits so that 123.456.789-00 and 12345678900 compare equal; null and
 * undefined become an empty string.
 */
const digitos = (v: unknown) => String(v ?? '').replace(/\D/g, '');
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function porEmailOuCpf(state: State, email: string, cpf: string): SeedEspecialista | undefined {
  const mail = email.toLowerCase();
  // Either match is enough. The non-empty tests matter because a blank CPF would otherwise equal
  // that of a record without one, which also reduces to an empty string.
  return state.especialistas.find(e =>
    (mail !== '' && String(e.record.email ?? '').toLowerCase() === mail)
    || (cpf !== '' && digitos(e.record.especialistaDocumentos?.cpf) === cpf));
}

/** States, the account-existence check, the gateway sub-account and the account creation. */
export function registerCadastro(api: Api): void {
  api.get('municipio/lista-estados', ({ state }) => state.estados);

  // true when the draft's e-mail or CPF is taken; 400 with a text when either is missing
  api.post('especialista/verifica-conta-existente-email-cpf', ({ body, state }) => {
    const email = texto(body?.email);
    const cpf = digitos(body?.especialistaDocumentos?.cpf);
    if (!email || !cpf) return answer(400, 'Informe o e-mail e o CPF.');
    return porEmailOuCpf(state, email, cpf) !== undefined;
  });

  // the server creates the sub-account at the gateway; the gateway refuses a nameless one
  api.post('iugu/cria-sub-conta', ({ body, state }) => {
    const name = texto(body?.name);
    if (!name) return answer(400, { Errors: { name: ['não pode ficar em branco'] } });
    const subContas = state.subContas;
    // Numbered from the list length, so with two sub-accounts stored the next is SUBACC-0003. Ids
    // stay unique only while entries are never removed.
    const n = String(subContas.length + 1).padStart(4, '0');
    const conta: SubContaCriada = {
      account_id: `SUBACC-${n}`, live_api_token: `live-${n}-${cryptoTail()}`, test_api_token: `test-${n}-${cryptoTail()}`,
      user_token: `user-${n}-${cryptoTail()}`, name, percent: body?.commissions?.percent,
    };
    subContas.push(conta);
    // Picks the four gateway fields for the answer; the name and percent stay in the stored entry.
    const { account_id, live_api_token, test_api_token, user_token } = conta;
    return { account_id, live_api_token, test_api_token, user_token };
  });

  // a new active specialist of status 6 who signs in with the draft's e-mail and password
  api.post('especialista/cria-especialista-app', ({ body, state }) => {
    const email = texto(body?.email);
    const cpf = digitos(body?.especialistaDocumentos?.cpf);
    const senha = typeof body?.senha === 'string' ? body.senha : '';
    if (!email || !cpf || !senha) return answer(400, 'Dados incompletos para criar a conta.');
    // Checked again although a route for it exists, since that is a separate call and the list may
    // have grown in between.
    if (porEmailOuCpf(state, email, cpf)) return answer(400, 'Já existe uma conta com este e-mail ou CPF.');
    // Found by id first, then all three tokens must equal the stored ones, so a mix of values from
    // two sub-accounts is refused.
    const conta = state.subContas.find(s => s.account_id === body?.account_id);
    if (!conta || conta.live_api_token !== body?.live_api_token || conta.test_api_token !== body?.test_api_token
      || conta.user_token !== body?.user_token) {
      return answer(400, 'Subconta da iugu inválida.');
    }
    if (conta.idEspecialista) return answer(400, 'Subconta da iugu já usada.');
    state.especialistasCriadas++;
    const id = `esp-novo-${state.especialistasCriadas}`;
    // Marks the sub-account as used. It comes after every check, so a refused request leaves the
    // sub-account available for another try.
    conta.idEspecialista = id;
    // Built field by field, so extra body fields do not get in at the top level. The gateway
    // values come from the stored sub-account, and a missing nested section becomes an empty
    // object.
    const record: Record<string, any> = {
      id,
      nomeCompleto: texto(body?.nomeCompleto),
      genero: body?.genero,
      email,
      imagemProfissional: '',
      ativo: true,
      codigoStatus: 6,
      tipoAcesso: 'especialista',
      account_id: conta.account_id,
      live_api_token: conta.live_api_token,
      uuIdCelular: body?.uuIdCelular ?? '',
      especialistaContato: { ...(body?.especialistaContato ?? {}) },
      especialistaInformacoesProfissionais: { ...(body?.especialistaInformacoesProfissionais ?? {}) },
      especialistaDadosConta: { ...(body?.especialistaDadosConta ?? {}) },
      especialistaDocumentos: { cpf },
      especialistaDocumentosDigitalizados: [],
      token: { accessToken: `token-${id}-0` },
    };
    // From here on the lookups find the new specialist. The password sits beside the record, not
    // in it, so a response built from the record does not contain it.
    state.especialistas.push({ senha, record });
    return { id };
  });
}

function cryptoTail(): string {
  // In base 36 the random fraction starts with "0.", which the slice drops; up to eight characters
  // follow, fewer when the fraction is short.
  return Math.random().toString(36).slice(2, 10);
}
