/** Texts of the main screen. */
export const TELA_PRINCIPAL = {
  pageTitle: 'Meus Pedidos',
  label: {
    novosPedidos: 'Novos Pedidos',
    pedidosCancelados: 'Cancelados',
    labelAceite: 'Neste momento você não possui pedidos para aceitar. Aguarde novos pedidos!',
    labelPedidosCacnelados: 'Neste momento você não possui pedidos cancelados!',
    puxarAtualizar: 'Atualizando',
    atualizando: 'Atualizando...',
  },
  alerts: {
    erroGenerico: 'Erro ao carregar os seus pedidos.',
  },
  loading: {
    textoPublicity: 'Aguarde, carregando as publicidades da pagina...',
    carregaPedidos: 'Aguarde, carregando os seus pedidos...',
    carregaPedidosCancelados: 'Aguarde, carregando pedidos cancelados...',
  },
} as const;
