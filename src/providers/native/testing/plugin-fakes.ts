import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { BarcodeScannerPlugin, ScanResult } from '@capacitor-mlkit/barcode-scanning';
import type {
  NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin, OSNotification, PushSubscriptionChangedState,
} from 'onesignal-cordova-plugin';

/*
 * Fakes of the phone plugins, shaped by the packages' own type declarations:
 * each fake names only methods the package declares (a wrong name does not
 * compile), and a facility that calls a method a fake leaves out fails its
 * test. Every call writes one line to the log.
 */

type Notifications = OneSignalPlugin['Notifications'];
type PushSubscription = OneSignalPlugin['User']['pushSubscription'];

/** A notification as the OneSignal SDK hands it over. */
export function fakeNotification(log: string[], body: string | undefined, notificationId = 'n-1'): OSNotification {
  const notification = {
    notificationId,
    body: body as string,
    display: () => { log.push(`display ${notificationId}`); },
  } satisfies Pick<OSNotification, 'notificationId' | 'body' | 'display'>;
  return notification as unknown as OSNotification;
}

/**
 * The OneSignal SDK (onesignal-cordova-plugin 5). `ids` is what the push
 * subscription answers (`answers: false`: it never answers); `click`,
 * `foreground` and `change` play the SDK's events.
 */
export function fakeOneSignal(log: string[]) {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const listen = (event: string, listener: (event: never) => void) => {
    log.push(`addEventListener ${event}`);
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
  };
  const emit = <T>(event: string, value: T) =>
    (listeners.get(event) ?? []).forEach(listener => (listener as (event: T) => void)(value));
  const ids = { id: 'player-1' as string | null, token: 'token-1' as string | null, answers: true, failure: undefined as unknown };
  const answer = <T>(value: () => T) => new Promise<T>((resolve, reject) => {
    if (!ids.answers) return;
    if (ids.failure !== undefined) reject(ids.failure);
    else resolve(value());
  });

  const notifications = {
    addEventListener: listen as Notifications['addEventListener'],
    requestPermission: async (fallbackToSettings?: boolean) => {
      log.push(`requestPermission ${fallbackToSettings}`);
      return true;
    },
  } satisfies Pick<Notifications, 'addEventListener' | 'requestPermission'>;

  const pushSubscription = {
    getIdAsync: () => answer(() => ids.id),
    getTokenAsync: () => answer(() => ids.token),
    addEventListener: (event: 'change', listener: (change: PushSubscriptionChangedState) => void) =>
      listen(`subscription ${event}`, listener as (event: never) => void),
    removeEventListener: (event: 'change', listener: (change: PushSubscriptionChangedState) => void) => {
      log.push(`removeEventListener subscription ${event}`);
      const key = `subscription ${event}`;
      listeners.set(key, (listeners.get(key) ?? []).filter(l => l !== listener));
    },
  } satisfies Pick<PushSubscription, 'getIdAsync' | 'getTokenAsync' | 'addEventListener' | 'removeEventListener'>;

  const user = { pushSubscription } satisfies Partial<Record<keyof OneSignalPlugin['User'], unknown>>;
  const sdk = {
    initialize: (appId: string) => { log.push(`initialize ${appId}`); },
    Notifications: notifications,
    User: user,
  } satisfies Partial<Record<keyof OneSignalPlugin, unknown>> & Pick<OneSignalPlugin, 'initialize'>;

  return {
    sdk: sdk as unknown as OneSignalPlugin,
    ids,
    listenerCount: (event: string) => listeners.get(event)?.length ?? 0,
    /** The user opens a notification. */
    click(body: string | undefined) {
      const event = { result: {}, notification: fakeNotification(log, body) } satisfies NotificationClickEvent;
      emit('click', event);
    },
    /** A notification arrives while the app is in front. */
    foreground(body: string | undefined) {
      const notification = fakeNotification(log, body);
      const event = {
        preventDefault: (discard?: boolean) => { log.push(`preventDefault ${discard ?? ''}`.trim()); },
        getNotification: () => notification,
      } satisfies Pick<NotificationWillDisplayEvent, 'preventDefault' | 'getNotification'>;
      emit('foregroundWillDisplay', event as unknown as NotificationWillDisplayEvent);
    },
    /** The SDK's push subscription changes (OneSignal registered the installation). */
    change(id: string, token: string) {
      const change = {
        previous: { optedIn: false },
        current: { id, token, optedIn: true },
      } satisfies PushSubscriptionChangedState;
      emit('subscription change', change);
    },
  };
}

/**
 * ML Kit's scanner (@capacitor-mlkit/barcode-scanning). `camera` is the
 * permission it answers, `moduleAvailable` Android's scanner module, `scan`
 * the scan's outcome.
 */
export function fakeMlkitScanner(log: string[]) {
  const state = {
    camera: 'granted' as Awaited<ReturnType<BarcodeScannerPlugin['requestPermissions']>>['camera'],
    moduleAvailable: true,
    scan: async (): Promise<ScanResult> => ({ barcodes: [] }),
  };
  const plugin = {
    requestPermissions: async () => { log.push('requestPermissions'); return { camera: state.camera }; },
    isGoogleBarcodeScannerModuleAvailable: async () => {
      log.push('isGoogleBarcodeScannerModuleAvailable');
      return { available: state.moduleAvailable };
    },
    installGoogleBarcodeScannerModule: async () => { log.push('installGoogleBarcodeScannerModule'); },
    scan: async (options?: Parameters<BarcodeScannerPlugin['scan']>[0]) => {
      log.push(`scan ${JSON.stringify(options)}`);
      return state.scan();
    },
  } satisfies Pick<BarcodeScannerPlugin,
    'requestPermissions' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule' | 'scan'>;
  return { plugin: plugin as unknown as BarcodeScannerPlugin, state };
}

/** The app launcher (@capacitor/app-launcher); `completed` is what opening answers. */
export function fakeAppLauncher(log: string[]) {
  const state = { completed: true };
  const plugin: AppLauncherPlugin = {
    canOpenUrl: async ({ url }) => { log.push(`canOpenUrl ${url}`); return { value: true }; },
    openUrl: async ({ url }) => { log.push(`openUrl ${url}`); return { completed: state.completed }; },
  };
  return { plugin, state };
}

/** The in-app browser (@capacitor/browser). */
export function fakeBrowser(log: string[]) {
  const plugin = {
    open: async ({ url }: { url: string }) => { log.push(`browser ${url}`); },
    close: async () => { log.push('browser close'); },
  } satisfies Pick<BrowserPlugin, 'open' | 'close'>;
  return plugin as unknown as BrowserPlugin;
}
