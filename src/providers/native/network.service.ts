import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { isNativePlatform } from './native-bridge';

/** Connection type "none" means no connection. */
export const CONNECTION_NONE = 'none';

/** Network status: the connection type and "online"/"offline" events. */
@Injectable()
export class NetworkService {
  /** Last connection type the phone reported; empty when none is known. */
  type = '';

  constructor() {
    if (isNativePlatform()) {
      Network.getStatus()
        .then(s => (this.type = s.connectionType ?? ''))
        .catch(() => undefined);
      Network.addListener('networkStatusChange', s => (this.type = s.connectionType ?? '')).catch(
        () => undefined,
      );
    }
  }

  /** Whether the web view reports being online. */
  webViewOnline(): boolean {
    return globalThis.navigator?.onLine !== false;
  }

  onConnect(handler: () => void): void {
    this.listen('online', handler, true);
  }

  onDisconnect(handler: () => void): void {
    this.listen('offline', handler, false);
  }

  private listen(event: 'online' | 'offline', handler: () => void, connected: boolean): void {
    if (isNativePlatform()) {
      Network.addListener('networkStatusChange', s => {
        if (s.connected === connected) handler();
      }).catch(() => undefined);
    } else {
      globalThis.addEventListener?.(event, () => handler());
    }
  }
}
