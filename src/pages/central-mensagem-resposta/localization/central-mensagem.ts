/** Texts of the answer form. */
export const CENTRAL_MENSAGEM = {
  pageTitle: 'Responder Pergunta',
  label: {
    resposta: 'Sua Resposta',
    botaoResponder: 'Responder',
  },
  loading: {
    respondendoMensagem: 'Aguarde, respondendo a sua pergunta...',
  },
  alerts: {
    mensagemResposta: 'Mensagem respondida com sucesso.',
    erroGenericoHttp: 'EErro ao enviar a sua mensagem.',
  },
} as const;
