/** Texts of the premium order card. */
export const PEDIDOS = {
  label: {
    labelTotal: 'Valor total',
    textoNovoPedido: 'NOVO PEDIDO, CLIQUE AQUI E ACEITE AGORA!',
    labelAtendimento: 'Local do atendimento',
    labelPedidoFinalizado: 'SERVIÇO FINALIZADO',
  },
} as const;
