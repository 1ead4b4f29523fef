import { Injectable, inject } from '@angular/core';
import { CONNECTION_NONE, NetworkService } from './native/network.service';
import { isNativePlatform } from './native/native-bridge';

/** Tells the start-up whether the phone is offline. */
@Injectable()
export class ConnectivityService {
  private readonly network = inject(NetworkService);
  /** True inside the phone's native shell, false in a plain browser. */
  readonly onDevice: boolean = isNativePlatform();

  isOnline(): boolean {
    return !this.isOffline();
  }

  isOffline(): boolean {
    if (this.onDevice && this.network.type) {
      return this.network.type === CONNECTION_NONE;
    }
    return !this.network.webViewOnline();
  }
}
