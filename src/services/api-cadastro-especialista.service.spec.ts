/*
 * Checks the HTTP contract of ApiCadastroEspecialista: the request a call sends, what it makes of
 * the answer, and which input it refuses before sending. Most tests build a module with setup,
 * start a call without awaiting it, take the request from pendente, flush an answer and only then
 * await the result. The body-parsing cases go through FakeXhr instead and await the call directly.
 * The sample bodies are shared by the tests, so a test must not change them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { ZaviResponseEadVideo } from '../models/zavi-video-ead';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideHttpComInterceptor } from '../testing/http';
import { LIMITE_RESPOSTA, LIMITE_RESPOSTA_MS } from '../shared/auth/token-refresh';
import { ApiCadastroEspecialista, LIMITE_UPLOAD_MS } from './api-cadastro-especialista.service';
import { CriaEspecialistaApp, CriaEspecialistaComSubConta } from './models/cria-especialista-app';
import { FormDataAnexos, FormDataOutroCertificado } from './models/form-data-anexos';
import { SubConta } from './models/sub-conta';
import { FakeXhr } from '../testing/fake-xhr';

const API = environment.baseUrlApi;
const VIACEP = environment.baseUrlViaCep;
/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets the
 * asynchronous steps in front of the backend move on.
 */
const tick = () => new Promise(resolve => setTimeout(resolve, 0));

/** The client with the app's interceptor in front of the testing backend. */
function setup(seed: Record<string, unknown> = {}) {
  const store = new MemoryDeviceStore();
  // The seed has to be in the store before a call starts, because the interceptor reads it while
  // the request is on its way.
  for (const [key, value] of Object.entries(seed)) store.data.set(key, value);
  TestBed.configureTestingModule({
    providers: [...provideHttpComInterceptor(store), ApiCadastroEspecialista],
  });
  const api = TestBed.inject(ApiCadastroEspecialista);
  const backend = TestBed.inject(HttpTestingController);

  /** The one pending request (the interceptor reads the store first). */
  async function pendente(): Promise<TestRequest> {
    // Polls for up to 50 ticks, as the number of asynchronous steps before the backend is not
    // fixed. A request that does not come ends in a clear error instead of a hanging test.
    for (let i = 0; i < 50; i++) {
      await tick();
      // match also takes what it finds off the controller's open list, so the caller must flush
      // the returned request itself; verify will no longer report it.
      const found = backend.match(() => true);
      if (found.length > 1) throw new Error(`${found.length} requests at once`);
      if (found.length === 1) return found[0];
    }
    throw new Error('no request');
  }
  return { api, backend, pendente };
}

// Fails a test that left a request nobody picked up. The null default lets a module without a
// testing controller pass through here.
afterEach(() => TestBed.inject(HttpTestingController, null)?.verify());

/**
 * Object.assign on a real instance keeps the defaults the class sets and overrides just the fields
 * named here.
 */
const draft = Object.assign(new CriaEspecialistaApp(), { nomeCompleto: 'ANA', email: 'ana@zavi.test' });
const criacao: CriaEspecialistaComSubConta = {
  ...draft, account_id: 'acc', live_api_token: 'live', test_api_token: 'test', user_token: 'user',
};
const subConta = Object.assign(new SubConta(), { name: 'ANA' });
const anexo = Object.assign(new FormDataAnexos(), { idEspecialista: 7, cpf: '1', tipoAnexo: 'CopiaRG', imagemBase64: 'AA==' });
const certificado = Object.assign(new FormDataOutroCertificado(), { idCertificado: 3, cpf: '1', imagemBase64: 'AA==' });
const resposta = Object.assign(new ZaviResponseEadVideo(), { answerName: 'Sim', idVideo: 4 });

type Chamada = (api: ApiCadastroEspecialista) => Promise<unknown>;

describe('ApiCadastroEspecialista: operations', () => {
  // Each row gives the name, the call, the verb, the full URL and the body. Two rows also pin how
  // input enters the path: '01310-100' loses its hyphen, and 'esp/1?x#y' becomes esp%2F1%3Fx%23y,
  // so an id cannot add a path segment, a query or a fragment.
  it.each<[string, Chamada, string, string, unknown]>([
    ['ListaEstados', a => a.ListaEstados(), 'GET', `${API}municipio/lista-estados`, null],
    ['ViaCep', a => a.ViaCep('01310-100'), 'GET', `${VIACEP}01310100/json/`, null],
    ['ValidaContaExistentePorEmailCpf', a => a.ValidaContaExistentePorEmailCpf(draft), 'POST',
      `${API}especialista/verifica-conta-existente-email-cpf`, draft],
    ['CriarSubContaIugu', a => a.CriarSubContaIugu(subConta), 'POST', `${API}iugu/cria-sub-conta`, subConta],
    ['CriaContaEspecialistaZavi', a => a.CriaContaEspecialistaZavi(criacao), 'POST', `${API}especialista/cria-especialista-app`, criacao],
    ['CriaAnexosApp', a => a.CriaAnexosApp(anexo), 'POST', `${API}especialista/upload/cria-anexos-app`, anexo],
    ['EditaOutrosCertificados', a => a.EditaOutrosCertificados(certificado), 'POST',
      `${API}especialista/upload/editar-certificado-app`, certificado],
    ['VerificaDocumentosDigitalizadosApp', a => a.VerificaDocumentosDigitalizadosApp('esp/1?x#y'), 'GET',
      `${API}especialista/verifica-documentos-digitalizados-app/esp%2F1%3Fx%23y`, null],
    ['ListaVideosEad', a => a.ListaVideosEad(), 'GET', `${API}especialista/videos-ead`, null],
    ['AnswerVideosEad', a => a.AnswerVideosEad(resposta), 'POST', `${API}especialista/answer-videos-ead`, resposta],
    ['AtivaEspecialista', a => a.AtivaEspecialista('esp/1'), 'PUT', `${API}especialista/ativa-especialista/esp%2F1`, null],
  ])('%s', async (_op, chamada, verbo, url, corpo) => {
    const { api, pendente } = setup();
    const resultado = chamada(api);
    const req = await pendente();
    expect(req.request.method).toBe(verbo);
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.body).toEqual(corpo);
    // GETs to the app's own API are answered with an array, because a list call may turn any other
    // body into [] and the final comparison would fail. The postal-code lookup is a GET too, but
    // it answers a single object.
    const lista = verbo === 'GET' && !url.startsWith(VIACEP);
    const answer = lista ? [{ id: 1 }] : { ok: 1 };
    req.flush(answer);
    await expect(resultado).resolves.toEqual(answer);
  });

  it('the SubConta body carries the name and the commission percent as text', () => {
    // Only name was assigned above, so the percent comes from SubConta itself. The JSON round trip
    // compares what would be serialized, not the instance.
    expect(JSON.parse(JSON.stringify(subConta))).toEqual({ name: 'ANA', commissions: { percent: '30' } });
  });

  it('uploads get a longer time limit than other requests', async () => {
    const { api, pendente } = setup();
    const upload = api.CriaAnexosApp(anexo);
    const req = await pendente();
    // The limit travels in the request's context, so it is read from there and no time has to
    // pass. The next check keeps the two constants in order should either be changed.
    expect(req.request.context.get(LIMITE_RESPOSTA)).toBe(LIMITE_UPLOAD_MS);
    expect(LIMITE_UPLOAD_MS).toBeGreaterThan(LIMITE_RESPOSTA_MS);
    req.flush('"ok"');
    await upload;
  });
});

describe('ApiCadastroEspecialista: answers', () => {
  // The ids here are the number 1, while the operations table passes strings; the route methods
  // take both.
  const todas: Array<[string, Chamada]> = [
    ['ListaEstados', a => a.ListaEstados()],
    ['ValidaContaExistentePorEmailCpf', a => a.ValidaContaExistentePorEmailCpf(draft)],
    ['CriaContaEspecialistaZavi', a => a.CriaContaEspecialistaZavi(criacao)],
    ['CriaAnexosApp', a => a.CriaAnexosApp(anexo)],
    ['VerificaDocumentosDigitalizadosApp', a => a.VerificaDocumentosDigitalizadosApp(1)],
    ['ListaVideosEad', a => a.ListaVideosEad()],
    ['AtivaEspecialista', a => a.AtivaEspecialista(1)],
  ];

  it.each(todas)('%s: a 204 fails with status 204 and no body', async (_op, chamada) => {
    const { api, pendente } = setup();
    // Turning the rejection into a value handles it before the flush and lets the error be
    // inspected. If the call wrongly succeeded, its result would fail the instance check below.
    const resultado = chamada(api).catch((e: unknown) => e);
    (await pendente()).flush(null, { status: 204, statusText: 'No Content' });
    const falha = await resultado;
    expect(falha).toBeInstanceOf(HttpErrorResponse);
    expect(falha).toMatchObject({ status: 204, error: null });
  });

  // Each row pairs a successful body with the value the caller gets. List calls fall back to [] on
  // an empty or non-list body, an empty activation answer gives undefined, and false stays false:
  // a falsy answer must not be mistaken for an empty one.
  it.each<[string, Chamada, string | number | boolean | object | null, unknown]>([
    ['ListaVideosEad, empty', a => a.ListaVideosEad(), '', []],
    ['ListaEstados, no list', a => a.ListaEstados(), { uf: 'SP' }, []],
    ['VerificaDocumentosDigitalizadosApp, a number', a => a.VerificaDocumentosDigitalizadosApp(1), 3, []],
    ['AtivaEspecialista, empty', a => a.AtivaEspecialista(1), '', undefined],
    ['ValidaContaExistentePorEmailCpf, false', a => a.ValidaContaExistentePorEmailCpf(draft), false, false],
  ])('%s', async (_caso, chamada, corpo, esperado) => {
    const { api, pendente } = setup();
    const resultado = chamada(api);
    (await pendente()).flush(corpo);
    await expect(resultado).resolves.toEqual(esperado);
  });

  it('a 400 of the sub-account route fails with the gateway errors as its body', async () => {
    const { api, pendente } = setup();
    const resultado = api.CriarSubContaIugu(subConta);
    (await pendente()).flush({ Errors: { name: ['inválido'] } }, { status: 400, statusText: 'Bad Request' });
    await expect(resultado).rejects.toMatchObject({ status: 400, error: { Errors: { name: ['inválido'] } } });
  });
});

describe('ApiCadastroEspecialista: ids in routes', () => {
  // Blank and missing ids would leave the route without its last segment or with a word such as
  // "undefined" in it. The dots matter because percent-encoding leaves them as they are, and a URL
  // parser resolves '.' and '..' as path steps.
  it.each(['', '  ', '.', '..', undefined, null, Number.NaN])('an id %s sends nothing', async id => {
    const { api, backend } = setup();
    await expect(api.VerificaDocumentosDigitalizadosApp(id as unknown as string)).rejects.toBeInstanceOf(Error);
    await expect(api.AtivaEspecialista(id as unknown as string)).rejects.toBeInstanceOf(Error);
    // Gives a request sent by mistake a turn to reach the backend before its absence is checked.
    await tick();
    backend.expectNone(() => true);
  });
});

describe('ApiCadastroEspecialista: postal-code lookup', () => {
  it('goes out without Authorization even with a token stored', async () => {
    // With a token and a specialist stored, a missing header shows that this address is left out,
    // not that there was nothing to send.
    const { api, pendente } = setup({ token: 'segredo', especialista: { id: 1, email: 'a@b.c' } });
    const endereco = api.ViaCep('01310100');
    const req = await pendente();
    expect(req.request.urlWithParams).toBe(`${VIACEP}01310100/json/`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ logradouro: 'Av. Paulista' });
    await expect(endereco).resolves.toEqual({ logradouro: 'Av. Paulista' });
  });

  // Everything but digits is dropped, wherever it stands: '013?10#1' keeps 013, 10 and 1 and gives
  // 013101. Length is not checked, so '12.3' still goes out as 123.
  it.each([
    ['01310-100/../../x', `${VIACEP}01310100/json/`],
    ['013?10#1', `${VIACEP}013101/json/`],
    ['12.3', `${VIACEP}123/json/`],
  ])('"%s" reaches the service only as its digits', async (digitado, url) => {
    const { api, pendente } = setup();
    const endereco = api.ViaCep(digitado);
    const req = await pendente();
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.url).not.toMatch(/[?#]|\/\.\./);
    req.flush({});
    await endereco;
  });

  it('a code without digits is not looked up', async () => {
    const { api, backend } = setup();
    // Stripping this input leaves no digits, so the call rejects instead of requesting a path with
    // an empty code.
    await expect(api.ViaCep('/?#.-')).rejects.toBeInstanceOf(Error);
    await tick();
    backend.expectNone(() => true);
  });
});


describe('ApiCadastroEspecialista: bodies that are not JSON', () => {
  function setupXhr() {
    // Answers here come from FakeXhr as raw text with a content type, so the body still has to be
    // parsed; a flushed body would skip that step.
    TestBed.configureTestingModule({
      providers: [...provideHttpComInterceptor(new MemoryDeviceStore(), 'navegador'), ApiCadastroEspecialista],
    });
    return TestBed.inject(ApiCadastroEspecialista);
  }

  // Text that is not JSON fails even with status 200, and the error must hold the raw text itself,
  // not Angular's object with error and text. A caller can therefore still read an upload's plain
  // confirmation from the failure. An empty list body is no failure and gives [].
  it.each<[string, Chamada, number, string, string, unknown]>([
    ['an upload confirmed in plain text', a => a.CriaAnexosApp(anexo), 200, 'Documento enviado com sucesso', 'text/plain',
      { ok: false, status: 200, body: 'Documento enviado com sucesso' }],
    ['a certificate confirmed in plain text', a => a.EditaOutrosCertificados(certificado), 200, 'Certificado alterado', 'text/plain',
      { ok: false, status: 200, body: 'Certificado alterado' }],
    ['an upload answered in JSON', a => a.CriaAnexosApp(anexo), 200, '{"ok":true}', 'application/json',
      { ok: true, value: { ok: true } }],
    ['a list answered with a page', a => a.ListaVideosEad(), 200, '<html></html>', 'text/html',
      { ok: false, status: 200, body: '<html></html>' }],
    ['a list answered empty', a => a.ListaVideosEad(), 200, '', 'application/json', { ok: true, value: [] }],
  ])('%s', async (_caso, chamada, status, text, type, esperado) => {
    // The answer is static state shared by the cases, so it is replaced whole before the call
    // starts.
    FakeXhr.answer = { status, statusText: 'OK', text, type };
    const api = setupXhr();
    // Folds success and failure into plain objects, so one comparison serves both kinds of row and
    // an unexpected outcome shows up in the ok flag.
    const resultado = await chamada(api).then(
      value => ({ ok: true, value }),
      (e: HttpErrorResponse) => ({ ok: false, status: e.status, body: e.error }),
    );
    expect(resultado).toEqual(esperado);
  });
});
