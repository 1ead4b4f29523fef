/** Texts of the finished-order card. */
export const PEDIDOS = {
  label: {
    labelTotal: 'Valor total',
    labelAtendimento: 'Local do atendimento',
    labelPedidoFinalizado: 'SERVIÇO FINALIZADO',
    textoNovoPedido: 'NOVO PEDIDO ACEITE - AGORA !',
  },
} as const;
