import { ZaviEnvironment } from './settings';

/**
 * Default build: everything points at the local marketplace stand-in, which
 * also serves the app, so the addresses follow the page's own origin.
 * A build for a real server replaces this file (see scripts/configure-build.mjs).
 */
const origin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
  ? location.origin
  : 'http://127.0.0.1:8100';

export const environment: ZaviEnvironment = {
  production: false,
  baseUrlImage: `${origin}/`,
  baseUrlApi: `${origin}/api/zaviapp/v1/`,
  baseUrlApiIugu: `${origin}/iugu-gateway/v1/`,
  baseUrlApiPagarme: `${origin}/pagarme-gateway/1/`,
  baseUrlViaCep: `${origin}/viacep/ws/`,
  account_id: '',
  api_token_test: '',
  api_token_live: '',
  urlTermoEspecialista: `${origin}/paginas/termos-especialista.html`,
  canalEspecialista: `${origin}/paginas/canal-especialista.html`,
  urlPipefy: `${origin}/paginas/formulario.html`,
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  googleProjectNumber: '000000000000',
  linkAndroid: `${origin}/paginas/loja-android.html`,
  linkApple: `${origin}/paginas/loja-apple.html`,
  firebase: {
    apiKey: 'local-stand-in-key-not-a-real-secret00',
    authDomain: '127.0.0.1',
    // the stand-in answers the realtime database on its own port too
    databaseURL: `${origin}?ns=zavi-local`,
    projectId: 'zavi-local',
    storageBucket: 'zavi-local.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
  },
  // invented company data for the local build
  empresa: {
    cnpj: '00.000.000/0001-00',
    nomeFantasia: 'Zavi App (demonstração)',
    endereco: 'Rua de Demonstração, 100',
    bairro: 'Centro',
    cep: '00000-000',
  },
};
