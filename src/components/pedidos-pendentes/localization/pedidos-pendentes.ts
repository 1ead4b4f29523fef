/** Texts of the order card. */
export const PEDIDOS = {
  label: {
    labelTotal: 'Valor total',
    labelAtendimento: 'Local do atendimento',
    textoNovoPedido: 'NOVO PEDIDO, CLIQUE AQUI E ACEITE AGORA!',
    labelPedidoFinalizado: 'SERVIÇO FINALIZADO',
    pedidoAceito: 'Seu pedido foi aceito por uma especialista, aguarde o seu atendimento!',
    pedidoFinalizado: 'Seu pedido foi aceito por uma especialista, aguarde o seu atendimento!',
    pedidoCancelado: 'Seu pedido foi aceito por uma especialista, aguarde o seu atendimento!',
  },
  loading: {
    aguardeAceitarPedido: 'Aguarde, aceitando o pedido...',
  },
  alerts: {
    erroGenericoHttp: 'Erro ao carregar o seu saldo.',
    erroGenerico: 'Ocorreu algum tipo de erro ao aceitar o seu pedido.',
    pedidoCanceladoSucesso: 'Pedido cancelado com sucesso!',
    pedidoFinalizadoSucesso: 'Pedido finalizado com sucesso!',
    finalizarSemAtendimento: 'Você não pode finalizar um pedido, sem iniciar o seu atendimento!',
  },
} as const;
