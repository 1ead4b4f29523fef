/*
 * Collects fixed texts, codes, asset paths and build settings as constant objects for other code
 * to import. Values taken from environment are copied once, when the module loads, so a later
 * change there is not seen here. The "as const" makes every property read-only with a literal type
 * for the compiler, but freezes nothing at run time.
 */
import { environment } from '../environments/environment';

/**
 * The numeric codes are unique only within their group: 1 is Aprovado for a specialist but
 * numStatuFaturaRecuzada for a payment, so compare each with its own field. The percentages are
 * strings, '30' and '70', and need converting before arithmetic.
 */
export const APPCONST = {
  // texts and titles
  tituloNotificacao: '',
  titleEmpty: '',
  /** The title of the few alerts that carry one. */
  tituloZavi: 'ZaviApp',
  erroConexaoInternet: 'Ocorreu um erro.Verifique sua conexão com a internet ou tente novamente mais tarde',
  errorGeneric: { errorToken: 'Erro ao gerar token' },
  notificaAtualizacao:
    'Você sabia que nosso aplicativo atualizou? Clique na mensagem e atualize agora mesmo para a ultima versão e não perca as novidades. Com o Zavi você acontece!',
  ATUALIZACAO_ZAVI: 'ATUALIZACAO ZAVI',
  CENTRAL_NOTIFICACOES: 'CENTRAL DE NOTIFICAÇÕES',

  // toasts and inputs
  toastTimer: 7000,
  toastError: 'toast-error',
  toastSuccess: 'toast-success',
  toastDefault: 'toast-default',
  inputTypeText: 'text',
  inputTypePassword: 'password',

  // specialist status codes
  Aprovado: 1,
  bloqueado: 2,
  preCadastro: 6,
  Documentacao: 7,
  preAprovado: 8,
  retencao: 9,
  reprovada: 10,

  // payment codes of an order
  numStatuFaturaRecuzada: 1,
  numStatuFaturaPaga: 2,
  numStatuFaturaCancelada: 5,
  faturaPaga: 'paid',
  nameCustomVariables: 'id_recebedor',
  creditCard: 'credit_card',

  // registration
  commissionsPercent: '30',
  poupanca: 'Poupança',
  comissaoEspecialista: '70',
  horaAgendaNotificacao: 23,

  // images and names
  UrlImage: environment.baseUrlImage,
  imageDefault: '../../assets/imgs/foto-profissional.png',
  photoDefault: './assets/imgs/avatar.png',
  tokenNameZaviEspecialista: 'zavi-especialista',
  zaviEspecialista: 'zavi-especialista',

  // outside settings
  urlTermoEspecialista: environment.urlTermoEspecialista,
  canalEspecialista: environment.canalEspecialista,
  urlPipefy: environment.urlPipefy,
  oneSignalAppId: environment.oneSignalAppId,
  googleProjectNumber: environment.googleProjectNumber,
  linkAndroid: environment.linkAndroid,
  linkApple: environment.linkApple,

  // payment-gateway credentials of the marketplace: build-time settings only
  api_token_test: environment.api_token_test,
  api_token_live: environment.api_token_live,
  account_id: String(environment.account_id),
} as const;

/**
 * Comparisons with these values are case-sensitive: 'Android' would not match.
 */
export const PLATFORM = {
  android: 'android',
  ios: 'ios',
} as const;

/**
 * Key and value differ in the first letter, as in copiaRG and 'CopiaRG', so pass the value, not
 * the key.
 */
export const TIPO_ARQUIVO = {
  copiaRG: 'CopiaRG',
  copiaCNH: 'CopiaCNH',
  copiaCartao: 'CopiaCartao',
  copiaResidencia: 'CopiaResidencia',
  copiaCertificado: 'CopiaCertificado',
  editarCertificado: 'EditarCertificado',
} as const;
