import { APPCONST } from '../../../config/app-const';

/** Transaction status recorded on an order with the outcome of its charge. */
export const STATUS_TRANSACAO = {
  paga: APPCONST.faturaPaga,
  recusada: 'refused',
} as const;

/** The outcome of a charge, recorded on the order. */
export class PedidoIugu {
  nsu?: string;
  transactionId?: number;
  invoice_id?: string;
  lr?: string;
  message?: string;
  success?: boolean;
  url?: string;
  pdf?: string;
  transactionStatus?: string;
  numStatus?: number;
}
