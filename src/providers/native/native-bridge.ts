import { Capacitor } from '@capacitor/core';

/** True inside the phone's native shell; false in a plain browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The platform name as Capacitor reports it: "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/**
 * Looks up a Cordova plugin object that a native build registers on window
 * (for the facilities that have no Capacitor plugin). Undefined in a browser.
 */
export function cordovaPlugin<T>(path: string): T | undefined {
  let node: unknown = globalThis as unknown;
  for (const part of path.split('.')) {
    if (node === null || node === undefined) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node as T | undefined;
}

/** Opens an address in a new browser window (web forms of the facilities). */
export function openWindow(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener');
}
