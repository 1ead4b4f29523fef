/** Texts of the message list. */
export const CENTRAL_MENSAGEM = {
  pageTitle: 'Central de Mensagens via e-mail',
  label: {
    labelVazio: 'Não há mensagens a serem respondidas.',
    labelButton: 'NOVA MENSAGEM',
    labelEmail: 'Email:',
    labelPergunta: 'Pergunta:',
    labelResposta: 'Resposta:',
    /** Names of the envelope that tells an answered question from one still waiting. */
    labelRespondida: 'Pergunta respondida',
    labelSemResposta: 'Pergunta sem resposta',
  },
  alerts: {
    erroGenericoHttp: 'Erro as suas mensagens.',
    erroGenerico: 'Erro ao carregar as suas mensagens.',
    mensagemRespondida: 'mensagem já respondida!',
  },
  navParams: {
    carregaMensagem: 'carregaMensagem',
  },
} as const;
