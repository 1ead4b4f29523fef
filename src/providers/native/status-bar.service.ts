/*
 * Outside a native platform each method returns before reaching the plugin. On a phone a rejected
 * plugin call becomes undefined, so an awaiting caller goes on and cannot tell that the bar kept
 * its look.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native-bridge';

/** Status bar of the phone; present and silent in a browser. */
@Injectable()
export class StatusBarService {
  async overlaysWebView(overlay: boolean): Promise<void> {
    if (!isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay }).catch(() => undefined);
  }

  async styleDefault(): Promise<void> {
    if (!isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async backgroundColorByHexString(color: string): Promise<void> {
    if (!isNativePlatform()) return;
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }
}
