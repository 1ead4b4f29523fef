#!/usr/bin/env node
// Writes src/environments/environment.prod.ts, the settings of a build for a
// real server, from the builder's environment variables:
//
//   node scripts/configure-build.mjs && npx ng build --configuration production
//
// ZAVI_SERVER_URL is required (the server's root address). Every other value is
// optional; a missing page address or push id is written empty and listed as a
// warning. The marketplace's payment-gateway credentials (ZAVI_IUGU_API_TOKEN_TEST,
// ZAVI_IUGU_API_TOKEN_LIVE, ZAVI_IUGU_ACCOUNT_ID) are never written: no road of
// the app uses them, and anything in a bundle is readable by whoever holds the
// phone. Their fields are written empty; values given for them are ignored
// with a warning.
//
// `--out FILE` writes elsewhere (the script's own test uses it).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outArg = process.argv.indexOf('--out');
const OUT = outArg > 0 && process.argv[outArg + 1]
  ? path.resolve(process.argv[outArg + 1])
  : path.join(ROOT, 'src/environments/environment.prod.ts');
/** Settings that must never reach a bundle. */
const NEVER_WRITTEN = ['ZAVI_IUGU_API_TOKEN_TEST', 'ZAVI_IUGU_API_TOKEN_LIVE', 'ZAVI_IUGU_ACCOUNT_ID'];
const env = process.env;

function fail(message) {
  console.error(`configure-build: ${message}`);
  process.exit(1);
}

/** An absolute http(s) address, with a closing "/" when `folder` is set. */
function address(name, { required = false, folder = false, fallback = '' } = {}) {
  const raw = (env[name] ?? '').trim() || fallback;
  if (!raw) {
    if (required) fail(`${name} is required (an absolute http or https address)`);
    missing.push(name);
    return '';
  }
  let url;
  try {
    url = new URL(raw);
  } catch {
    fail(`${name} is not an address: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(`${name} must be an http or https address`);
  const text = url.href;
  return folder && !text.endsWith('/') ? `${text}/` : text;
}

function text(name, { pattern, hint, fallback = '', warn = true } = {}) {
  const value = (env[name] ?? '').trim() || fallback;
  if (!value) {
    if (warn) missing.push(name);
    return '';
  }
  if (pattern && !pattern.test(value)) fail(`${name} does not look right (${hint})`);
  return value;
}

const missing = [];
const server = address('ZAVI_SERVER_URL', { required: true, folder: true });

const settings = {
  production: true,
  baseUrlImage: server,
  baseUrlApi: `${server}api/zaviapp/v1/`,
  baseUrlApiIugu: address('ZAVI_IUGU_API_URL', { folder: true, fallback: 'https://api.iugu.com/v1/' }),
  baseUrlApiPagarme: address('ZAVI_PAGARME_API_URL', { folder: true, fallback: 'https://api.pagar.me/1/' }),
  baseUrlViaCep: address('ZAVI_VIACEP_URL', { folder: true, fallback: 'https://viacep.com.br/ws/' }),
  // the payment-gateway credentials: always empty (see the top of this file)
  account_id: '',
  api_token_test: '',
  api_token_live: '',
  urlTermoEspecialista: address('ZAVI_URL_TERMO_ESPECIALISTA'),
  canalEspecialista: address('ZAVI_CANAL_ESPECIALISTA'),
  urlPipefy: address('ZAVI_URL_PIPEFY'),
  oneSignalAppId: text('ZAVI_ONESIGNAL_APP_ID', {
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, hint: 'a UUID',
  }),
  googleProjectNumber: text('ZAVI_GOOGLE_PROJECT_NUMBER', { pattern: /^\d{12}$/, hint: '12 digits' }),
  linkAndroid: address('ZAVI_LINK_ANDROID'),
  linkApple: address('ZAVI_LINK_APPLE'),
  firebase: {
    apiKey: text('ZAVI_FIREBASE_API_KEY', { pattern: /^.{39}$/, hint: '39 characters' }),
    authDomain: text('ZAVI_FIREBASE_AUTH_DOMAIN'),
    databaseURL: address('ZAVI_FIREBASE_DATABASE_URL'),
    projectId: text('ZAVI_FIREBASE_PROJECT_ID'),
    storageBucket: text('ZAVI_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: text('ZAVI_FIREBASE_MESSAGING_SENDER_ID', { pattern: /^\d{12}$/, hint: '12 digits' }),
    appId: text('ZAVI_FIREBASE_APP_ID'),
  },
};

const source = `// Written by scripts/configure-build.mjs from the builder's environment; not in git.
import { ZaviEnvironment } from './settings';

export const environment: ZaviEnvironment = ${JSON.stringify(settings, null, 2)};
`;

writeFileSync(OUT, source);
console.log(`configure-build: wrote ${path.relative(ROOT, OUT)} for ${server}`);
const ignored = NEVER_WRITTEN.filter(name => (env[name] ?? '').trim() !== '');
if (ignored.length) {
  console.warn(`configure-build: ignored, never written into a bundle: ${ignored.join(', ')}`);
}
if (missing.length) console.warn(`configure-build: not given, left empty: ${missing.join(', ')}`);
