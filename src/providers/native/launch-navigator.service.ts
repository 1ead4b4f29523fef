import { Injectable } from '@angular/core';
import { cordovaPlugin, isNativePlatform, openWindow } from './native-bridge';

interface LaunchNavigatorPlugin {
  navigate(destination: string, options?: Record<string, unknown>): Promise<unknown>;
  APP: { GOOGLE_MAPS: string };
}

/** Navigation app: opens the route to an address given as text. */
@Injectable()
export class LaunchNavigatorService {
  /** Google Maps route from where the phone is to the destination. */
  async navigate(destination: string): Promise<void> {
    const plugin = isNativePlatform() ? cordovaPlugin<LaunchNavigatorPlugin>('launchnavigator') : undefined;
    if (plugin) {
      await plugin.navigate(destination, { app: plugin.APP.GOOGLE_MAPS });
      return;
    }
    openWindow(googleMapsRouteUrl(destination));
  }
}

export function googleMapsRouteUrl(destination: string): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
}
