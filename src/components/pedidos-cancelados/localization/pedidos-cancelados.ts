/** Texts of the cancelled-order card. */
export const PEDIDOS = {
  label: {
    labelTotal: 'Valor total',
    labelAtendimento: 'Local do atendimento',
    textoNovoPedido: 'NOVO PEDIDO ACEITE - AGORA !',
    labelPedidoFinalizado: 'SERVIÇO FINALIZADO',
  },
} as const;
