import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { OneSignalPlugin, OSNotification, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { isNativePlatform, semPonteNativa } from './native-bridge';

export interface PushIds {
  userId: string;
  pushToken: string;
}

export interface OpenedNotification {
  /** The notification's payload body; may be missing. */
  body?: string;
}

/**
 * Browser seams of the push facility (documented in the README):
 * - window events `zavi:push-received` and `zavi:push-opened` with
 *   `detail: { body }` deliver a received or opened notification once push
 *   has been started;
 * - the player id of this installation is kept under PUSH_PLAYER_ID_KEY;
 * - PUSH_FAIL_IDS_KEY = "1" in localStorage makes `getIds()` fail.
 */
export const PUSH_RECEIVED_EVENT = 'zavi:push-received';
export const PUSH_OPENED_EVENT = 'zavi:push-opened';
export const PUSH_PLAYER_ID_KEY = 'zavi.push.playerId';
export const PUSH_FAIL_IDS_KEY = 'zavi.push.failIds';
/** How long the phone's push plugin has to give the ids. */
export const PUSH_IDS_LIMIT_MS = 10_000;

/**
 * Push notifications (OneSignal). On a phone, the OneSignal SDK of the
 * onesignal-cordova-plugin package, which the phone build registers as
 * `window.plugins.OneSignal`; in a browser, a stand-in with a stable player
 * id and the window events above. Both notification streams are delivered
 * inside Angular's zone.
 */
@Injectable()
export class PushService {
  private readonly zone = inject(NgZone);
  private readonly received = new Subject<unknown>();
  private readonly opened = new Subject<OpenedNotification>();
  private listening = false;
  private displaying = false;
  /** Player id of a browser whose storage cannot keep one. */
  private memoryPlayerId?: string;

  /** Looked up at each use: Cordova plugins register themselves after the app's script. */
  private get sdk(): OneSignalPlugin | undefined {
    return isNativePlatform() ? globalThis.window?.plugins?.OneSignal : undefined;
  }

  /**
   * Starts the push service with the application id, and listens to the
   * notifications the user opens (the SDK keeps one opened before this until
   * a listener comes). Does nothing on a phone without the plugin: reading
   * the ids then fails.
   */
  initialize(appId: string): void {
    const sdk = this.sdk;
    if (sdk) {
      if (this.listening) return;
      this.listening = true;
      sdk.initialize(appId);
      sdk.Notifications.addEventListener('click', event =>
        this.deliver(this.opened, { body: bodyOf(event?.notification) }));
      return;
    }
    if (isNativePlatform() || this.listening) return;
    this.listening = true;
    globalThis.addEventListener?.(PUSH_RECEIVED_EVENT, e => this.deliver(this.received, eventNotification(e)));
    globalThis.addEventListener?.(PUSH_OPENED_EVENT, e => this.deliver(this.opened, eventNotification(e)));
  }

  /**
   * A notification that arrives while the app is in front is shown by the
   * phone as it shows any other, and reaches the received stream.
   */
  displayForegroundNotifications(): void {
    const sdk = this.sdk;
    if (!sdk || this.displaying) return;
    this.displaying = true;
    sdk.Notifications.addEventListener('foregroundWillDisplay', event => {
      // held back first, so that the SDK shows it once, on our word
      event.preventDefault();
      const notification = event.getNotification();
      notification.display();
      this.deliver(this.received, { body: bodyOf(notification) });
    });
  }

  handleNotificationReceived(): Observable<unknown> {
    return this.received.asObservable();
  }

  handleNotificationOpened(): Observable<OpenedNotification> {
    return this.opened.asObservable();
  }

  /**
   * Ends the start: asks the phone for the permission to show notifications
   * (the phone asks once; later starts get its kept answer at once). Without
   * it the installation has its ids but shows no notification.
   */
  requestPermission(): void {
    this.sdk?.Notifications.requestPermission(false).catch(() => {
      // a refused or failed request leaves push without notifications; nothing to show
    });
  }

  /** The player id and push token of this installation; fails with a message. */
  async getIds(): Promise<PushIds> {
    const sdk = this.sdk;
    if (sdk) return this.subscriptionIds(sdk);
    if (isNativePlatform()) throw semPonteNativa('Serviço de notificações indisponível neste aparelho.');
    if (readStorage(PUSH_FAIL_IDS_KEY) === '1') {
      throw new Error('Não foi possível obter o identificador de notificações.');
    }
    return { userId: this.browserPlayerId(), pushToken: '' };
  }

  /**
   * The ids of the push subscription. On a first start the SDK has none until
   * OneSignal has registered the installation: its change event brings it,
   * within the same time limit.
   */
  private subscriptionIds(sdk: OneSignalPlugin): Promise<PushIds> {
    const subscription = sdk.User.pushSubscription;
    return new Promise<PushIds>((resolve, reject) => {
      let answered = false;
      let settled = false;
      const settle = (outcome: () => void) => this.zone.run(() => {
        if (settled) return;
        settled = true;
        clearTimeout(limite);
        subscription.removeEventListener('change', onChange);
        outcome();
      });
      const give = (userId: string, pushToken: string | null | undefined) =>
        settle(() => resolve({ userId, pushToken: pushToken ?? '' }));
      const onChange = (change: PushSubscriptionChangedState) => {
        const id = change?.current?.id;
        if (id) give(id, change.current.token);
      };
      // a plugin that never calls back must not hold up its caller
      const limite = setTimeout(() => settle(() => reject(new Error(answered
        ? 'O identificador de notificações ainda não está disponível.'
        : 'O serviço de notificações não respondeu.'))), PUSH_IDS_LIMIT_MS);

      subscription.addEventListener('change', onChange);
      Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]).then(
        ([id, token]) => {
          answered = true;
          if (id) give(id, token);
        },
        (error: unknown) => settle(() => reject(error instanceof Error
          ? error
          : new Error(String(error || 'Não foi possível obter o identificador de notificações.')))),
      );
    });
  }

  /** Generated once per installation and kept in the browser's storage. */
  private browserPlayerId(): string {
    const kept = readStorage(PUSH_PLAYER_ID_KEY);
    if (kept) return kept;
    const id = this.memoryPlayerId ?? newId();
    try {
      globalThis.localStorage.setItem(PUSH_PLAYER_ID_KEY, id);
    } catch {
      this.memoryPlayerId = id;
    }
    return id;
  }

  private deliver<T>(stream: Subject<T>, value: T): void {
    this.zone.run(() => stream.next(value));
  }
}

function bodyOf(notification: OSNotification | undefined): string | undefined {
  const body: unknown = notification?.body;
  return typeof body === 'string' ? body : undefined;
}

function eventNotification(event: Event): OpenedNotification {
  const body = (event as CustomEvent<{ body?: unknown } | null>).detail?.body;
  return { body: typeof body === 'string' ? body : undefined };
}

function readStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function newId(): string {
  if (typeof globalThis.crypto?.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}
