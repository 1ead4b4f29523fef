/** Texts of registration step 2. */
export const CADASTRO_ESPECIALISTA = {
  pageTitle: 'Continuar Pré Cadastro Etapa / 2',
  label: {
    textoCep: 'CEP',
    textoLogradouro: 'Logradouro',
    textoNumero: 'Numero',
    textoComplemento: 'Complemento',
    textoBairro: 'Bairro',
    textoCidade: 'Cidade',
    textoEstado: 'Estado',
    textoCancelar: 'cancelar',
  },
  loading: {
    carregandoEstados: 'Aguarde, carregando os estados ...',
    carregandoCep: 'Aguarde, carregando o seu cep..',
  },
  alerts: {
    erroGenerico: 'Ocorreu algum tipo de erro para carregar os dados.',
    erroBuscaCep: 'Erro ao buscar o seu cep',
  },
  navParams: {
    criaEspecialistaApp: 'criaEspecialistaApp',
  },
} as const;
