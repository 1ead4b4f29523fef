/** Cancel request: the typed reason, the order and the account that cancels. */
export class CancelamentoPedido {
  motivo = '';
  idPedido: string | number = '';
  idCancelamento?: string | number;
}
