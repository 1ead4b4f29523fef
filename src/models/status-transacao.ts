import { APPCONST } from '../config/app-const';

/** Transaction status (`transactionStatus` of an order) recorded with the outcome of its charge. */
export const STATUS_TRANSACAO = {
  paga: APPCONST.faturaPaga,
  recusada: 'refused',
} as const;
