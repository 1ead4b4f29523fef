/** Texts of the entry screen. */
export const ENTRAR = {
  pageTitle: '',
  label: {
    textoEntrar: 'Bem-vindo(a) ao app da especialista',
    entrar: 'ENTRAR',
    cadastrese: 'CADASTRE-SE',
  },
} as const;
