/** Texts of the password-reset screen. */
export const LOGIN = {
  pageTitle: '',
  label: {
    textoInformeEmail: 'Informe o seu E-mail',
  },
  loading: {
    enviandoEmail: 'Aguarde, enviando o e-mail para alteração de senha...',
  },
  alerts: {
    erroGenerico: 'Erro ao enviar o e-mail de alteração de senha.',
  },
} as const;
