/** Texts of the login screen. */
export const LOGIN = {
  label: {
    textoEntrarConta: 'Entre na sua conta',
    textoEsqueciSenha: 'Esqueci minha senha',
  },
  validate: {
    messageInvalidMail: 'Ops! você deve informar um email válido.',
  },
  loading: {
    autenticando: 'Aguarde, realizando a sua autenticação...',
  },
  alerts: {
    erroGenerico: 'Erro ao realizar a sua autenicação.',
  },
} as const;
