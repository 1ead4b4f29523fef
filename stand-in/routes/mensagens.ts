/*
 * Each route first turns the bearer token into an account and then decides by that account what is
 * allowed. Specialists ask and read under their own id, while answering and the full list need the
 * admin access type. Questions and answers share one entry in the state's message list, so an
 * answer shows up in both lists at once.
 */
import http from 'node:http';
import { Api, answer } from '../api.js';
import { SeedEspecialista, State } from '../state.js';

/** The signed-in account of a request, from its bearer token ("token-<id>-<n>"). */
function quemPede(state: State, headers: http.IncomingHttpHeaders): SeedEspecialista | undefined {
  // The greedy group runs up to the last hyphen followed by digits, so token-esp-novo-2-0 yields
  // esp-novo-2 although the id itself ends in a number. A missing header becomes an empty string
  // and matches nothing.
  const achado = /^Bearer token-(.+)-\d+$/.exec(String(headers.authorization ?? ''));
  return achado ? state.especialistas.find(e => String(e.record.id) === achado[1]) : undefined;
}

const ehAdmin = (conta: SeedEspecialista | undefined) => conta?.record.tipoAcesso === 'admin';

const SEM_PERMISSAO = () => answer(403, 'Acesso não autorizado.');

/** The message centre: questions kept with their asker, answers on their question. The server checks who asks. */
export function registerMensagens(api: Api): void {
  api.post('mensagem/envia-pergunta', ({ body, headers, state }) => {
    const conta = quemPede(state, headers);
    if (!conta) return SEM_PERMISSAO();
    if (typeof body?.pergunta !== 'string' || body.pergunta === '') return answer(400, 'Informe a sua pergunta.');
    if (body.pergunta.length > 140) return answer(400, 'A pergunta pode ter no máximo 140 caracteres.');
    // The id in the body must be the caller's own; this holds for an admin as well.
    if (String(body.idEspecialista ?? '') !== String(conta.record.id)) return SEM_PERMISSAO();
    const mensagens = state.mensagens;
    // Taken from the list length: with four messages stored the next is msg-5, which stays unique
    // as long as none is removed.
    const id = `msg-${mensagens.length + 1}`;
    mensagens.push({ id, idEspecialista: conta.record.id, email: body.email, pergunta: body.pergunta, resposta: null });
    return { id };
  });

  api.put('mensagem/envia-resposta/:id', ({ params, body, headers, state }) => {
    if (!ehAdmin(quemPede(state, headers))) return SEM_PERMISSAO();
    const mensagem = state.mensagens.find((m: Record<string, any>) => String(m.id) === params.id);
    if (!mensagem) return answer(400, 'Mensagem não encontrada.');
    // A missing, null or empty answer counts as unanswered, so a question can be answered once and
    // not overwritten.
    if (typeof mensagem.resposta === 'string' && mensagem.resposta !== '') return answer(400, 'Mensagem já respondida.');
    if (typeof body?.resposta !== 'string' || body.resposta === '') return answer(400, 'Informe a resposta.');
    mensagem.resposta = body.resposta;
    return { id: mensagem.id };
  });

  api.get('mensagem/lista-mensagens-admin', ({ headers, state }) =>
    ehAdmin(quemPede(state, headers)) ? state.mensagens : SEM_PERMISSAO());

  api.get('mensagem/lista-mensagens-especialista/:id', ({ params, headers, state }) => {
    const conta = quemPede(state, headers);
    // An admin may read anyone's messages, another account only those under its own id.
    if (!conta || (String(conta.record.id) !== params.id && !ehAdmin(conta))) return SEM_PERMISSAO();
    return state.mensagens.filter((m: Record<string, any>) => String(m.idEspecialista) === params.id);
  });
}
