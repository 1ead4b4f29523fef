/** Texts of the order history screen. */
export const MEUS_PEDIDOS = {
  pageTitle: 'Histórico de Pedidos',
  label: {
    labelNenhumPedido: 'Neste momento você não possui pedidos finalizados!',
    labelHistorico: 'VER HISTÓRICO DE PEDIDOS',
  },
  alerts: {
    erroGenerico: 'Erro ao carregar os seus pedidos finalizados.',
  },
  loading: {
    carregandoPedidosFinalizados: 'Aguarde, carregando os seus pedidos finaizados...',
  },
} as const;
