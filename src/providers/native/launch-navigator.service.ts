import { Injectable } from '@angular/core';
import { cordovaPlugin, isNativePlatform, openWindow } from './native-bridge';

/** The navigation-app plugin (uk.co.workingedge.phonegap.plugin.launchnavigator). */
interface LaunchNavigatorPlugin {
  navigate(destination: string, options?: {
    app?: string;
    successCallback?: () => void;
    errorCallback?: (error: unknown) => void;
  }): void;
  APP: { GOOGLE_MAPS: string };
}

/** Navigation app: opens the route to an address given as text. */
@Injectable()
export class LaunchNavigatorService {
  /** Google Maps route from where the phone is to the destination. */
  async navigate(destination: string): Promise<void> {
    const plugin = isNativePlatform() ? cordovaPlugin<LaunchNavigatorPlugin>('launchnavigator') : undefined;
    if (plugin) {
      await new Promise<void>((resolve, reject) =>
        plugin.navigate(destination, {
          app: plugin.APP.GOOGLE_MAPS,
          successCallback: resolve,
          errorCallback: error => reject(error instanceof Error ? error : new Error(String(error))),
        }),
      );
      return;
    }
    openWindow(googleMapsRouteUrl(destination));
  }
}

export function googleMapsRouteUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}
