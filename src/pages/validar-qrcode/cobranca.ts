import { APPCONST } from '../../config/app-const';
import { Pedido } from '../../models/pedido';
import { eRegistro } from '../../shared/answer';
import { ValorInvalidoError, centavos } from '../../shared/cents';
import { Failure, failureBody, failureStatus } from '../../shared/error-report';
import { temValor } from '../../shared/valor';
import {
  CobrancaDiretaData, CobrancaDiretaItem, CustomVariables, RespostaCobrancaDireta,
} from './models/cobranca-direta-data';

/**
 * The rules of the card charge, apart from the screen: the request body, the
 * reading of the gateway's answer, and what an answer (or its absence) tells
 * about whether the card was charged.
 */

/** An order that cannot be charged as it stands (amounts or receiver missing or invalid). */
export class PedidoSemCobrancaError extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = 'PedidoSemCobrancaError';
  }
}

/**
 * The direct charge of an order: its service at the total, less the voucher's
 * discount when there is one, paid to the order's specialist. Throws
 * `PedidoSemCobrancaError` for an order that cannot be charged.
 */
export function montaCobranca(pedido: Pedido): CobrancaDiretaData {
  let precoServico: number;
  let desconto: number;
  try {
    precoServico = centavos(pedido.valorTotal);
    desconto = centavos(pedido.totalDesconto);
  } catch (error) {
    if (error instanceof ValorInvalidoError) throw new PedidoSemCobrancaError('order without valid amounts');
    throw error;
  }
  if (precoServico < 0) throw new PedidoSemCobrancaError('order with a negative total');
  const recebedor = pedido.idEspecialista;
  if (!temValor(recebedor)) {
    throw new PedidoSemCobrancaError('order without the receiving specialist');
  }

  const servico = new CobrancaDiretaItem();
  servico.description = pedido.tipoServico ?? '';
  servico.quantity = 1;
  servico.price_cents = precoServico;

  const cobranca = new CobrancaDiretaData();
  cobranca.customer_id = pedido.customerIdIugu ?? '';
  cobranca.customer_payment_method_id = pedido.card_Id ?? '';
  cobranca.items.push(servico);

  const variavel = new CustomVariables();
  variavel.name = APPCONST.nameCustomVariables;
  variavel.value = recebedor;
  cobranca.custom_variables.push(variavel);

  if (desconto > 0) {
    const voucher = new CobrancaDiretaItem();
    voucher.description = pedido.voucher ?? '';
    voucher.quantity = 1;
    voucher.price_cents = -desconto;
    cobranca.items.push(voucher);
  }
  return cobranca;
}

/** What the charge's answer, or its failure, tells about the card. */
export type ResultadoCobranca =
  /** the gateway approved it */
  | { tipo: 'aprovada'; resposta: RespostaCobrancaDireta }
  /** the gateway refused the card (`success` false): nothing was charged */
  | { tipo: 'recusada'; resposta: RespostaCobrancaDireta }
  /** the server refused the request (a 4xx): nothing was charged */
  | { tipo: 'rejeitada'; erro: Failure }
  /** no answer, a lost connection, a 5xx, a success that cannot be read: the card may have been charged */
  | { tipo: 'desconhecida'; erro?: Failure };

/** Reads a charge's answer. */
export function resultadoDaResposta(resposta: unknown): ResultadoCobranca {
  if (!eRegistro(resposta)) return { tipo: 'desconhecida' };
  const corpo = resposta as RespostaCobrancaDireta;
  if (corpo.success === true) return { tipo: 'aprovada', resposta: corpo };
  if (corpo.success === false) return { tipo: 'recusada', resposta: corpo };
  // an answer that does not say whether the card went through
  return { tipo: 'desconhecida' };
}

/**
 * Reads a charge's failure. Only a refusal of the request itself (4xx, but
 * for a time limit) says that the card was not charged; anything else
 * (no answer, a reset, 5xx, a 2xx whose body is not JSON) leaves it open.
 */
export function resultadoDaFalha(erro: Failure): ResultadoCobranca {
  const status = failureStatus(erro);
  if (status !== undefined && status >= 400 && status < 500 && status !== 408) return { tipo: 'rejeitada', erro };
  return { tipo: 'desconhecida', erro };
}

/** The `Errors` of a gateway's 400 answer, when it carries them. */
export function errosDoGateway(erro: Failure): unknown {
  if (failureStatus(erro) !== 400) return undefined;
  let corpo = failureBody(erro);
  if (typeof corpo === 'string') {
    try {
      corpo = JSON.parse(corpo);
    } catch {
      return undefined;
    }
  }
  if (corpo && typeof corpo === 'object' && 'Errors' in corpo) return (corpo as { Errors: unknown }).Errors;
  return undefined;
}
