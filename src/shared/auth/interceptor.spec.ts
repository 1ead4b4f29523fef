/*
 * Drives real `HttpClient` calls through the interceptor and checks what reaches the backend and
 * what comes back to the caller. A case seeds a memory store, starts a call, picks up the
 * resulting requests one by one and answers them by hand, so the order first try, refresh, repeat
 * is played out step by step. Store reads are asynchronous, so requests are waited for, not
 * expected at once. The later groups replace parts of this set-up: a hand-made handler, a fake XHR
 * under the browser client, and a fake clock for the time limit.
 */
import { HttpClient, HttpContext, HttpErrorResponse, HttpEvent, HttpEventType, HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { MemoryDeviceStore } from '../../testing/memory-device-store';
import { provideHttpComInterceptor } from '../../testing/http';
import { joinRoute } from '../route';
import { InterceptorProvider } from './interceptor';
import { LIMITE_RESPOSTA, LIMITE_RESPOSTA_MS } from './token-refresh';
import { FakeXhr } from '../../testing/fake-xhr';

const API = environment.baseUrlApi;
const PEDIDOS = joinRoute(API, 'pedidos/listar-pedidos-especialista/esp-1');
const REFRESH = joinRoute(API, 'login/especialista/refresh-token-especialista');
/**
 * The blanks and line break around the e-mail show whether the renewal trims it. The token inside
 * the record differs from the seeded `token` entries, so a header taken from the wrong place would
 * be noticed.
 */
const RECORD = { id: 'esp-1', email: '  ana@zavi.test \n', nomeCompleto: 'Ana', token: { accessToken: 'token-login' } };

/**
 * One timer turn: promise callbacks already queued run before it resolves. It needs the real
 * clock, so the fake-timer cases below do without it.
 */
const tick = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Call it once per case, before any other use of TestBed: the injects build the module, and
 * TestBed refuses to be configured after that.
 */
function setup(seed: Record<string, unknown> = {}) {
  const store = new MemoryDeviceStore();
  for (const [key, value] of Object.entries(seed)) store.data.set(key, value);
  TestBed.configureTestingModule({
    providers: provideHttpComInterceptor(store),
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);

  /** The next request the backend receives for `url` (the store reads come first). */
  async function next(url: string): Promise<TestRequest> {
    // Polls for up to 50 turns. `match` takes what it finds out of the backend's open list, so a
    // later call for the same address finds the repeat and not the first try again.
    for (let i = 0; i < 50; i++) {
      await tick();
      const found = backend.match(url);
      // Two requests at once for one address would mean a double send, so this fails loudly
      // instead of picking one.
      if (found.length > 1) throw new Error(`${found.length} requests for ${url} at once`);
      if (found.length === 1) return found[0];
    }
    throw new Error(`no request for ${url}`);
  }

  /** Settles a call and reports it as { ok, value } or { ok: false, error }. */
  function call<T>(promise: Promise<T>) {
    // Both outcomes are handled from the start, so a call that fails while the case is still
    // answering requests raises no unhandled rejection.
    return promise.then(value => ({ ok: true as const, value }), (error: unknown) => ({ ok: false as const, error }));
  }

  return { store, http, backend, next, call };
}

const unauthorized = { status: 401, statusText: 'Unauthorized' };

// The null default lets the hook pass when a case's module provides no testing backend; otherwise
// a request nobody matched fails the case.
afterEach(() => TestBed.inject(HttpTestingController, null)?.verify());

describe('InterceptorProvider: headers of the first try', () => {
  it('sends the stored token from the first try, one request only', async () => {
    const { http, next, call } = setup({ token: 'abc', especialista: RECORD });
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    const req = await next(PEDIDOS);
    expect(req.request.headers.get('Authorization')).toBe('Bearer abc');
    req.flush([{ id: 'ped-1' }]);
    expect(await result).toEqual({ ok: true, value: [{ id: 'ped-1' }] });
  });

  // The rows cover a missing token, an empty one, and three that `tokenValido` refuses; the last
  // has 1,048,576 characters against a limit of 8192.
  it.each([
    ['nothing stored', {}],
    ['a record but no token', { especialista: RECORD }],
    ['an empty token', { token: '' }],
    ['a token with a line break', { token: 'abc\nX-Outro: 1' }],
    ['a token outside Latin-1', { token: 'abc€' }],
    ['a token too long for a header', { token: 'a'.repeat(1024 * 1024) }],
  ])('adds no header with %s', async (_what, seed) => {
    const { http, next } = setup(seed);
    void firstValueFrom(http.post(PEDIDOS, { a: 1 })).catch(() => undefined);
    const req = await next(PEDIDOS);
    // Stricter than looking for Authorization alone: without a usable token the request carries no
    // added header of any kind.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({});
  });

  it('counts a failed store read as nothing stored and still sends', async () => {
    const { http, next, store, call } = setup({ token: 'abc', especialista: RECORD });
    // Both entries hold good values, so a header here could only come from a read that was meant
    // to fail.
    store.failOn.get = new Set(['token', 'especialista']);
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    const req = await next(PEDIDOS);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ ok: 1 });
    expect((await result).ok).toBe(true);
  });

  const api = new URL(API);
  const otherPort = new URL(API);
  // `port` is empty when the address uses its scheme's default, hence the 80: an empty port gives
  // 81, and 3000 gives 3001. Either way it differs from the API's.
  otherPort.port = String(Number(api.port || 80) + 1);
  // Each row fails a different comparison of `vaiParaServidor`. In the user info row the text
  // before the `@` is not the host, which follows it. The last row puts a 0 in place of the
  // closing slash, so a base path `/api/` gives `/api0/pedidos`, which begins with `/api` but not
  // with `/api/`.
  it.each([
    ['the postal-code service', joinRoute(environment.baseUrlViaCep, '01310100/json/')],
    ['the API host on another port', joinRoute(otherPort.href, 'pedidos')],
    ['another scheme', API.replace(/^https?:/, p => (p === 'http:' ? 'https:' : 'http:')) + 'pedidos'],
    ['a host that contains the API address', `http://evil.test/${API}pedidos`],
    ['a host whose name begins with the API host', API.replace(api.host, `${api.hostname}.evil.test`) + 'pedidos'],
    ['user info that hides another host', `${api.protocol}//${api.host}@evil.test${api.pathname}pedidos`],
    ['a path that only begins like the API path', `${api.origin}${api.pathname.replace(/\/$/, '')}0/pedidos`],
  ])('never sends the token to %s', async (_what, url) => {
    const { http, backend, call } = setup({ token: 'abc', especialista: RECORD });
    const result = call(firstValueFrom(http.get(url)));
    await tick();
    const req = backend.expectOne(url);
    expect(req.request.headers.has('Authorization')).toBe(false);
    // A 401 with a token and an e-mail stored is what starts a renewal for an API address, so here
    // only the address can hold it back.
    req.flush({ x: 1 }, unauthorized);
    const outcome = await result;
    expect(outcome.ok).toBe(false);
    // outside requests are never renewed either
    backend.expectNone(REFRESH);
  });
});

// URL parsing resolves the segments `.` and `..`, also when written `%2e`, so `/api/pedidos/..`
// would reach `/api/`, a different route from the one asked for. These cases expect such an
// address to fail before anything is sent.
describe('InterceptorProvider: addresses that resolve a segment away', () => {
  const api = new URL(API);
  it.each([
    ['a path that climbs out of the API path', `${api.origin}${api.pathname}../outro`],
    ['an id ".." in a list route', joinRoute(API, 'pedidos/listar-pedidos-especialista/', '..')],
    ['an id "." in a list route', joinRoute(API, 'pedidos/listar-pedidos-especialista/', '.')],
    ['an id ".." written "%2e%2E"', joinRoute(API, 'pedidos/listar-pedidos-especialista/', '%2e%2E')],
    ['an id ".." before a query', `${joinRoute(API, 'pedidos/', '..')}?a=1`],
    ['an outside service', joinRoute(environment.baseUrlViaCep, '..', 'json/')],
  ])('sends nothing for %s and fails once, without an answer', async (_what, url) => {
    const { http, backend, call } = setup({ token: 'abc', especialista: RECORD });
    const outcome = await call(firstValueFrom(http.get(url)));
    // Gives a request sent late the time to show up; without the wait the next check could pass
    // too early.
    await tick();
    // The predicate accepts every request, so a refresh would be caught as well.
    backend.expectNone(() => true);
    expect(outcome.ok).toBe(false);
    // Status 0 is Angular's mark for a request that got no answer, so callers see the same shape
    // as a lost connection.
    expect(outcome.ok ? undefined : (outcome.error as HttpErrorResponse).status).toBe(0);
  });

  it('sends dots inside a segment and in the query', async () => {
    const { http, next } = setup({ token: 'abc', especialista: RECORD });
    // Neither `a.b` nor `...` is a dot segment, and the `../x` comes after the `?`, where parsing
    // resolves nothing.
    const url = `${joinRoute(API, 'pedidos/a.b/...')}?volta=../x`;
    void firstValueFrom(http.get(url)).catch(() => undefined);
    (await next(url)).flush({});
  });
});

describe('InterceptorProvider: renewal after a 401', () => {
  it('renews with the stored e-mail, stores the new token and repeats once', async () => {
    const { http, next, store, call } = setup({ token: 'velho', especialista: RECORD });
    // A PUT with a body, so that the repeat can be shown to carry the same body as the first try.
    const result = call(firstValueFrom(http.put(PEDIDOS, { id: 'ped-1' })));

    (await next(PEDIDOS)).flush('expirado', unauthorized);
    const refresh = await next(REFRESH);
    expect(refresh.request.method).toBe('POST');
    // The e-mail arrives trimmed of the blanks and line break it has in `RECORD`; the other two
    // fields are sent empty.
    expect(refresh.request.body).toEqual({ email: 'ana@zavi.test', senha: '', uuIdCelular: '' });
    // The refresh still goes out with the old token, which stays the stored one until the answer
    // arrives.
    expect(refresh.request.headers.get('Authorization')).toBe('Bearer velho');
    refresh.flush({ accessToken: 'novo', outro: 1 });

    const repeat = await next(PEDIDOS);
    expect(repeat.request.body).toEqual({ id: 'ped-1' });
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer novo');
    // The testing backend shows headers as the interceptor left them. Angular derives a content
    // type only in its real backends, so this one was set explicitly on the repeat.
    expect(repeat.request.headers.get('Content-Type')).toBe('application/json');
    // Accept is missing because a token was stored at the first try; the next case shows the
    // opposite.
    expect(repeat.request.headers.has('Accept')).toBe(false);
    repeat.flush({ aceito: true });

    expect(await result).toEqual({ ok: true, value: { aceito: true } });
    expect(store.data.get('token')).toBe('novo');
    // Only the `token` entry changes: the record keeps its own `token-login`.
    expect(store.data.get('especialista')).toEqual(RECORD);
  });

  it('adds Accept to the repeat when no token was stored at first', async () => {
    const { http, next, call } = setup({ especialista: RECORD });
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    (await next(PEDIDOS)).flush(null, unauthorized);
    const refresh = await next(REFRESH);
    expect(refresh.request.headers.has('Authorization')).toBe(false);
    refresh.flush({ accessToken: 'novo' });
    const repeat = await next(PEDIDOS);
    expect(repeat.request.headers.get('Accept')).toBe('application/json');
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer novo');
    repeat.flush([]);
    expect((await result).ok).toBe(true);
  });

  it('keeps the type of an upload body on the repeat', async () => {
    const { http, next } = setup({ token: 'velho', especialista: RECORD });
    // The browser has to write the multipart type of a form itself, because it includes the
    // boundary. A type set on the repeat would leave the server unable to split the parts.
    const form = new FormData();
    form.append('arquivo', 'x');
    void firstValueFrom(http.post(PEDIDOS, form)).catch(() => undefined);
    (await next(PEDIDOS)).flush(null, unauthorized);
    (await next(REFRESH)).flush({ accessToken: 'novo' });
    const repeat = await next(PEDIDOS);
    // `toBe` asks for the very same form object, not a copy.
    expect(repeat.request.body).toBe(form);
    expect(repeat.request.headers.has('Content-Type')).toBe(false);
    repeat.flush({});
  });

  it('gives the repeat\'s own failure when the repeat is refused again, after one refresh', async () => {
    const { http, next, store, call } = setup({ token: 'velho', especialista: RECORD });
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    // The two 401 answers carry different texts, so the check below can tell which of them reached
    // the caller.
    (await next(PEDIDOS)).flush('primeira', unauthorized);
    (await next(REFRESH)).flush({ accessToken: 'novo' });
    (await next(PEDIDOS)).flush('segunda', unauthorized);
    const outcome = await result;
    expect(outcome.ok).toBe(false);
    expect((outcome as { error: HttpErrorResponse }).error.status).toBe(401);
    expect((outcome as { error: HttpErrorResponse }).error.error).toBe('segunda');
    // The new token stays stored although the repeat was refused: the refresh itself had
    // succeeded.
    expect(store.data.get('token')).toBe('novo');
  });

  // Each row leaves no e-mail to renew with; the blank one is empty once trimmed. The caller then
  // gets the original 401, text included.
  it.each([
    ['no record', { token: 'velho' }],
    ['a record without e-mail', { token: 'velho', especialista: { id: 'x' } }],
    ['a record with a blank e-mail', { token: 'velho', especialista: { id: 'x', email: '  ' } }],
  ])('does not renew with %s', async (_what, seed) => {
    const { http, next, call } = setup(seed);
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    (await next(PEDIDOS)).flush('sem registro', unauthorized);
    const outcome = await result;
    expect(outcome.ok).toBe(false);
    expect((outcome as { error: HttpErrorResponse }).error.error).toBe('sem registro');
  });

  // Each row supplies the function that answers the refresh. `{ token: 'x' }` fails because the
  // new token is read from `accessToken`, and the long one has 8193 characters, one more than
  // `tokenValido` allows.
  it.each([
    ['refused with 400', (r: TestRequest) => r.flush('e-mail desconhecido', { status: 400, statusText: 'Bad Request' })],
    ['refused with 401', (r: TestRequest) => r.flush(null, unauthorized)],
    ['answered empty', (r: TestRequest) => r.flush(null)],
    ['answered without a token', (r: TestRequest) => r.flush({ token: 'x' })],
    ['answered with a token too long for a header', (r: TestRequest) => r.flush({ accessToken: 'a'.repeat(8 * 1024 + 1) })],
    ['without a connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('gives the first 401 when the refresh is %s, token unchanged', async (_what, answer) => {
    const { http, next, store, backend, call } = setup({ token: 'velho', especialista: RECORD });
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    (await next(PEDIDOS)).flush('primeira', unauthorized);
    answer(await next(REFRESH));
    const outcome = await result;
    expect(outcome.ok).toBe(false);
    expect((outcome as { error: HttpErrorResponse }).error.status).toBe(401);
    expect((outcome as { error: HttpErrorResponse }).error.error).toBe('primeira');
    expect(store.data.get('token')).toBe('velho');
    // Waits a turn so that a stray repeat or second refresh would be in the backend before the
    // checks that there is none.
    await tick();
    backend.expectNone(PEDIDOS);
    backend.expectNone(REFRESH);
  });

  it('does not repeat when the new token cannot be stored', async () => {
    const { http, next, store, backend, call } = setup({ token: 'velho', especialista: RECORD });
    // Makes the write of the new token fail. Storing comes before repeating, so the caller gets
    // the first 401 and no repeat goes out.
    store.failOn.set = new Set(['token']);
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    (await next(PEDIDOS)).flush('primeira', unauthorized);
    (await next(REFRESH)).flush({ accessToken: 'novo' });
    const outcome = await result;
    expect((outcome as { error: HttpErrorResponse }).error.error).toBe('primeira');
    await tick();
    backend.expectNone(PEDIDOS);
  });

  it('renews concurrent requests each on its own', async () => {
    const { http, next, backend, store, call } = setup({ token: 'velho', especialista: RECORD });
    const urlA = joinRoute(API, 'pedidos/a');
    const urlB = joinRoute(API, 'pedidos/b');
    const a = call(firstValueFrom(http.get(urlA)));
    const b = call(firstValueFrom(http.get(urlB)));
    // Both first tries are in the backend before either is answered, so both were sent with the
    // old token and both must renew.
    const firstA = await next(urlA);
    const firstB = await next(urlB);
    firstA.flush(null, unauthorized);
    firstB.flush(null, unauthorized);
    await tick();
    await tick();
    // `next` would throw here, since it refuses two requests for one address; `match` takes both,
    // after two turns for the store reads.
    const refreshes = backend.match(REFRESH);
    expect(refreshes).toHaveLength(2);
    refreshes[0].flush({ accessToken: 'token-a' });
    refreshes[1].flush({ accessToken: 'token-b' });
    const repeatA = await next(urlA);
    const repeatB = await next(urlB);
    // Each repeat carries the token of its own refresh, even though both refreshes were answered
    // before either repeat was picked up.
    expect(repeatA.request.headers.get('Authorization')).toBe('Bearer token-a');
    expect(repeatB.request.headers.get('Authorization')).toBe('Bearer token-b');
    repeatA.flush('A');
    repeatB.flush('B');
    expect(await a).toEqual({ ok: true, value: 'A' });
    expect(await b).toEqual({ ok: true, value: 'B' });
    // Both renewals write the same entry, and the one answered last remains.
    expect(store.data.get('token')).toBe('token-b');
  });
});

describe('InterceptorProvider: outcomes', () => {
  // A 204 is still a success at this level; `corpoDaResposta` is what turns it into a failure for
  // its callers.
  it.each([
    ['a 204', null, { status: 204, statusText: 'No Content' }],
    ['an empty 200', null, { status: 200, statusText: 'OK' }],
  ])('passes %s on as a success without a value', async (_what, body, options) => {
    const { http, next, call } = setup({ token: 'abc' });
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    (await next(PEDIDOS)).flush(body, options);
    expect(await result).toEqual({ ok: true, value: null });
  });

  // Token and record are both stored, so a renewal would be possible; neither a 400 nor a 500
  // starts one.
  it.each([
    ['a 400 with a text', 'E-mail ou senha inválidos.', 400],
    ['a 500 with JSON', { message: 'falhou' }, 500],
  ])('passes %s on unchanged', async (_what, body, status) => {
    const { http, next, call } = setup({ token: 'abc', especialista: RECORD });
    const result = call(firstValueFrom(http.get(PEDIDOS)));
    (await next(PEDIDOS)).flush(body, { status, statusText: 'X' });
    const outcome = await result;
    expect((outcome as { error: HttpErrorResponse }).error.status).toBe(status);
    expect((outcome as { error: HttpErrorResponse }).error.error).toEqual(body);
  });

  it('passes on only the final response, not the client\'s intermediate events', async () => {
    const { http, next } = setup({ token: 'abc' });
    const events: HttpEvent<unknown>[] = [];
    // With `observe: 'events'` Angular would normally deliver a Sent event ahead of the response;
    // the list below must hold the response alone.
    const done = new Promise<void>(resolve => http.get(PEDIDOS, { observe: 'events' })
      .subscribe({ next: e => events.push(e), complete: () => resolve() }));
    (await next(PEDIDOS)).flush({ ok: 1 });
    await done;
    expect(events.map(e => e.type)).toEqual([HttpEventType.Response]);
  });

  it('turns a success answer whose body is not JSON into a failure with that status and the text', async () => {
    setup();
    // The interceptor is built by hand, and the injection context lets it resolve its dependencies
    // from the module that `setup` configured.
    const interceptor = TestBed.runInInjectionContext(() => new InterceptorProvider());
    // This is the shape Angular gives a 200 whose body failed to parse: `error` holds both the
    // SyntaxError and the raw text. The interceptor must reduce it to the text alone and keep the
    // status.
    const parseFailure = new HttpErrorResponse({
      status: 200, statusText: 'OK', url: PEDIDOS, error: { error: new SyntaxError('Unexpected token'), text: '<html>oops</html>' },
    });
    const outcome = await firstValueFrom(
      interceptor.intercept(new HttpRequest('GET', PEDIDOS), { handle: () => throwError(() => parseFailure) }),
    ).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(HttpErrorResponse);
    expect((outcome as HttpErrorResponse).status).toBe(200);
    expect((outcome as HttpErrorResponse).error).toBe('<html>oops</html>');
    // Angular writes the address into the message of an HttpErrorResponse, so this shows that the
    // rebuilt failure kept its `url`.
    expect((outcome as HttpErrorResponse).message).toContain(PEDIDOS);
  });
});


// Here the answers come from `FakeXhr`, so Angular's own body parsing takes part, which the
// testing backend skips.
describe('failure shape through the browser client', () => {
  function setupXhr() {
    TestBed.configureTestingModule({
      providers: provideHttpComInterceptor(new MemoryDeviceStore(), 'navegador'),
    });
    return TestBed.inject(HttpClient);
  }

  // The same kind of text fails under a 200 because it is not JSON, and under a 400 because of the
  // status; in both the caller finds it as `error`. An empty 200 is a success with null, and a
  // JSON body of a 400 arrives parsed.
  it.each([
    ['200 with a text', 200, 'Manutenção programada', 'text/plain', { ok: false, status: 200, body: 'Manutenção programada' }],
    ['200 empty', 200, '', 'application/json', { ok: true, value: null }],
    ['200 with JSON', 200, '{"a":1}', 'application/json', { ok: true, value: { a: 1 } }],
    ['400 with a text', 400, 'E-mail ou senha inválidos.', 'text/plain', { ok: false, status: 400, body: 'E-mail ou senha inválidos.' }],
    ['400 with JSON', 400, '{"erro":"x"}', 'application/json', { ok: false, status: 400, body: { erro: 'x' } }],
  ])('%s', async (_what, status, text, type, expected) => {
    // The answer is a static field shared by the cases, so each one sets its own before sending.
    FakeXhr.answer = { status, statusText: 'X', text, type };
    const http = setupXhr();
    const outcome = await firstValueFrom(http.get(PEDIDOS)).then(
      value => ({ ok: true, value }),
      (e: HttpErrorResponse) => ({ ok: false, status: e.status, body: e.error }),
    );
    expect(outcome).toEqual(expected);
  });

  it('sends to outside hosts through the same rule', async () => {
    FakeXhr.answer = { status: 200, statusText: 'OK', text: 'not json', type: 'text/html' };
    const http = setupXhr();
    // The address lies outside the API, yet the body that is not JSON still comes back as plain
    // text in `error`.
    const error = await firstValueFrom(http.get('https://outro.test/x')).catch((e: HttpErrorResponse) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toBe('not json');
  });
});

// These cases move a fake clock by hand. `next` and `tick` wait on `setTimeout`, which would not
// fire by itself here, so requests are fetched with `match` after a short advance.
describe('InterceptorProvider time limit', () => {
  it('a server that never answers gives the caller one failure without an answer, and the request is dropped', async () => {
    const { http, backend, call } = setup({ token: 'token-1' });
    // Installed before the call starts, so the timer of the limit is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const outcome = call(firstValueFrom(http.get(PEDIDOS)));
      // the store reads come first
      await vi.advanceTimersByTimeAsync(10);
      const pending = backend.match(PEDIDOS);
      expect(pending.length).toBe(1);
      // Ten milliseconds have already passed, so a limit that began with the request or with the
      // store reads is over after this step.
      await vi.advanceTimersByTimeAsync(LIMITE_RESPOSTA_MS);
      const result = await outcome;
      expect(result.ok).toBe(false);
      expect((result as { error: HttpErrorResponse }).error.status).toBe(0);
      // Shows that the request itself was given up, not merely that the caller stopped waiting.
      expect(pending[0].cancelled).toBe(true);
    } finally {
      // Runs after a failed check too; a fake clock left in place would stall later cases that use
      // `tick`.
      vi.useRealTimers();
    }
  });

  it('an outside service that never answers ends at the same limit', async () => {
    const { http, backend, call } = setup({ token: 'token-1' });
    const url = joinRoute(environment.baseUrlViaCep, '01310100/json/');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const outcome = call(firstValueFrom(http.get(url)));
      await vi.advanceTimersByTimeAsync(10);
      const pending = backend.match(url);
      expect(pending.length).toBe(1);
      // The limit also holds for an address that gets no token, although one is stored.
      expect(pending[0].request.headers.has('Authorization')).toBe(false);
      await vi.advanceTimersByTimeAsync(LIMITE_RESPOSTA_MS);
      const result = await outcome;
      expect(result.ok).toBe(false);
      expect((result as { error: HttpErrorResponse }).error.status).toBe(0);
      expect(pending[0].cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request may ask for a longer limit', async () => {
    const { http, backend, call } = setup({ token: 'token-1' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // The limit travels with the request in its context: this one may take three times the usual
      // time.
      const context = new HttpContext().set(LIMITE_RESPOSTA, LIMITE_RESPOSTA_MS * 3);
      const outcome = call(firstValueFrom(http.get(PEDIDOS, { context })));
      // Goes 10 ms past the usual limit but stays well under the tripled one, so only a request
      // that kept its own limit is still alive.
      await vi.advanceTimersByTimeAsync(LIMITE_RESPOSTA_MS + 10);
      const pending = backend.match(PEDIDOS);
      expect(pending.length).toBe(1);
      // `match` also returns cancelled requests, so the count above does not prove this one is
      // alive; `flush` does, because it throws on a cancelled request.
      pending[0].flush({ ok: true });
      expect(await outcome).toEqual({ ok: true, value: { ok: true } });
    } finally {
      vi.useRealTimers();
    }
  });
});
