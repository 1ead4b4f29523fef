/** Texts of registration step 4, the account creation. */
export const CADASTRO_ESPECIALISTA = {
  pageTitle: 'Crie sua conta',
  label: {
    textoHeader: '\nPara você continuar o cadastro e salvar as etapas já respondidas, você precisa criar uma conta de\nEspecialista abaixo:\n',
    textoEmail: 'E-mail',
    textoEmailInvalido: 'Endereço de e-mail inválido.',
    textoDigiteSeuCpf: 'Digite o seu CPF',
    textoPassWord: 'Cadastre uma senha',
    textoTelefone: 'Número de celular',
    textoFooter: 'Após criar a sua conta, clique no botão entrar, digite seu\n'
      + 'e-mail e senha e continue seu cadastro. Todas as\n'
      + 'informações serão verificadas no seu primeiro acesso,\n'
      + 'incluindo o seu número de telefone.',
    textoConcorda: 'Ao continuar, você confirma que leu e concorda com',
    textoTermosCondicoes: 'Termos e condições',
  },
  loading: {
    criandoConta: 'Aguarde, criando a sua conta...',
  },
  alerts: {
    msgTermo: 'É necessário marcar termos e condições.',
    erroGenerico: 'Ocorreu algum tipo de erro.',
    erroCriaSubConta: 'Erro ao criar sua conta na iugu.',
    erroCriaContaZavi: 'Erro ao criar sua conta do zavi.',
    /** The existence check answered true: an account with this e-mail or CPF is already there. */
    contaJaExiste: 'Já existe uma conta com este e-mail ou CPF. Entre com o seu e-mail e senha para continuar o seu cadastro.',
  },
  navParams: {
    criaEspecialistaApp: 'criaEspecialistaApp',
  },
} as const;
