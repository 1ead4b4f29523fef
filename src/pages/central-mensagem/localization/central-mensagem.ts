/** Texts of the ask form. */
export const CENTRAL_MENSAGEM = {
  pageTitle: 'Realizar pergunta',
  label: {
    pergunta: 'Sua Pergunta',
    botaoEnviar: 'Enviar mensagem',
  },
  loading: {
    enviandomensagem: 'Aguarde, enviando sua mensagem...',
  },
  alerts: {
    mensagemEnviada: 'Mensagem enviada com sucess, aguarde a equipe do zavi entrar em contato ou responder seu e-mail.',
    erroGenericoHttp: 'EErro ao enviar a sua mensagem.',
    erroGenerico: 'Erro ao enviar a sua mensagem.',
  },
} as const;
