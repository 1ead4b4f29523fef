/** Texts of registration step 1. */
export const CADASTRO_ESPECIALISTA = {
  pageTitle: 'Pré Cadastro Etapa / 1',
  label: {
    textoHeader: 'Que bom te ver por aqui!Faça o seu pré-cadastro abaixo para ser um(a) Zavi especialista',
    textoConfirmeSuasInformacoes: 'Confirme as suas informações.',
    textoNomeCompleto: 'Nome completo',
    textoSeuGenero: 'Marque no quadrado abaixo o seu gênero.',
    textoMasculino: 'Masculino',
    textoFeminino: 'Feminino',
  },
  alerts: {
    escolhaGenero: 'Escolha somente um gênero.',
  },
  navParams: {
    criaEspecialistaApp: 'criaEspecialistaApp',
  },
} as const;
