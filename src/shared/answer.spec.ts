/*
 * Checks the rules that turn an HTTP answer into a value, a list or a failure, using Angular's
 * testing backend. A request case starts its call first, then flushes an answer into the backend,
 * and only then awaits the promise. The last two cases hand values straight to `comoLista` and
 * need no request.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { comoLista, corpoDaResposta, eRegistro, listaDaResposta } from './answer';

describe('answer rules', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // A request left unmatched in the backend fails the case here.
  afterEach(() => backend.verify());

  it('turns a 204 into a failure with status 204 and no body', async () => {
    const pedido = corpoDaResposta(http.get<unknown>('/x', { observe: 'response' }));
    backend.expectOne('/x').flush(null, { status: 204, statusText: 'No Content' });
    // The rejection becomes a plain value to inspect; a call that resolved would give undefined
    // and fail the next check.
    const falha = await pedido.catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(HttpErrorResponse);
    expect((falha as HttpErrorResponse).status).toBe(204);
    expect((falha as HttpErrorResponse).error).toBeNull();
  });

  // Columns: case name, flushed body, expected value, expected list. The record gives `{ a: 1 }`
  // as a value but `[]` as a list.
  it.each([
    ['an empty 200', '', undefined, []],
    ['a record', { a: 1 }, { a: 1 }, []],
    ['a list', [1, 2], [1, 2], [1, 2]],
  ])('%s resolves as a value and as a list', async (_caso, corpo, valor, lista) => {
    const umValor = corpoDaResposta(http.get<unknown>('/v', { observe: 'response' }));
    backend.expectOne('/v').flush(corpo);
    expect(await umValor).toEqual(valor);

    const umaLista = listaDaResposta(http.get<unknown[]>('/l', { observe: 'response' }));
    backend.expectOne('/l').flush(corpo);
    expect(await umaLista).toEqual(lista);
  });

  it('counts anything but an array as an empty list', () => {
    // `{ length: 2 }` has a length but is no array, so it too gives `[]`.
    for (const valor of [undefined, null, '', 'x', 0, {}, { length: 2 }]) expect(comoLista(valor)).toEqual([]);
    expect(comoLista([{ id: 1 }])).toEqual([{ id: 1 }]);
  });

  it('with an entry test leaves out the entries that fail it', () => {
    // `null` and `[1]` are the close calls: `typeof` says 'object' for both, and `eRegistro`
    // excludes them by its other two tests.
    expect(comoLista([{ id: 1 }, null, 3, 'x', [1], { id: 2 }], eRegistro)).toEqual([{ id: 1 }, { id: 2 }]);
    expect(comoLista({ id: 1 }, eRegistro)).toEqual([]);
  });
});
