import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { eRegistro } from '../../shared/answer';
import { formatarData } from '../../shared/format';
import { temValor } from '../../shared/valor';
import { CHAT } from './localization/chat';
import { MensagemChat } from './models/mensagem-chat';
import { textoDe } from '../../shared/texto';

/** The node of every chat message of every order. */
export const NO_CHAT = 'ZaviChat';
/** The picture path written into every message (this screen shows no pictures). */
export const AVATAR = '../assets/imgs/avatar.jpg';
/** How a message records its sending time. */
export const PADRAO_DATA = 'yyyy/MM/dd HH:mm';

/** Where a row stands: the specialist's own on the right, the client's on the left, any other on neither. */
export type LadoMensagem = 'especialista' | 'cliente' | 'nenhum';

/** One drawn row: the message with what its view needs, computed once per listing. */
export interface LinhaChat {
  key: string;
  mensagem: MensagemChat;
  lado: LadoMensagem;
  /** "21 de March 2020 14:05", or the stored text when it is no date of the record's pattern. */
  quando: string;
}

/** An id in its text form (the database matches only values of one type); the empty text when there is none. */
export function idTexto(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/**
 * The forms of the order id the query listens on. Messages are written with
 * the text form; the client app may write a numeric id as a number, and the
 * database matches only values of one type, so an id that is a whole number
 * is listened on in both forms.
 */
export function formasDoId(id: unknown): Array<string | number> {
  const texto = idTexto(id);
  if (texto === '') return [texto];
  const numero = Number(texto);
  return Number.isSafeInteger(numero) && String(numero) === texto ? [texto, numero] : [texto];
}

const CHAVE_INTEIRA = /^-?\d{1,10}$/;

/** A key that the database orders as a whole number (a 32-bit integer), or undefined. */
function chaveInteira(key: string): number | undefined {
  if (!CHAVE_INTEIRA.test(key)) return undefined;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : undefined;
}

/** The database's order of keys: integer keys first, by value; the others by their characters. */
export function comparaChaves(a: string, b: string): number {
  if (a === b) return 0;
  const na = chaveInteira(a);
  const nb = chaveInteira(b);
  if (na !== undefined && nb !== undefined) return na - nb || a.length - b.length;
  if (na !== undefined) return -1;
  if (nb !== undefined) return 1;
  return a < b ? -1 : 1;
}

/**
 * The children of several results of the query as one list: each key once
 * (the first result holding it wins), in the order of the keys, which is the
 * order in which they were pushed. A single result keeps the database's order.
 */
export function juntaPorChave<T extends { key: string }>(resultados: readonly (readonly T[])[]): T[] {
  if (resultados.length === 1) return [...resultados[0]];
  const porChave = new Map<string, T>();
  for (const resultado of resultados) {
    for (const filho of resultado) if (!porChave.has(filho.key)) porChave.set(filho.key, filho);
  }
  return [...porChave.values()].sort((a, b) => comparaChaves(a.key, b.key));
}

/** An order of the stored specialist: the order's specialist is hers (ids compared in their text form). */
export function pedidoDaEspecialista(pedido: Pedido | undefined, especialista: Especialista | undefined): boolean {
  const minha = especialista?.id;
  return temValor(minha) && idTexto(pedido?.especialista?.id) === idTexto(minha);
}

/**
 * The message the specialist sends. Every field is set: the database refuses
 * a child with an undefined field, so a missing name or id goes as the empty text.
 */
export function novaMensagem(pedido: Pedido, especialista: Especialista, texto: string, data: string): MensagemChat {
  return {
    idConta: '',
    idEspecialista: especialista.id ?? '',
    idPedido: idTexto(pedido.id),
    nome: typeof especialista.nomeCompleto === 'string' ? especialista.nomeCompleto : '',
    avatar: AVATAR,
    data,
    mensagem: texto,
    status: 'success',
  };
}

/** The text of the client's notification for a message of this order; it never holds the message. */
export function textoNotificacao(tipoServico: unknown): string {
  return `${CHAT.push.notificacaoChat}${typeof tipoServico === 'string' ? tipoServico : ''}.`;
}

const id = (v: unknown): string | number => (typeof v === 'string' || typeof v === 'number' ? v : '');

/**
 * A child of the node read as a message. The other app writes the node too:
 * a missing or odd field reads as the empty text, so the row shows what it
 * has; a child that is no record at all is no message (undefined).
 */
export function mensagemDoFilho(valor: unknown): MensagemChat | undefined {
  if (!eRegistro(valor)) return undefined;
  const v = valor;
  return {
    idConta: textoDe(v['idConta']),
    idEspecialista: id(v['idEspecialista']),
    idPedido: id(v['idPedido']),
    nome: textoDe(v['nome']),
    avatar: textoDe(v['avatar']),
    data: textoDe(v['data']),
    mensagem: textoDe(v['mensagem']),
    status: textoDe(v['status']),
  };
}

/** Same value and same type as the stored id: hers; the empty text: the client's; anything else: neither. */
export function ladoDaMensagem(mensagem: MensagemChat, idEspecialista: unknown): LadoMensagem {
  if (mensagem.idEspecialista === '') return 'cliente';
  if (idEspecialista !== undefined && mensagem.idEspecialista === idEspecialista) return 'especialista';
  return 'nenhum';
}

/** A "yyyy/MM/dd HH:mm" text as a local date and time; undefined when it is no such date. */
export function dataDaMensagem(valor: string): Date | undefined {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(valor);
  if (!m) return undefined;
  const [ano, mes, dia, hora, minuto] = m.slice(1).map(Number);
  const data = new Date(ano, mes - 1, dia, hora, minuto);
  const confere = data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia
    && data.getHours() === hora && data.getMinutes() === minuto;
  return confere ? data : undefined;
}

/** The time of the information line: the day, "de", the month and year, the time. */
export function quandoDaMensagem(valor: string): string {
  const data = dataDaMensagem(valor);
  if (!data) return valor;
  return `${formatarData(data, 'dd')} de ${formatarData(data, 'MMMM yyyy')} ${formatarData(data, 'HH:mm')}`;
}

export function linhaDoChat(key: string, mensagem: MensagemChat, idEspecialista: unknown): LinhaChat {
  return { key, mensagem, lado: ladoDaMensagem(mensagem, idEspecialista), quando: quandoDaMensagem(mensagem.data) };
}
