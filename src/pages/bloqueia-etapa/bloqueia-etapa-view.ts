import { APPCONST } from '../../config/app-const';
import { BLOQUEIA_ETAPA } from './localization/bloqueia-etapa';

const { label } = BLOQUEIA_ETAPA;

export type IconeEtapa = 'alerta' | 'duvida';

export interface EtapaCadastro {
  textoHeaderPagina: string;
  textoSubHeaderPagina: string;
  icone: IconeEtapa;
  /** The forward button: only a status with a next step has one. */
  avanca: boolean;
}

/** Header and sub-header by status, tried in this order; the first match wins. */
const TEXTOS_POR_STATUS: ReadonlyArray<readonly [number, string, string]> = [
  [APPCONST.preCadastro, label.textoPreCadastro, label.textoSubHeaderSucesso],
  [APPCONST.Documentacao, label.textoHeaderDocumentacao, label.textoSubHeaderDocumentacao],
  [APPCONST.bloqueado, label.textoHeaderBloqueado, label.textoSubHeaderBloqueado],
  [APPCONST.retencao, label.textoHeaderRetencao, label.textoSubHeaderRetencao],
  [APPCONST.preAprovado, label.textoHeaderPreAprovado, label.textoSubHeaderPreAprovado],
  [APPCONST.reprovada, label.textoHeaderReprovado, label.textoSubHeaderReprovado],
];

const STATUS_ALERTA: readonly unknown[] = [APPCONST.bloqueado, APPCONST.reprovada];
const STATUS_COM_PROXIMA_ETAPA: readonly unknown[] = [APPCONST.Documentacao, APPCONST.preAprovado];

/** What the gate shows for a registration status (any value, or none). */
export function verificaEtapaProcesso(codigoStatus: unknown): EtapaCadastro {
  const linha = TEXTOS_POR_STATUS.find(([status]) => status === codigoStatus);
  return {
    textoHeaderPagina: linha?.[1] ?? label.textoHeaderNaoEncontrado,
    textoSubHeaderPagina: linha?.[2] ?? label.textoSubHeaderNaoEncontrado,
    icone: STATUS_ALERTA.includes(codigoStatus) ? 'alerta' : 'duvida',
    avanca: STATUS_COM_PROXIMA_ETAPA.includes(codigoStatus),
  };
}
