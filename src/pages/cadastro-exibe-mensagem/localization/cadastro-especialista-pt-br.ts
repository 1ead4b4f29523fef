/** Texts of the confirmation after the account creation. */
export const CADASTRO_MENSAGEM = {
  pageTitle: '',
  label: {
    textoConcluidoSucesso: 'Recebemos o seu',
    textoPreCadastro: 'Pré cadastro!',
    textoSubHeaderSucessoNovo: '\nPara continuar o seu cadastro faça o login com\n'
      + 'seu e-mail e senha que você criou no passo anterior e aguarde nosso time de suporte\n'
      + 'entrar em contato com você em até 48 horas para continuar o seu cadastro. Clique no\n'
      + 'botão abaixo.\n',
    textoEntrar: 'ENTRAR',
  },
} as const;
