import { Capacitor, CapacitorException, ExceptionCode } from '@capacitor/core';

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

/**
 * The failure a facility gives when the phone bridge, or the plugin behind
 * it, is not there: Capacitor's own "unavailable" failure, so that screens
 * can tell it from any other failure.
 */
export function semPonteNativa(message = 'Recurso do telefone indisponível.'): CapacitorException {
  return new CapacitorException(message, ExceptionCode.Unavailable);
}

/** True for a failure that says the phone bridge or its plugin is not there. */
export function isSemPonteNativa(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === ExceptionCode.Unavailable;
}
