import { Injectable } from '@angular/core';
import { isNativePlatform, openWindow } from './native-bridge';
import { loadAppLauncher, openInPhoneApp } from './phone-links';

/**
 * Navigation app: opens the route to an address given as text. On a phone
 * the Google Maps route link goes to the app launcher, which opens Google
 * Maps (or the browser where it is missing); in a browser, a new window.
 */
@Injectable()
export class LaunchNavigatorService {
  launcher = loadAppLauncher;

  /** Google Maps route from where the phone is to the destination. */
  async navigate(destination: string): Promise<void> {
    const url = googleMapsRouteUrl(destination);
    if (isNativePlatform()) {
      await openInPhoneApp(url, this.launcher, 'Não foi possível abrir o aplicativo de mapas.');
      return;
    }
    openWindow(url);
  }
}

export function googleMapsRouteUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}
