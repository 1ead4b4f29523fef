import { APPCONST, TIPO_ARQUIVO } from '../../config/app-const';
import { DocumentoDigitalizado } from '../../models/especialista';
import { Failure, failureBody, failureStatus } from '../../shared/error-report';
import { comoLista, eRegistro } from '../../shared/answer';
import { CADASTRO_ESPECIALISTA } from './localization/cadastro-especialista-pt-br';

/** The kinds that have a card of their own, in the order of the cards. */
export type TipoDocumento =
  | typeof TIPO_ARQUIVO.copiaRG
  | typeof TIPO_ARQUIVO.copiaCNH
  | typeof TIPO_ARQUIVO.copiaCartao
  | typeof TIPO_ARQUIVO.copiaResidencia;

export const TIPOS_DOCUMENTO: readonly TipoDocumento[] = [
  TIPO_ARQUIVO.copiaRG, TIPO_ARQUIVO.copiaCNH, TIPO_ARQUIVO.copiaCartao, TIPO_ARQUIVO.copiaResidencia,
];

const { label } = CADASTRO_ESPECIALISTA;

/** Header and legend of each document card. */
export const TEXTOS_CARTAO: Record<TipoDocumento, { header: string; legenda: string }> = {
  CopiaRG: { header: label.textoHeaderFotoRostoRG, legenda: label.textoSubHeader },
  CopiaCNH: { header: label.textoHeaderFotoRostoCNH, legenda: label.textoSubHeaderCNH },
  CopiaCartao: { header: label.textoHeaderFotoCartaoBanco, legenda: label.textoSubHeaderLegendaCartao },
  CopiaResidencia: { header: label.textoHeaderComproResidencia, legenda: label.textoLegendaComproResidencia },
};

/** One document card: what it shows, and its own shot waiting to be sent. */
export interface CartaoDocumento {
  tipo: TipoDocumento;
  /** The picture shown: the placeholder, the picture on file or the latest shot. */
  photo: string;
  /** The kind was on file when the page opened. */
  temDigitalizado: boolean;
  /** The support team accepted the entry on file. */
  aceito: boolean;
  /** A shot was taken and not yet sent. */
  exibeBotao: boolean;
  /** Sent in this visit. */
  enviou: boolean;
  /** The card's own shot (base64 JPEG, no prefix); empty when none waits. */
  imageDataBase64: string;
}

export function ehTipoDocumento(tipo: unknown): tipo is TipoDocumento {
  return (TIPOS_DOCUMENTO as readonly unknown[]).includes(tipo);
}

/** A shot as an image address for the screen. */
export function comoImagem(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}

/** The entries of a record's documents on file that can be read; no list counts as an empty one. */
export function documentosNoArquivo(lista: unknown): DocumentoDigitalizado[] {
  return comoLista(lista, eRegistro<DocumentoDigitalizado>);
}

/**
 * The cards and the certificates on file as the handed list has them: each
 * entry of a card's kind fills that card (the last one of a kind decides);
 * the certificates keep the list's order.
 */
export function estadoInicial(lista: DocumentoDigitalizado[], urlImagens: string): {
  cartoes: CartaoDocumento[];
  certificadosEspecialista: DocumentoDigitalizado[];
} {
  const cartoes = TIPOS_DOCUMENTO.map<CartaoDocumento>(tipo => ({
    tipo, photo: APPCONST.photoDefault, temDigitalizado: false, aceito: false, exibeBotao: false, enviou: false,
    imageDataBase64: '',
  }));
  for (const documento of lista) {
    const cartao = cartoes.find(c => c.tipo === documento.tipoDocumento);
    if (!cartao) continue;
    cartao.photo = `${urlImagens}${documento.urlDocumento ?? ''}`;
    cartao.aceito = documento.documentoAceito === true;
    cartao.temDigitalizado = true;
  }
  const certificadosEspecialista = lista.filter(d => d.tipoDocumento === TIPO_ARQUIVO.copiaCertificado);
  return { cartoes, certificadosEspecialista };
}

/** What the specialist is shown for a failed upload or check. */
export type Desfecho =
  /** The server's plain-text confirmation: the send went through. */
  | { tipo: 'enviado'; texto?: string }
  | { tipo: 'info' | 'erro'; texto: unknown };

/**
 * The outcome of a failed call: a plain-text 200 is the server's
 * confirmation; 400 carries the server's text; 204 and 415 have their own
 * information texts; anything else is the generic error.
 */
export function desfechoDaFalha(error: Failure): Desfecho {
  const { alerts } = CADASTRO_ESPECIALISTA;
  switch (failureStatus(error)) {
    case 200: {
      const corpo = failureBody(error);
      const semCorpo = corpo === null || corpo === undefined || corpo === '';
      return semCorpo ? { tipo: 'enviado' } : { tipo: 'enviado', texto: String(corpo) };
    }
    case 400:
      return { tipo: 'erro', texto: failureBody(error) };
    case 204:
      return { tipo: 'info', texto: alerts.erroGenerico };
    case 415:
      return { tipo: 'info', texto: alerts.erroMidiaNaoSuportada };
    default:
      return { tipo: 'erro', texto: alerts.erroGenerico };
  }
}

/** The finish rule: five entries on file, of any kinds. */
export const MINIMO_DOCUMENTOS = 5;

export function etapaCompleta(documentos: readonly unknown[]): boolean {
  return documentos.length >= MINIMO_DOCUMENTOS;
}
