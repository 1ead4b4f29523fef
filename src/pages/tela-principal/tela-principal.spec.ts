/*
 * Checks the home screen's loading order, its failure handling, its segment bar and its carousel,
 * with the services, the menu, the alerts and the spinner replaced by mocks. Several mocks write
 * to one shared log, `calls`, so a test can compare spinner texts, requests and hides as a single
 * sequence. Most tests create the page class alone and call its methods; the segment bar and
 * carousel tests render the component. `reportError` and the list checks run for real, so the
 * alert texts seen here come out of them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonNav, MenuController } from '@ionic/angular';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { EspecialistaService } from '../../providers/especialista.service';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { TelaPrincipalPage } from './tela-principal';
import { TelaPrincipalService } from './tela-principal.service';

/**
 * `error` is the response body, under the name `HttpErrorResponse` gives it; the default null is a
 * failure without a text of its own.
 */
const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error, statusText: 'x' });

describe('TelaPrincipalPage', () => {
  // The mocks read this variable when they are called, so a test can assign a new array halfway
  // and log only what follows.
  let calls: string[];
  let spinnerUp: boolean;
  const service = {
    ListarPublicidades: vi.fn(), ListarPedidosEspecialista: vi.fn(), PedidosCanceladosEspecialista: vi.fn(),
  };
  const store = { getDataSpecialistLocalStorage: vi.fn() };
  const menu = { enable: vi.fn(async (flag: boolean) => { calls.push(`menu ${flag}`); }) };
  // Logs the text of an error alert without its title. `alertInfo` logs nothing and is checked by
  // its arguments.
  const alert = { alertError: vi.fn(async (_t: string, text: unknown) => { calls.push(`erro ${text}`); }), alertInfo: vi.fn() };
  const browser = { open: vi.fn() };
  // `spinnerUp` holds the effect of the last call, display or hide, so a test can tell whether a
  // spinner was left over the screen.
  const loading = {
    display: vi.fn(async (text: string) => { spinnerUp = true; calls.push(text); }),
    hide: vi.fn(async () => { spinnerUp = false; calls.push('hide'); }),
  };

  beforeAll(() => registerIcons());
  beforeEach(() => {
    // Clears the recorded calls but does not undo an answer that a test has set, so the default
    // answers are set again below before each test.
    vi.clearAllMocks();
    calls = [];
    spinnerUp = false;
    store.getDataSpecialistLocalStorage.mockResolvedValue({ id: 'esp-1' });
    // This default writes to the log itself. A test that swaps in `mockResolvedValue` or
    // `mockRejectedValue` loses the 'GET' entry, so its log is shorter.
    service.ListarPublicidades.mockImplementation(async () => { calls.push('GET publicidades'); return [{ imagem: 'imagens/p1.png', linkExterno: 'https://x.test' }]; });
    service.ListarPedidosEspecialista.mockImplementation(async (id: string) => { calls.push(`GET pedidos ${id}`); return [{ id: 'ped-1' }]; });
    service.PedidosCanceladosEspecialista.mockImplementation(async (id: string) => { calls.push(`GET cancelados ${id}`); return [{ id: 'ped-2' }]; });
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        { provide: TelaPrincipalService, useValue: service },
        { provide: EspecialistaService, useValue: store },
        { provide: MenuController, useValue: menu },
        { provide: CustomAlert, useValue: alert },
        { provide: InAppBrowserService, useValue: browser },
        { provide: Loading, useValue: loading },
        { provide: IonNav, useValue: { setRoot: vi.fn(), push: vi.fn() } },
      ],
    });
  });

  // The page's fields call `inject`, which works only in an injection context. No lifecycle hook
  // runs on a page made this way, so the tests call `ngOnInit` themselves.
  const tela = () => TestBed.runInInjectionContext(() => new TelaPrincipalPage());

  it('enters in order: record and menu, advertising, new orders; not the cancelled list', async () => {
    const page = tela();
    await page.ngOnInit();
    // The first 'hide' stands before the second spinner text: the advertising load is over before
    // the order load begins.
    expect(calls).toEqual([
      'menu true',
      'Aguarde, carregando as publicidades da pagina...', 'GET publicidades', 'hide',
      'Aguarde, carregando os seus pedidos...', 'GET pedidos esp-1', 'hide',
    ]);
    expect(page.segmentPrincipal).toBe('meuspedidos');
    expect(page.listaMeusPedidos).toEqual([{ id: 'ped-1' }]);
    expect(service.PedidosCanceladosEspecialista).not.toHaveBeenCalled();
  });

  it('takes a 204 (no body) or a malformed answer as an empty list, without an alert', async () => {
    service.ListarPublicidades.mockResolvedValue(null);
    // An object is not a list, so it becomes [] just as the null above does.
    service.ListarPedidosEspecialista.mockResolvedValue({ erro: 'x' });
    const page = tela();
    await page.ngOnInit();
    expect(page.publicidades).toEqual([]);
    expect(page.listaMeusPedidos).toEqual([]);
    expect(alert.alertError).not.toHaveBeenCalled();
  });

  it.each([
    ['500', httpError(500), 'erro Erro ao carregar os seus pedidos.'],
    ['400 with its body', httpError(400, 'Especialista inválida'), 'erro Especialista inválida'],
  ])('a failed advertising load (%s) is reported and the new orders still load', async (_n, failure, alerta) => {
    service.ListarPublicidades.mockRejectedValue(failure);
    const page = tela();
    await page.ngOnInit();
    expect(calls).toContain(alerta);
    // The last three entries are a complete order load, which shows that the failure was handled
    // inside the advertising step and did not end the entry sequence.
    expect(calls.slice(-3)).toEqual(['Aguarde, carregando os seus pedidos...', 'GET pedidos esp-1', 'hide']);
    expect(spinnerUp).toBe(false);
  });

  it('a 204 failure shows the generic text in an information alert', async () => {
    // Here the 204 arrives as a rejection, unlike the 204 answer with a null body, which counts as
    // an empty list.
    service.ListarPedidosEspecialista.mockRejectedValue(httpError(204));
    const page = tela();
    await page.ngOnInit();
    expect(alert.alertInfo).toHaveBeenCalledWith('', 'Erro ao carregar os seus pedidos.');
  });

  it('without a stored record: menu off, advertising loads, orders fail before sending', async () => {
    // A null record is a successful read, so entry goes on. The missing id then throws inside the
    // order load and is reported like a failed request, with the generic text and not the thrown
    // message.
    store.getDataSpecialistLocalStorage.mockResolvedValue(null);
    const page = tela();
    await page.ngOnInit();
    expect(calls[0]).toBe('menu false');
    expect(service.ListarPublicidades).toHaveBeenCalled();
    expect(service.ListarPedidosEspecialista).not.toHaveBeenCalled();
    expect(calls).toContain('erro Erro ao carregar os seus pedidos.');
    expect(spinnerUp).toBe(false);
  });

  it('stops silently when the device store cannot be read', async () => {
    // The failed read ends `ngOnInit` before the menu is touched, hence the empty log.
    store.getDataSpecialistLocalStorage.mockRejectedValue(new Error('store'));
    const page = tela();
    await page.ngOnInit();
    expect(calls).toEqual([]);
  });

  it('every tap on a segment reloads its list, each under its own spinner', async () => {
    const page = tela();
    await page.ngOnInit();
    // Drops the entries of the entry load, so that only the three taps are compared.
    calls = [];
    await page.onSegmento('cancelados');
    await page.onSegmento('cancelados');
    await page.onSegmento('meuspedidos');
    expect(calls).toEqual([
      'Aguarde, carregando pedidos cancelados...', 'GET cancelados esp-1', 'hide',
      'Aguarde, carregando pedidos cancelados...', 'GET cancelados esp-1', 'hide',
      'Aguarde, carregando os seus pedidos...', 'GET pedidos esp-1', 'hide',
    ]);
    expect(page.listaPedidosCancelados).toEqual([{ id: 'ped-2' }]);
  });

  it('the segment bar: a new selection (tap, drag or keyboard) loads once; a tap on the selected segment reloads it', async () => {
    const fixture = TestBed.createComponent(TelaPrincipalPage);
    // The first change detection runs `ngOnInit`; `whenStable` then waits for the loads it
    // started.
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const segment = () => el.querySelector('ion-segment')!;
    const botao = (value: string) => el.querySelector<HTMLElement>(`ion-segment-button[value="${value}"]`)!;
    const assentar = async () => { await fixture.whenStable(); fixture.detectChanges(); };
    // Imitates the event with which Ionic's segment reports a new value.
    const mudanca = (value: string) => segment().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    // Sent at the start of each simulated tap and left out for the drag or keyboard case, where
    // only the change is reported.
    const inicioToque = () => segment().dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Forgets the calls made on entry. From here the counts add up across the steps: the cancelled
    // list goes 1, 2 and, after the drag, 3.
    vi.clearAllMocks();

    // a tap on "Cancelados": the segment reports the change before the click
    inicioToque(); mudanca('cancelados'); botao('cancelados').click();
    await assentar();
    expect(service.PedidosCanceladosEspecialista).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('pedidos-cancelados')).toHaveLength(1);
    expect(el.querySelectorAll('pedidos-pendentes')).toHaveLength(0);

    // a tap on "Cancelados" again: no change reported, the click reloads
    inicioToque(); botao('cancelados').click();
    await assentar();
    expect(service.PedidosCanceladosEspecialista).toHaveBeenCalledTimes(2);

    // a tap on "Novos Pedidos" with the change reported after the click
    inicioToque(); botao('meuspedidos').click(); mudanca('meuspedidos');
    await assentar();
    expect(service.ListarPedidosEspecialista).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('pedidos-pendentes')).toHaveLength(1);

    // dragging the indicator or the keyboard: a change without a click
    mudanca('cancelados');
    await assentar();
    expect(fixture.componentInstance.segmentPrincipal).toBe('cancelados');
    expect(service.PedidosCanceladosEspecialista).toHaveBeenCalledTimes(3);
    expect(el.querySelectorAll('pedidos-cancelados')).toHaveLength(1);
  });

  it('a failed load keeps the list as it was', async () => {
    const page = tela();
    await page.ngOnInit();
    // Set only after entry has filled the list with 'ped-1'; the failing reload must leave that
    // entry in place.
    service.ListarPedidosEspecialista.mockRejectedValue(httpError(500));
    await page.onSegmento('meuspedidos');
    expect(page.listaMeusPedidos).toEqual([{ id: 'ped-1' }]);
  });

  it.each([
    ['new orders', 'doRefresh', 'ListarPedidosEspecialista'],
    ['cancelled orders', 'doRefreshCancelados', 'PedidosCanceladosEspecialista'],
  ] as const)('pull-to-refresh of %s closes the refresher after the load, also when it fails', async (_n, handler, op) => {
    const page = tela();
    await page.ngOnInit();
    service[op].mockRejectedValue(httpError(500));
    // Writes to the shared log, so the check below can see that the refresher closes after the
    // alert and not before it.
    const complete = vi.fn(() => calls.push('complete'));
    await page[handler]({ complete });
    expect(calls.slice(-2)).toEqual(['erro Erro ao carregar os seus pedidos.', 'complete']);
  });

  it('shows the carousel only with items, 200 px pictures from the image base, opening the link', async () => {
    const fixture = TestBed.createComponent(TelaPrincipalPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // The earlier pass drew the screen with empty lists; this one draws what the loads have stored
    // since.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const imgs = el.querySelectorAll<HTMLImageElement>('.publicidades img');
    expect(imgs).toHaveLength(1);
    // Only the end of the address is compared, because its start comes from the configured image
    // base.
    expect(imgs[0].getAttribute('src')).toMatch(/\/imagens\/p1\.png$/);
    expect(imgs[0].getAttribute('width')).toBe('200');
    imgs[0].click();
    expect(browser.open).toHaveBeenCalledWith('https://x.test');
    expect(el.querySelectorAll('pedidos-pendentes')).toHaveLength(1);

    // With no items the whole block must go, not just its pictures.
    fixture.componentInstance.publicidades = [];
    fixture.detectChanges();
    expect(el.querySelector('.publicidades')).toBeNull();
  });
});
