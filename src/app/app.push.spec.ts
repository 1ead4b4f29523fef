// The root module declares MyApp; the compiler needs to see it.
import './app.module';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { APPCONST } from '../config/app-const';
import { ConnectivityService } from '../providers/connectivity.service';
import { DeviceStore } from '../providers/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { CallLog, fakeToast } from '../testing';
import { DeviceService } from '../providers/device.service';
import { EspecialistaService } from '../providers/especialista.service';
import { DeviceInfoService } from '../providers/native/device-info.service';
import { NetworkService } from '../providers/native/network.service';
import { OpenedNotification, PushService } from '../providers/native/push.service';
import { SplashScreenService } from '../providers/native/splash-screen.service';
import { StatusBarService } from '../providers/native/status-bar.service';
import { fakeOneSignal } from '../providers/native/testing/plugin-fakes';
import { CustomAlert } from '../shared/alert/custom-alert';
import { ToastComponent } from '../shared/alert/toast';
import { MyApp } from './app.component';

/** `realPush`: the push facility itself, over the phone's OneSignal SDK that the test gives. */
function setup(android = false, realPush = false) {
  // One list shared by the push, alert, toast and device fakes, so a test can assert the order of
  // calls across services and not just within one.
  const log: string[] = [];
  const opened = new Subject<OpenedNotification>();
  const store = new MemoryDeviceStore();
  // A stored record with an id, there so that the registration test can show that `idConta` stays
  // empty even though an id is available.
  store.data.set('especialista', { id: 'esp-1', email: 'ana@zavi.test' });
  // `satisfies` rejects a key that PushService lacks, yet keeps the mock types, so a test can
  // still call `mockRejectedValue` on `getIds`. `getIds` writes nothing to the log; the handlers
  // log when they are installed, not when a notification arrives.
  const push = {
    initialize: vi.fn((id: string) => log.push(`initialize ${id}`)),
    displayForegroundNotifications: vi.fn(() => log.push('display in front')),
    handleNotificationReceived: vi.fn(() => { log.push('received'); return new Subject<unknown>(); }),
    handleNotificationOpened: vi.fn(() => { log.push('opened'); return opened; }),
    requestPermission: vi.fn(() => log.push('permission')),
    getIds: vi.fn(async () => ({ userId: 'player-1', pushToken: 'pt' })),
  } satisfies Partial<Record<keyof PushService, unknown>>;
  // `alertError` logs the text and drops the title; `confirmaAtualizacao` logs nothing and is
  // checked through its mock calls.
  const alert = {
    alertError: vi.fn(async (_t: string, text: unknown) => { log.push(`alertError ${text}`); }),
    confirmaAtualizacao: vi.fn(async () => undefined),
  };
  const toast = fakeToast(new CallLog(log));
  // The record is serialised at the moment of the call, because the component keeps one DeviceInfo
  // and fills it in place. The second value logged is the time limit in milliseconds that was
  // passed on.
  const device = { registerToken: vi.fn(async (d: unknown, limit?: number) => { log.push(`register ${JSON.stringify(d)} ${limit}`); }) };
  // The constructor calls `initializeApp`, which waits on `ready()` first. As this promise never
  // settles, nothing after that wait runs, which is why the status bar and splash screen fakes can
  // be empty objects.
  const platform = { ready: () => new Promise(() => undefined), is: vi.fn((name: string) => android && name === 'android') };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: DeviceStore, useValue: store },
      EspecialistaService,
      { provide: StatusBarService, useValue: {} },
      { provide: SplashScreenService, useValue: {} },
      { provide: ToastComponent, useValue: toast },
      realPush ? PushService : { provide: PushService, useValue: push },
      { provide: DeviceInfoService, useValue: { info: async () => ({ uuid: 'uuid-1', model: 'Pixel', platform: 'android' }) } },
      { provide: DeviceService, useValue: device },
      { provide: ConnectivityService, useValue: { isOffline: () => false } },
      { provide: NetworkService, useValue: { onConnect: () => undefined, onDisconnect: () => undefined } },
      { provide: CustomAlert, useValue: alert },
    ],
  });
  // the platform never reports ready: only the members under test run
  const app = TestBed.runInInjectionContext(() => new MyApp());
  // The fake has just the two members used here, so the cast has to go through `unknown`.
  return { app, log, opened, push, alert, device, platform: platform as unknown as Platform };
}

describe('MyApp: push service start', () => {
  it('starts the push service and installs its handlers in order', () => {
    const { app, log, platform } = setup();
    app.initializePushNotification(platform);
    // `toEqual` on the whole list also fails on an extra or repeated call. The permission request
    // comes last, after both handlers are in place.
    expect(log).toEqual([
      `initialize ${APPCONST.oneSignalAppId}`, 'display in front', 'received', 'opened', 'permission',
    ]);
  });

  it('on a phone, the body of a notification the user opens reaches the update invitation', () => {
    // Under test Capacitor would report the web platform; the stub makes it report a phone.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const sdkLog: string[] = [];
    const oneSignal = fakeOneSignal(sdkLog);
    // The fake SDK is placed on the global object before `initializePushNotification` runs, since
    // that call is what reaches for it.
    window.plugins = { OneSignal: oneSignal.sdk };
    try {
      const { app, alert, platform } = setup(true, true);
      app.initializePushNotification(platform);
      // The SDK keeps its own log, apart from the one in `setup`. The click listener is added
      // before permission is requested.
      expect(sdkLog).toEqual([
        `initialize ${APPCONST.oneSignalAppId}`, 'addEventListener click', 'addEventListener foregroundWillDisplay',
        'requestPermission false',
      ]);
      // The body is upper-cased to ATUALIZACAO ZAVI before the comparison, so mixed case matches;
      // `android` being true then selects the Android link.
      oneSignal.click('Atualizacao Zavi');
      expect(alert.confirmaAtualizacao).toHaveBeenCalledExactlyOnceWith('', APPCONST.notificaAtualizacao, APPCONST.linkAndroid);
    } finally {
      // Both the global and the stub outlive the test, so they are undone even when an expectation
      // throws; otherwise later tests would run as if on a phone.
      delete window.plugins;
      vi.restoreAllMocks();
    }
  });

  // Each row gives a label, the body, whether the platform is Android, and the link expected. With
  // `false`, `platform.is` answers no and the Apple link is chosen.
  it.each([
    ['small letters', 'atualizacao zavi', false, APPCONST.linkApple],
    ['mixed letters on Android', 'Atualizacao Zavi', true, APPCONST.linkAndroid],
    ['capitals', 'ATUALIZACAO ZAVI', false, APPCONST.linkApple],
  ])('invites to update for %s', (_what, body, android, link) => {
    const { app, opened, alert, platform } = setup(android);
    app.initializePushNotification(platform);
    opened.next({ body });
    expect(alert.confirmaAtualizacao).toHaveBeenCalledWith('', APPCONST.notificaAtualizacao, link);
  });

  // The handler upper-cases but neither trims nor strips accents: 'Atualização Zavi' becomes
  // 'ATUALIZAÇÃO ZAVI', and a blank at either end also breaks the exact match.
  it('ignores accents, trailing blanks, other bodies and missing bodies, and keeps listening', () => {
    const { app, opened, alert, platform } = setup();
    app.initializePushNotification(platform);
    for (const body of ['Atualização Zavi', 'atualizacao zavi ', ' atualizacao zavi', 'central de notificações', 'olá']) {
      opened.next({ body });
    }
    // An event without a body, and then no event at all: the optional access yields `undefined`
    // for both, and the string check returns before `toUpperCase` is reached.
    opened.next({});
    opened.next(undefined as unknown as OpenedNotification);
    expect(alert.confirmaAtualizacao).not.toHaveBeenCalled();
    // A matching body after all the ignored ones shows that the subscription is still alive.
    opened.next({ body: 'atualizacao zavi' });
    expect(alert.confirmaAtualizacao).toHaveBeenCalledTimes(1);
  });
});

describe('MyApp: registration at start-up', () => {
  // a frozen clock: the registration's own limit is what is left of the step's 15 s
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('registers with the player id, the device data and an empty idConta even when a record is stored', async () => {
    const { app, log } = setup();
    await app.RegistraTokenOneSignal();
    // The expectation compares JSON text, so the order of these keys matters as well as their
    // values.
    const record = { token: 'player-1', uuid: 'uuid-1', modelo: 'Pixel', plataforma: 'android', aplicativo: 'zavi-especialista', idConta: '' };
    // No fake time passes before the call, so the full 15000 ms is still left.
    expect(log).toEqual([`register ${JSON.stringify(record)} 15000`]);
  });

  // Each step catches its own failure, so the sequence continues: `getIds` rejects and the toast
  // shows, filling the record fails without a player id and raises the alert, and the untouched
  // record serialises as `{}`.
  it('without push ids: the toast, "Erro ao gerar token", then an empty record is still sent', async () => {
    const { app, log, push } = setup();
    push.getIds.mockRejectedValue(new Error('sem push'));
    await app.RegistraTokenOneSignal();
    expect(log).toEqual(['toast sem push', 'alertError Erro ao gerar token', 'register {} 15000']);
    expect(app.dataOneSignal).toBeUndefined();
  });

  // The limit covers waiting and sending together: ids that take 10 s leave 15000 - 10000 = 5000
  // ms for `registerToken`.
  it('bounds the whole step by 15 s: slow push ids leave the rest to the registration, hanging ones end it', async () => {
    const lenta = setup();
    lenta.push.getIds.mockImplementation(() => new Promise(r => setTimeout(() => r({ userId: 'p-1', pushToken: '' }), 10_000)));
    const passo = lenta.app.RegistraTokenOneSignal();
    await vi.advanceTimersByTimeAsync(10_000);
    await passo;
    expect(lenta.log).toEqual([expect.stringMatching(/^register \{"token":"p-1".* 5000$/)]);

    // TestBed refuses new configuration once something has been injected, so it is reset before
    // the second `setup`.
    TestBed.resetTestingModule();
    const parada = setup();
    parada.push.getIds.mockImplementation(() => new Promise(() => undefined));
    let fim = false;
    const outro = parada.app.RegistraTokenOneSignal().then(() => { fim = true; });
    // Checks the boundary exactly: still pending at 14999 ms, ended at 15000 ms although `getIds`
    // never answers.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(fim).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outro;
    expect(parada.log).toEqual([]);
  });

  // The step ends at 15 s, but the abandoned work goes on. At 20 s the ids arrive and the record
  // is filled; `restanteMs()` is then no longer positive, so it returns before `registerToken`.
  it('sends nothing when the push ids come after the limit', async () => {
    const { app, log, push } = setup();
    push.getIds.mockImplementation(() => new Promise(r => setTimeout(() => r({ userId: 'p-1', pushToken: '' }), 20_000)));
    const passo = app.RegistraTokenOneSignal();
    await vi.advanceTimersByTimeAsync(15_000);
    await passo;
    // Moves the clock to 20 s, when the late ids arrive; without this the empty log would prove
    // nothing about them.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(log).toEqual([]);
  });

  it('shows nothing and ends when the registration fails', async () => {
    const { app, log, device } = setup();
    // The rejection replaces the logging implementation, so the empty log below means that neither
    // a toast nor an alert followed the failure.
    device.registerToken.mockRejectedValue(new Error('offline'));
    await expect(app.RegistraTokenOneSignal()).resolves.toBeUndefined();
    expect(log).toEqual([]);
  });
});
