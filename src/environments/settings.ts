/**
 * Shape of the build-time settings. Every address and id the app needs from
 * outside lives here, so a build for a real server only swaps this table.
 */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** The operating company's legal data, shown on the company-information screen. */
export interface EmpresaSettings {
  /** Registration number (CNPJ). */
  cnpj: string;
  nomeFantasia: string;
  endereco: string;
  bairro: string;
  /** Postal code (CEP). */
  cep: string;
}

export interface ZaviEnvironment {
  production: boolean;
  /** Server root address, ending in "/"; prefix of relative image paths. */
  baseUrlImage: string;
  /** API base: the root address followed by "api/zaviapp/v1/". */
  baseUrlApi: string;
  baseUrlApiIugu: string;
  baseUrlApiPagarme: string;
  /** Public postal-code service base (ends in "/"). */
  baseUrlViaCep: string;
  account_id: string;
  api_token_test: string;
  api_token_live: string;
  urlTermoEspecialista: string;
  canalEspecialista: string;
  urlPipefy: string;
  oneSignalAppId: string;
  googleProjectNumber: string;
  linkAndroid: string;
  linkApple: string;
  firebase: FirebaseSettings;
  empresa: EmpresaSettings;
}
