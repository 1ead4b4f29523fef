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
