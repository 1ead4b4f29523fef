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
 * Whether the phone build carries the Capacitor plugin of that name (its
 * native side answers). A plugin left out of the build answers every call
 * with a failure; asking first gives the one "unavailable" failure below.
 */
export function pluginDisponivel(name: string): boolean {
  return Capacitor.isPluginAvailable(name);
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
