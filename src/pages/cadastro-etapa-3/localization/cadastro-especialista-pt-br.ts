/** Texts of registration step 3. */
export const CADASTRO_ESPECIALISTA = {
  pageTitle: 'Continuar Pré Cadastro Etapa / 3',
  label: {
    textoHeader: 'Informe abaixo quais são as suas especialidades',
    textoSuasEspecialidades: 'Marque no quadrado abaixo somente as especialidades que você atende.',
  },
  navParams: {
    criaEspecialistaApp: 'criaEspecialistaApp',
  },
} as const;
