/** Texts of the premium orders page. */
export const TELA_PRINCIPAL = {
  pageTitle: 'Validar atendimento',
  label: {
    labelAceite: 'Neste momento você não possui pedidos para aceitar. Aguarde novos pedidos!',
    labelPedidosCacnelados: 'Neste momento você não possui pedidos cancelados!',
    labelHistorico: 'VER HISTÓRICO DE PEDIDOS',
    meusPedidos: 'MEUS PEDIDOS',
    cancelados: 'CANCELADOS',
    puxarAtualizar: 'Atualizando',
    atualizando: 'Atualizando...',
  },
  validate: {
    messageInvalidMail: 'Ops! você deve preencher o email.',
    messageInvalidSenha: 'Ops! você deve preencher o senha.',
  },
  loading: {
    carregandoPedidos: 'Aguarde, carregando os pedidos...',
    carregandoCancelados: 'Aguarde, carregando pedidos cancelados...',
  },
  alerts: {
    semEspecialista: 'Não foi possível ler os dados da especialista.',
  },
} as const;
