/*
 * Checks the balance screen at three levels: the page with faked services, the HTTP client against
 * Angular's testing backend, and the pure rules for date, payload and last credit. The page tests
 * run through `tela`, whose stubbed query writes to the same log as the fakes, so one list shows
 * the order of menu, spinner, request and alert. The page is driven by calling `ngOnInit`
 * directly; no template is rendered. The clock is pinned for the page tests because the request
 * carries today's date.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EspecialistaService } from '../../providers/especialista.service';
import { fakes, provideFakes } from '../../testing';
import { ApiMeuSaldoService } from './meu-saldo.service';
import { MeuSaldoPage } from './meu-saldo';
import { PayloadSaldoConta } from './models/payload-saldo-conta';
import { textoDe } from '../../shared/texto';
import { dataDaConsulta, preenchePayload, ultimoCredito } from './saldo';

/**
 * Written out instead of read from the text table, so changing the text there makes these tests
 * fail.
 */
const GENERICO = 'Erro ao carregar o seu saldo.';
const ESPECIALISTA = { id: 'esp-1', live_api_token: 'tok-live-1' };
/**
 * Two credits around a debit: taking the first entry, the first credit or the last credit gives a
 * different letter for A and C, so the assertions can tell the rules apart.
 */
const ENTRADAS = [{ type: 'credit', amount: 'A' }, { type: 'debit', amount: 'B' }, { type: 'credit', amount: 'C' }];

/**
 * Builds the page over fresh fakes. An undefined `registro` leaves the store without a specialist,
 * which differs from storing an empty one. `saldo` is a function, so a rejecting promise is
 * created only when the query is really made.
 */
function tela(registro: unknown, saldo: () => Promise<unknown>) {
  const f = fakes();
  if (registro !== undefined) f.store.data.set('especialista', registro);
  const consulta = vi.fn(async (payload: PayloadSaldoConta) => {
    // Logs the payload as JSON at call time. The page reuses one payload object, so a reference
    // kept for later could show newer values.
    f.log.add(`request ${JSON.stringify(payload)}`);
    return saldo();
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      EspecialistaService,
      { provide: ApiMeuSaldoService, useValue: { SaldoContaEspecialista: consulta } },
    ],
  });
  // The page calls `inject` in its field initialisers, which works only inside an injection
  // context. The providers must be configured before this line, since construction already calls
  // the menu.
  const page = TestBed.runInInjectionContext(() => new MeuSaldoPage());
  const road = () => f.log.semProgressoDoCurso();
  return { page, f, consulta, road };
}

describe('MeuSaldoPage', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running normally, so awaiting `ngOnInit`
    // cannot hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. The time is local, as is the date the query derives
    // from it: 2020-05-01 in any zone.
    vi.setSystemTime(new Date(2020, 4, 1, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('road: menu off, menu on, spinner, the query with her token and today, spinner hidden; the last credit is the balance', async () => {
    const t = tela(ESPECIALISTA, async () => ENTRADAS);
    await t.page.ngOnInit();
    // The first "menu off" comes from the constructor, before `ngOnInit` starts; "menu on" follows
    // once the record has been read.
    expect(t.road()).toEqual([
      'menu off',
      'menu on',
      'spinner Aguarde, o seu saldo...',
      'request {"apiTokenEspecialista":"tok-live-1","dataCconsulta":"2020-05-01"}',
      'spinner hidden',
    ]);
    expect(t.page.especialistaSaldos).toEqual(ENTRADAS);
    expect(t.page.saldoConta).toBe('C');
  });

  // Neither answer holds a credit, so the loop in `ultimoCredito` assigns nothing. That is a
  // normal result, not a failure, hence no alert.
  it.each([
    ['an empty list', async () => []],
    ['only other types', async () => [{ type: 'debit', amount: 1 }]],
  ])('%s: no balance and no alert', async (_caso, saldo) => {
    const t = tela(ESPECIALISTA, saldo);
    await t.page.ngOnInit();
    expect(t.page.saldoConta).toBeUndefined();
    expect(t.f.alert.alertError).not.toHaveBeenCalled();
    expect(t.road().at(-1)).toBe('spinner hidden');
  });

  // A failed query keeps its status until `reportError` picks the dialog: the text body of a 400
  // is shown as sent, a 204 becomes an information, and the other two fall back to the screen's
  // own text.
  it.each([
    ['a 400 shows its body', new HttpErrorResponse({ status: 400, error: 'Token inválido' }), 'alert error Token inválido'],
    ['a 204 is an information', new HttpErrorResponse({ status: 204, error: null }), `alert info ${GENERICO}`],
    ['a 500 the generic text', new HttpErrorResponse({ status: 500, error: { message: 'x' } }), `alert error ${GENERICO}`],
    ['no answer at all the generic text', new HttpErrorResponse({ status: 0 }), `alert error ${GENERICO}`],
  ])('a failed query: %s, after the spinner; no cards, no balance', async (_caso, erro, alerta) => {
    const t = tela(ESPECIALISTA, () => Promise.reject(erro));
    await t.page.ngOnInit();
    // The last two log entries fix the order: the spinner has to be gone before the dialog opens.
    expect(t.road().slice(-2)).toEqual(['spinner hidden', alerta]);
    expect(t.page.especialistaSaldos).toEqual([]);
    expect(t.page.saldoConta).toBeUndefined();
  });

  it('without a stored record: the menu stays off, nothing is sent, the generic error shows', async () => {
    const t = tela(undefined, async () => ENTRADAS);
    await t.page.ngOnInit();
    expect(t.consulta).not.toHaveBeenCalled();
    // One "menu off" is from the constructor, the other from the missing record. `preenchePayload`
    // then throws inside the load's `try`, so the spinner still closes, and the alert shows the
    // generic text, not the thrown one.
    expect(t.road()).toEqual([
      'menu off', 'menu off', 'spinner Aguarde, o seu saldo...', 'spinner hidden', `alert error ${GENERICO}`,
    ]);
  });

  it('an unreadable store: its alert, then the query\'s own failure; the menu is left off', async () => {
    const t = tela(ESPECIALISTA, async () => ENTRADAS);
    // Makes the read of this key fail although the record is there. The page then skips its second
    // menu call, so "menu off" appears only once, and the null record makes the load fail too.
    t.f.store.failOn.get = new Set(['especialista']);
    await t.page.ngOnInit();
    expect(t.consulta).not.toHaveBeenCalled();
    expect(t.road()).toEqual([
      'menu off', 'alert error Erro ao carregar os dados da sua conta.',
      'spinner Aguarde, o seu saldo...', 'spinner hidden', `alert error ${GENERICO}`,
    ]);
  });
});

describe('ApiMeuSaldoService', () => {
  // Uses the real client class with a backend that holds each request until the test flushes it.
  function cliente() {
    TestBed.configureTestingModule({ providers: [ApiMeuSaldoService, provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(ApiMeuSaldoService), backend: TestBed.inject(HttpTestingController) };
  }
  const payload = Object.assign(new PayloadSaldoConta(), { apiTokenEspecialista: 't', dataCconsulta: '2020-05-01' });

  // The bodies show both filters: anything but a list becomes an empty list, and within a list
  // null, numbers, texts and nested lists are dropped, so five entries leave one.
  it.each([
    ['a list', ENTRADAS, ENTRADAS],
    ['no body', '', []],
    ['a record', { saldo: 1 }, []],
    ['a list with entries that are not records', [null, ENTRADAS[0], 7, 'x', [1]], [ENTRADAS[0]]],
  ])('POSTs the payload to iugu/saldo-conta; %s gives its entries', async (_caso, corpo, esperado) => {
    const { service, backend } = cliente();
    // Not awaited yet: the promise settles only after `flush`, so awaiting here would block the
    // test.
    const pedido = service.SaldoContaEspecialista(payload);
    // Matches only the end of the address, so the configured host does not matter.
    const req = backend.expectOne(r => r.url.endsWith('/api/zaviapp/v1/iugu/saldo-conta'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ apiTokenEspecialista: 't', dataCconsulta: '2020-05-01' });
    req.flush(corpo);
    expect(await pedido).toEqual(esperado);
    backend.verify();
  });

  it('a 204 reaches the screen as a failure with status 204', async () => {
    const { service, backend } = cliente();
    // The `catch` turns the rejection into a value that can be inspected, and is attached before
    // the flush so the rejection is never unhandled. `HttpClient` itself counts 204 as success;
    // the failure is made on top of it by `listaDaResposta`.
    const pedido = service.SaldoContaEspecialista(payload).catch((e: unknown) => e);
    backend.expectOne(() => true).flush(null, { status: 204, statusText: 'No Content' });
    expect(await pedido).toMatchObject({ status: 204 });
  });
});

describe('balance rules', () => {
  describe('the query date: the phone\'s own day, yyyy-MM-dd', () => {
    afterEach(() => { vi.unstubAllEnvs(); });

    // The zone cases sit on either side of midnight: 02:30 UTC is 23:30 of the day before in São
    // Paulo, and 16:00 UTC is 01:00 of the next day in Tokyo. A date cut from the UTC text would
    // be wrong in both.
    it.each([
      ['1 May 2020', 'UTC', '2020-05-01T12:00:00Z', '2020-05-01'],
      ['21 March 2020', 'UTC', '2020-03-21T00:00:00Z', '2020-03-21'],
      ['late on 31 December behind UTC (already 1 January in UTC)', 'America/Sao_Paulo', '2021-01-01T02:30:00Z', '2020-12-31'],
      ['early on 1 January ahead of UTC (still 31 December in UTC)', 'Asia/Tokyo', '2020-12-31T16:00:00Z', '2021-01-01'],
      ['a year below 1000 keeps four digits', 'UTC', '0999-02-03T12:00:00Z', '0999-02-03'],
    ])('%s', (_caso, tz, instante, esperado) => {
      vi.stubEnv('TZ', tz);
      expect(dataDaConsulta(new Date(instante))).toBe(esperado);
    });
  });

  describe('the balance is the amount of the last entry whose type is exactly "credit"', () => {
    // Each credit overwrites the one before: 10 is set, the debit is passed over, 7 replaces 10.
    // The type is compared strictly, without trimming or changing case, and null entries are
    // tolerated.
    it.each([
      ['credit A, debit B, credit C: C, never A plus C', [
        { type: 'credit', amount: 10 }, { type: 'debit', amount: 3 }, { type: 'credit', amount: 7 }], 7],
      ['an empty answer', [], undefined],
      ['only other types', [{ type: 'debit', amount: 3 }, { type: 'withdraw', amount: 1 }], undefined],
      ['"Credit" with a capital is no credit', [{ type: 'credit', amount: 'A' }, { type: 'Credit', amount: 'B' }], 'A'],
      ['" credit" with a blank is no credit', [{ type: ' credit', amount: 'B' }], undefined],
      ['an amount shown as sent, text included', [{ type: 'credit', amount: 'R$ 1.234,56' }], 'R$ 1.234,56'],
      ['entries that are no records are skipped', [null, { type: 'credit', amount: 5 }, undefined], 5],
    ])('%s', (_caso, entradas, saldo) => {
      expect(ultimoCredito(entradas)).toEqual(saldo);
    });
  });

  // Only texts and numbers are shown. Zero must give "0", so a plain truthiness check on the
  // amount would not do.
  it.each([
    ['a text, as sent', 'R$ 1.234,56', 'R$ 1.234,56'],
    ['a number, in its digits', 1234.5, '1234.5'],
    ['zero', 0, '0'],
    ['a record', { valor: 10 }, ''],
    ['a list', [10], ''],
    ['true', true, ''],
    ['null', null, ''],
    ['no amount', undefined, ''],
  ])('an amount that is %s shows %j', (_caso, amount, texto) => {
    expect(textoDe(amount)).toBe(texto);
  });

  it('the query carries the stored gateway token and the date; without a record it fails before any request', () => {
    const payload = new PayloadSaldoConta();
    preenchePayload(payload, { id: 'esp-1', live_api_token: 'tok-live' }, new Date(2020, 4, 1, 9));
    // Comparing the serialised text also fixes the field names, including the spelling
    // `dataCconsulta`, and their order, which follows the class's field declarations.
    expect(JSON.stringify(payload)).toBe('{"apiTokenEspecialista":"tok-live","dataCconsulta":"2020-05-01"}');
    expect(() => preenchePayload(new PayloadSaldoConta(), null, new Date())).toThrow();
  });
});
