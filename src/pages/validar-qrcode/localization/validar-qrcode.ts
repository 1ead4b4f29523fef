/** Texts of the service validation screen. */
export const QRCODE = {
  label: {
    pedidoFinalizado: 'Pedido finalizado com sucesso.',
    erroPedido: 'Erro ao finalizaro seu pedido, tente novamente com outro cartão.',
    aguardandoResultado: 'Aguardando o resultado do pagamento...',
    meusPedidos: 'Meus Pedidos',
  },
  loading: {
    aguardePagamento: 'Aguarde, realizando o pagamento...',
  },
  alerts: {
    erroPlugin: 'Plugin não suportado',
    erroGenerico: 'Ocorreu algum tipo de erro.',
    leituraCancelada: 'A leitura do QR code foi cancelada. Nenhum pagamento foi realizado.',
    codigoOutroPedido: 'Este QR code não pertence a este pedido. Nenhum pagamento foi realizado.',
    pagamentoEmAndamento: 'Já existe um pagamento em andamento para este pedido. Aguarde o resultado antes de tentar novamente.',
    pagamentoNaoConfirmado:
      'Não foi possível confirmar o pagamento. Antes de cobrar de novo, confira no histórico de pedidos se ele foi realizado.',
    pagamentoNaoRegistrado:
      'O pagamento foi realizado, mas não foi possível registrá-lo no pedido. Toque em CHEGUEI e leia o QR code novamente para registrá-lo; o cartão não será cobrado de novo.',
  },
  confirmacao: {
    pergunta:
      'A última cobrança deste pedido não foi confirmada. Antes de cobrar de novo, confira no histórico de pedidos se ela foi realizada.',
    cobrarNovamente: 'Cobrar novamente',
    cancelar: 'Cancelar',
  },
} as const;
