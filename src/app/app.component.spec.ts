/*
 * Checks what MyApp does between the platform becoming ready and the first screen being drawn:
 * which page becomes the root, in what order the steps run, and what a failure changes. build()
 * creates the component over fake services and an in-memory store, then holds the start-up at two
 * gates. start() opens the first, platform readiness, and waits for app.started; desenha() opens
 * the second, the drawing of the first screen, on which the deferred clean-up waits. Tests seed
 * the store or make it fail before start(), then read the recorded calls and their order.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, Platform } from '@ionic/angular';
import { MyApp } from './app.component';
import { PrimeiraTela } from './primeira-tela';
// the screens are declared by the root module
import './app.module';
import { APPCONST } from '../config/app-const';
import { environment } from '../environments/environment';
import { DeviceStore } from '../providers/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { EspecialistaService } from '../providers/especialista.service';
import { ConnectivityService } from '../providers/connectivity.service';
import { DeviceService } from '../providers/device.service';
import { DeviceInfoService } from '../providers/native/device-info.service';
import { NetworkService } from '../providers/native/network.service';
import { PushService } from '../providers/native/push.service';
import { RealtimeDatabaseService } from '../providers/realtime-database.service';
import { SplashScreenService } from '../providers/native/splash-screen.service';
import { StatusBarService } from '../providers/native/status-bar.service';
import { CustomAlert } from '../shared/alert/custom-alert';
import { ToastComponent } from '../shared/alert/toast';
import { EntrarPage } from '../pages/entrar/entrar';
import { MeuSaldoPage } from '../pages/meu-saldo/meu-saldo';
import { MeusPedidosFinalizadosPage } from '../pages/meus-pedidos-finalizados/meus-pedidos-finalizados';
import { MinhaContaPage } from '../pages/minha-conta/minha-conta';
import { PodemosAjudarPage } from '../pages/podemos-ajudar/podemos-ajudar';
import { SliderIntroPagePage } from '../pages/slider-intro/slider-intro';
import { TelaPrincipalPage } from '../pages/tela-principal/tela-principal';

/**
 * The generic text expected when a store read fails; it is written out here so that a changed
 * wording in the app fails the test.
 */
const ERRO = 'Ocorreu algum tipo de erro.';
/**
 * A zero timeout fires after the promise callbacks already queued, so chains that can go on have
 * done so by then.
 */
const flush = () => new Promise(r => setTimeout(r, 0));

/**
 * stored seeds the store, while store passes in one already set to fail. registra stands in for
 * the device registration, which otherwise succeeds at once.
 */
interface Options {
  stored?: Record<string, unknown>;
  store?: MemoryDeviceStore;
  offline?: boolean;
  registra?: () => Promise<void>;
}

/** Builds MyApp over fakes; the start-up runs once `ready()` is called. */
function build(options: Options = {}) {
  const store = options.store ?? new MemoryDeviceStore();
  // Written straight into the data map, so seeding does not pass through the store's own methods.
  for (const [key, value] of Object.entries(options.stored ?? {})) store.data.set(key, value);
  // Filled in when MyApp calls platform.ready(), so start() depends on that call having been made
  // while the component was built.
  let ready!: () => void;
  const platform = { ready: () => new Promise<string>(r => (ready = () => r('dom'))) };
  // Keeps the callbacks MyApp registers, which lets a test play the network events by calling
  // them.
  const handlers: { online?: () => void; offline?: () => void } = {};
  const network = {
    onConnect: vi.fn((h: () => void) => (handlers.online = h)),
    onDisconnect: vi.fn((h: () => void) => (handlers.offline = h)),
  };
  // Looks at the option on each call and counts as online when it is not given.
  const connectivity = { isOffline: vi.fn(() => options.offline ?? false) };
  const alert = { alertError: vi.fn(async () => undefined), alertInfo: vi.fn(async () => undefined) };
  const statusBar = {
    overlaysWebView: vi.fn(async () => undefined),
    styleDefault: vi.fn(async () => undefined),
    backgroundColorByHexString: vi.fn(async () => undefined),
  };
  const splash = { hide: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
  // the first screen is drawn when the test says so
  let desenha!: () => void;
  // A promise settled from outside: whatever is passed to depois() stays queued until the test
  // calls desenha().
  const desenhada = new Promise<void>(r => (desenha = r));
  const primeiraTela = {
    desenhada,
    marca: vi.fn(),
    depois: (fn: () => void) => void desenhada.then(fn),
  };
  // Drops the injector of an earlier build, so no service instance or fake carries over between
  // tests.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: DeviceStore, useValue: store },
      EspecialistaService,
      { provide: StatusBarService, useValue: statusBar },
      { provide: SplashScreenService, useValue: splash },
      { provide: ConnectivityService, useValue: connectivity },
      { provide: NetworkService, useValue: network },
      { provide: CustomAlert, useValue: alert },
      { provide: ToastComponent, useValue: {} },
      { provide: PushService, useValue: {} },
      { provide: DeviceInfoService, useValue: {} },
      { provide: DeviceService, useValue: {} },
      { provide: PrimeiraTela, useValue: primeiraTela },
    ],
  });
  // The constructor gets no arguments; its services come through injection, which needs this
  // context. No template is rendered.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  // Without a template there is no ion-nav to bind, so a fake takes its place, and it must be
  // there before start() runs the root choice.
  const nav = { setRoot: vi.fn(async () => true) };
  app.nav = nav as unknown as IonNav;
  // push start and device registration are covered with their own work
  const push = vi.spyOn(app, 'initializePushNotification').mockImplementation(() => undefined);
  const registra = vi.spyOn(app, 'RegistraTokenOneSignal').mockImplementation(options.registra ?? (async () => undefined));
  // These two spies only record: the real store methods still run, so data and failures behave as
  // usual.
  const removed = vi.spyOn(store, 'removeItem');
  const read = vi.spyOn(store, 'getItem');
  return { app, nav, store, alert, statusBar, splash, network, handlers, connectivity, push, registra, removed, read,
    primeiraTela,
    // Waits for the whole start-up to finish. A test that wants to look at the middle of it must
    // keep the promise and await it later.
    start: async () => { ready(); await app.started; },
    /** The first screen is drawn: what waited for it runs. */
    desenha: async () => { desenha(); await flush(); } };
}

describe('MyApp start-up', () => {
  describe('root choice', () => {
    // An inactive record, used to show that its status plays no part in choosing the root.
    const record = { id: 'esp-1', nomeCompleto: 'Ana', codigoStatus: 9, ativo: false };
    // The intro flag is judged by truthiness: false, 0 and an empty text show the intro again,
    // while the text "false" counts as seen. The record only has to exist: even an empty text
    // under its key leads to the main screen, and nothing stored leads to the entry page.
    it.each([
      ['no intro flag, a record stored', { especialista: record }, SliderIntroPagePage],
      ['intro false', { introEspecialista: false, especialista: record }, SliderIntroPagePage],
      ['intro 0', { introEspecialista: 0 }, SliderIntroPagePage],
      ['intro empty text', { introEspecialista: '' }, SliderIntroPagePage],
      ['intro seen, no record', { introEspecialista: true }, EntrarPage],
      ['intro seen, a record of any status', { introEspecialista: true, especialista: record }, TelaPrincipalPage],
      ['intro "false" (a text), a record', { introEspecialista: 'false', especialista: record }, TelaPrincipalPage],
      ['intro 1, a text under "especialista"', { introEspecialista: 1, especialista: 'texto' }, TelaPrincipalPage],
      ['intro seen, an empty text under "especialista"', { introEspecialista: true, especialista: '' }, TelaPrincipalPage],
    ])('%s', async (_what, stored, root) => {
      const t = build({ stored });
      await t.start();
      // One call, so no other page is set as root on the way to the right one.
      expect(t.nav.setRoot).toHaveBeenCalledTimes(1);
      expect(t.nav.setRoot).toHaveBeenCalledWith(root);
      expect(t.app.rootPage).toBe(root);
      expect(t.alert.alertError).not.toHaveBeenCalled();
    });

    it('does not read the record before the intro was seen', async () => {
      const t = build({ stored: { especialista: record } });
      await t.start();
      // The seeded record would make a read succeed unnoticed, so the test looks at the keys asked
      // for as well as at the field.
      expect(t.read.mock.calls.map(c => c[0])).not.toContain('especialista');
      expect(t.app.dadosEspecialista).toBeUndefined();
    });

    it('keeps the stored record for the side menu', async () => {
      const t = build({ stored: { introEspecialista: true, especialista: record } });
      await t.start();
      expect(t.app.dadosEspecialista).toEqual(record);
    });
  });

  it('runs the steps in order, awaiting the registration before reading the store', async () => {
    // Leaves the registration pending until the test calls registered(), which makes the waiting
    // visible.
    let registered!: () => void;
    const t = build({ stored: { introEspecialista: true }, registra: () => new Promise<void>(r => (registered = r)) });
    const log: string[] = [];
    for (const name of ['loadMenus', 'checkInternetConnection', 'initializeFireBase', 'initializeStatusBar',
      'removeAllOldStorage', 'initializePageIntro', 'InitializeDataSpecialist'] as const) {
      // The real method is taken, bound to the app, before the spy replaces it; taken afterwards,
      // the wrapper would call itself for ever.
      const original = t.app[name].bind(t.app) as (...a: unknown[]) => unknown;
      vi.spyOn(t.app, name).mockImplementation(((...a: unknown[]) => { log.push(name); return original(...a); }) as never);
    }
    t.push.mockImplementation(() => void log.push('initializePushNotification'));
    // Fetches the pending registration set up above, so the logging version still returns its
    // promise.
    const registra = t.registra.getMockImplementation()!;
    t.registra.mockImplementation(() => { log.push('RegistraTokenOneSignal'); return registra(); });

    const started = t.start();
    // Lets the start-up run as far as it can, which is up to the registration.
    await flush();
    expect(log).toEqual(['loadMenus', 'checkInternetConnection', 'initializeFireBase', 'initializeStatusBar',
      'removeAllOldStorage', 'initializePushNotification', 'RegistraTokenOneSignal']);
    // Seven steps have run, yet the intro flag is unread and no root is set: both wait for the
    // registration.
    expect(t.read.mock.calls.map(c => c[0])).not.toContain('introEspecialista');
    expect(t.nav.setRoot).not.toHaveBeenCalled();

    registered();
    await started;
    // Skips the seven steps checked above; only the two that read the store may follow.
    expect(log.slice(7)).toEqual(['initializePageIntro', 'InitializeDataSpecialist']);
    expect(t.nav.setRoot).toHaveBeenCalledWith(EntrarPage);
  });

  it('goes on with the store when the device registration fails', async () => {
    // The rejection must be absorbed by the start-up: the flag is still read and, with no record
    // stored, the entry page opens.
    const t = build({ stored: { introEspecialista: true }, registra: async () => { throw new Error('offline'); } });
    await t.start();
    expect(t.nav.setRoot).toHaveBeenCalledWith(EntrarPage);
  });

  it('builds the six menu entries', async () => {
    const t = build();
    await t.start();
    // Compares the whole array, so order, titles and icons count too. Two entries open the same
    // main screen.
    expect(t.app.pages).toEqual([
      { title: 'Meus Pedidos', component: TelaPrincipalPage, icon: 'cart-plus' },
      { title: 'Meus Ganhos', component: MeuSaldoPage, icon: 'money' },
      { title: 'Minha Conta', component: MinhaContaPage, icon: 'cog' },
      { title: 'FAQ / Nossos Termos', component: TelaPrincipalPage, icon: 'file-text-o' },
      { title: 'Ajuda', component: PodemosAjudarPage, icon: 'user-o' },
      { title: 'Histórico de pedidos', component: MeusPedidosFinalizadosPage, icon: 'history' },
    ]);
  });

  it('sets the status bar, then hides the splash screen', async () => {
    const t = build();
    await t.start();
    expect(t.statusBar.overlaysWebView).toHaveBeenCalledWith(false);
    expect(t.statusBar.styleDefault).toHaveBeenCalled();
    expect(t.statusBar.backgroundColorByHexString).toHaveBeenCalledWith('#FFFFFF');
    // invocationCallOrder is one counter shared by all mocks, so calls to different fakes can be
    // compared.
    expect(t.splash.hide.mock.invocationCallOrder[0])
      .toBeGreaterThan(t.statusBar.backgroundColorByHexString.mock.invocationCallOrder[0]);
  });

  it('initialises the realtime-database client with the project settings', async () => {
    const t = build();
    await t.start();
    // Uses the real service from the injector, not a fake, and reads back the options its client
    // was created with.
    expect((await TestBed.inject(RealtimeDatabaseService).app()).options).toEqual(environment.firebase);
  });

  describe('obsolete keys', () => {
    // The order is part of the check, since the removals are compared with this list as a
    // sequence.
    const OLD = ['profissional', 'intro', 'deslogaApp', 'deslogaAppEspecialista', 'preCadastro', 'introEad'];

    it('removes the six keys in order, leaving the others', async () => {
      const stored = Object.fromEntries(OLD.map(k => [k, 'x']));
      const t = build({ stored: { ...stored, introEspecialista: true, indexSteper: 1 } });
      await t.start();
      // The removals wait for the first screen, so without this step none would have been
      // recorded.
      await t.desenha();
      expect(t.removed.mock.calls.map(c => c[0])).toEqual(OLD);
      expect([...t.store.data.keys()].sort()).toEqual(['@videosWatchEad', 'indexSteper', 'introEspecialista']);
    });

    it('skips the rest after a failed removal, and the root does not wait for them', async () => {
      const store = new MemoryDeviceStore();
      // Makes the removal of the third key fail; the attempt is still recorded.
      store.failOn = { remove: new Set(['deslogaApp']) };
      const t = build({ store, stored: { introEspecialista: true } });
      await t.start();
      await t.desenha();
      // The failed key is the last one tried: the three after it are left alone.
      expect(t.removed.mock.calls.map(c => c[0])).toEqual(['profissional', 'intro', 'deslogaApp']);
      expect(t.nav.setRoot).toHaveBeenCalledWith(EntrarPage);
    });

    it('chooses the root while a removal is still pending', async () => {
      const t = build({ stored: { introEspecialista: true } });
      // A removal that never settles, to prove that nothing before the root waits for it.
      t.removed.mockImplementation(() => new Promise<void>(() => undefined));
      await t.start();
      await t.desenha();
      expect(t.nav.setRoot).toHaveBeenCalledWith(EntrarPage);
      // One call, because each removal is awaited before the next begins.
      expect(t.removed).toHaveBeenCalledTimes(1);
    });
  });

  describe('after the first screen', () => {
    it('sets up the database, then removes the obsolete keys, only once the root is set and drawn', async () => {
      const t = build({ stored: { introEspecialista: true, preCadastro: 'x' } });
      // Replaced by an empty function, so the call and its place in the order are recorded without
      // setting up a database.
      const iniciar = vi.spyOn(TestBed.inject(RealtimeDatabaseService), 'iniciar').mockImplementation(() => undefined);
      await t.start();
      await flush();
      expect(t.nav.setRoot).toHaveBeenCalledWith(EntrarPage);
      expect(t.primeiraTela.marca.mock.invocationCallOrder[0]).toBeGreaterThan(t.nav.setRoot.mock.invocationCallOrder[0]);
      // Still not called after the flush, so this work waits for the drawing itself and not just
      // for the root to be set.
      expect(iniciar).not.toHaveBeenCalled();
      expect(t.removed).not.toHaveBeenCalled();

      await t.desenha();
      expect(iniciar).toHaveBeenCalledTimes(1);
      // The database comes before the first removal, so a failing or slow removal cannot hold it
      // back.
      expect(iniciar.mock.invocationCallOrder[0]).toBeLessThan(t.removed.mock.invocationCallOrder[0]);
      expect(t.store.data.has('preCadastro')).toBe(false);
    });

    it('a start-up that sets no root still lets the deferred work run', async () => {
      const store = new MemoryDeviceStore();
      // Fails the read of the flag, so the start-up ends without choosing a page.
      store.failOn = { get: new Set(['introEspecialista']) };
      const t = build({ store, stored: { introEspecialista: true } });
      await t.start();
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      // The mark is made even without a root; otherwise the work that waits for the first screen
      // would wait for ever.
      expect(t.primeiraTela.marca).toHaveBeenCalledTimes(1);
    });
  });

  describe('failures', () => {
    // The flag is seeded as seen, so in the second case its read succeeds and the start-up gets as
    // far as the failing record.
    it.each([
      ['the intro flag', 'introEspecialista'],
      ['the stored record', 'especialista'],
    ])('reading %s fails: the generic alert with an empty title, and no root', async (_what, key) => {
      const store = new MemoryDeviceStore();
      store.failOn = { get: new Set([key]) };
      const t = build({ store, stored: { introEspecialista: true } });
      await t.start();
      // Exactly one alert, so the failure is not reported a second time further up.
      expect(t.alert.alertError).toHaveBeenCalledTimes(1);
      expect(t.alert.alertError).toHaveBeenCalledWith('', ERRO);
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      // The field stays unset too, so no page is left chosen after the failure.
      expect(t.app.rootPage).toBeUndefined();
    });
  });

  describe('connectivity', () => {
    // Title and text as a fixed pair, so it can be spread into the expected arguments and compared
    // with recorded calls.
    const OFFLINE = ['ZaviApp', APPCONST.erroConexaoInternet] as const;

    it('offline at start: the "ZaviApp" alert, and the start-up goes on', async () => {
      const t = build({ offline: true, stored: { introEspecialista: true } });
      await t.start();
      expect(t.alert.alertError).toHaveBeenCalledWith(...OFFLINE);
      // Pins the exact wording users see, including the missing space after "erro.", so an edit to
      // the constant shows up here.
      expect(APPCONST.erroConexaoInternet)
        .toBe('Ocorreu um erro.Verifique sua conexão com a internet ou tente novamente mais tarde');
      expect(t.nav.setRoot).toHaveBeenCalledWith(EntrarPage);
    });

    it('every later "offline" event shows the alert again; "online" shows nothing', async () => {
      const t = build();
      await t.start();
      // A start while connected is silent, so the alerts counted below come from the events alone.
      expect(t.alert.alertError).not.toHaveBeenCalled();
      t.handlers.offline!();
      t.handlers.online!();
      t.handlers.offline!();
      // Two offline events around an online one give two alerts: nothing is held back as already
      // shown, and coming back adds none.
      expect(t.alert.alertError.mock.calls).toEqual([OFFLINE, OFFLINE]);
      // A single subscription; a second one would double the alert on each event.
      expect(t.network.onDisconnect).toHaveBeenCalledTimes(1);
    });
  });
});
