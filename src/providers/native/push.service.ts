import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { cordovaPlugin, isNativePlatform } from './native-bridge';

export interface PushIds {
  userId: string;
  pushToken: string;
}

export interface OpenedNotification {
  /** The notification's payload body; may be missing. */
  body?: string;
}

/** A notification as the phone's push plugin reports it. */
interface OneSignalNotification {
  payload?: { body?: unknown };
}

/** The OneSignal Cordova plugin (window.plugins.OneSignal). */
interface OneSignalPlugin {
  startInit(appId: string, googleProjectNumber: string): OneSignalBuilder;
  enableSound(on: boolean): void;
  getIds(callback: (ids: { userId?: string; pushToken?: string } | null) => void): void;
  OSInFocusDisplayOption: { InAppAlert: number };
}

interface OneSignalBuilder {
  inFocusDisplaying(option: number): OneSignalBuilder;
  handleNotificationReceived(handler: (notification: OneSignalNotification) => void): OneSignalBuilder;
  handleNotificationOpened(handler: (opened: { notification?: OneSignalNotification }) => void): OneSignalBuilder;
  endInit(): void;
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
 * Push notifications (OneSignal). On a phone, the OneSignal plugin; in a
 * browser, a stand-in with a stable player id and the window events above.
 * Both notification streams are delivered inside Angular's zone.
 */
@Injectable()
export class PushService {
  private readonly zone = inject(NgZone);
  private readonly received = new Subject<unknown>();
  private readonly opened = new Subject<OpenedNotification>();
  private builder?: OneSignalBuilder;
  private listening = false;
  /** Player id of a browser whose storage cannot keep one. */
  private memoryPlayerId?: string;

  /** Looked up at each use: Cordova plugins register themselves after the app's script. */
  private get plugin(): OneSignalPlugin | undefined {
    return isNativePlatform() ? cordovaPlugin<OneSignalPlugin>('plugins.OneSignal') : undefined;
  }

  startInit(appId: string, googleProjectNumber: string): void {
    const plugin = this.plugin;
    if (plugin) {
      this.builder = plugin
        .startInit(appId, googleProjectNumber)
        .handleNotificationReceived(n => this.deliver(this.received, { body: bodyOf(n) }))
        .handleNotificationOpened(o => this.deliver(this.opened, { body: bodyOf(o?.notification) }));
      return;
    }
    if (isNativePlatform() || this.listening) return;
    this.listening = true;
    globalThis.addEventListener?.(PUSH_RECEIVED_EVENT, e => this.deliver(this.received, eventNotification(e)));
    globalThis.addEventListener?.(PUSH_OPENED_EVENT, e => this.deliver(this.opened, eventNotification(e)));
  }

  /** Notifications that arrive in the foreground show as an alert inside the app. */
  inFocusDisplayingInAppAlert(): void {
    const plugin = this.plugin;
    if (plugin && this.builder) {
      this.builder = this.builder.inFocusDisplaying(plugin.OSInFocusDisplayOption.InAppAlert);
    }
  }

  handleNotificationReceived(): Observable<unknown> {
    return this.received.asObservable();
  }

  handleNotificationOpened(): Observable<OpenedNotification> {
    return this.opened.asObservable();
  }

  enableSound(on: boolean): void {
    this.plugin?.enableSound(on);
  }

  endInit(): void {
    this.builder?.endInit();
    this.builder = undefined;
  }

  /** The player id and push token of this installation; fails with a message. */
  async getIds(): Promise<PushIds> {
    const plugin = this.plugin;
    if (plugin) return this.pluginIds(plugin);
    if (isNativePlatform()) throw new Error('Serviço de notificações indisponível neste aparelho.');
    if (readStorage(PUSH_FAIL_IDS_KEY) === '1') {
      throw new Error('Não foi possível obter o identificador de notificações.');
    }
    return { userId: this.browserPlayerId(), pushToken: '' };
  }

  private pluginIds(plugin: OneSignalPlugin): Promise<PushIds> {
    return new Promise((resolve, reject) => {
      // a plugin that never calls back must not hold up its caller
      const limite = setTimeout(
        () => reject(new Error('O serviço de notificações não respondeu.')), PUSH_IDS_LIMIT_MS);
      plugin.getIds(ids =>
        this.zone.run(() => {
          clearTimeout(limite);
          if (ids?.userId) resolve({ userId: ids.userId, pushToken: ids.pushToken ?? '' });
          else reject(new Error('O identificador de notificações ainda não está disponível.'));
        }),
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

function bodyOf(notification: OneSignalNotification | undefined): string | undefined {
  const body = notification?.payload?.body;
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
