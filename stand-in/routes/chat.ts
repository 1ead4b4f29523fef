import { answer, Api } from '../api.js';
import { NO_CHAT } from '../realtime.js';
import { findPedido } from '../state.js';

const dois = (n: number) => String(n).padStart(2, '0');

/** Now as the chat records a sending time: "yyyy/MM/dd HH:mm", local time. */
function agora(): string {
  const d = new Date();
  return `${d.getFullYear()}/${dois(d.getMonth() + 1)}/${dois(d.getDate())} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

const texto = (v: unknown): v is string => typeof v === 'string';

/** The client app's side of the order chat, for demos and tests. */
export function registerChat(api: Api): void {
  // POST /__control/chat-cliente { idPedido, mensagem, nome?, data?, status?, formaIdPedido? }: a client's
  // message, written as the client app writes it (empty idEspecialista); the client app's form of the order
  // id is not settled, so `formaIdPedido` "numero" writes it as a number, and "texto" (the default) as text
  api.control('chat-cliente', ({ body, state, realtime }) => {
    const idPedido = body?.idPedido;
    if ((!texto(idPedido) && typeof idPedido !== 'number') || String(idPedido) === '') return answer(400, 'Informe o idPedido.');
    if (!texto(body?.mensagem) || body.mensagem === '') return answer(400, 'Informe a mensagem.');
    const forma = body.formaIdPedido ?? 'texto';
    if (forma !== 'texto' && forma !== 'numero') return answer(400, 'formaIdPedido é "texto" ou "numero".');
    const numero = Number(idPedido);
    if (forma === 'numero' && (String(idPedido).trim() === '' || !Number.isFinite(numero))) {
      return answer(400, 'Um idPedido como número precisa ser um número.');
    }
    const cliente = findPedido(state, String(idPedido))?.usuarioConta;
    const mensagem = {
      idConta: String(cliente?.idConta ?? ''),
      idEspecialista: '',
      idPedido: forma === 'numero' ? numero : String(idPedido),
      nome: texto(body.nome) ? body.nome : String(cliente?.nome ?? ''),
      avatar: '../assets/imgs/avatar.jpg',
      data: texto(body.data) ? body.data : agora(),
      mensagem: body.mensagem,
      status: texto(body.status) ? body.status : 'success',
    };
    return { key: realtime.push(NO_CHAT, mensagem), mensagem };
  });
}
