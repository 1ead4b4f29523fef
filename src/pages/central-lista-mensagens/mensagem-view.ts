import { Especialista } from '../../models/especialista';
import { Mensagem } from '../central-mensagem/models/mensagem';

/** An administrator of the message centre: access type exactly "admin" (case included). */
export function ehAdministrador(especialista: Especialista | null | undefined): boolean {
  return especialista?.tipoAcesso === 'admin';
}

/** A question counts as answered once its answer is a non-empty text. */
export function respondida(mensagem: Mensagem | null | undefined): boolean {
  const resposta = mensagem?.resposta;
  return typeof resposta === 'string' && resposta !== '';
}

/** The longest question or answer the forms accept. */
export const TAMANHO_MAXIMO_MENSAGEM = 140;
