import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { pluginDisponivel, semPonteNativa } from './native-bridge';

/**
 * The two ways a facility hands an address to the phone: the app the phone
 * has for it (@capacitor/app-launcher: Google Maps for a route, WhatsApp for
 * a share, the browser when that app is missing), or the in-app browser
 * (@capacitor/browser). Each plugin is loaded on first use: only a phone
 * needs it, and the first screens never do.
 */
export type AppLauncherLoader = () => Promise<AppLauncherPlugin>;
export type BrowserLoader = () => Promise<BrowserPlugin>;

export const APP_LAUNCHER_PLUGIN = 'AppLauncher';
export const BROWSER_PLUGIN = 'Browser';

export const loadAppLauncher: AppLauncherLoader = async () => (await import('@capacitor/app-launcher')).AppLauncher;
export const loadBrowser: BrowserLoader = async () => (await import('@capacitor/browser')).Browser;

/** Opens the address in the phone's app for it; `failure` is the message when the phone opens nothing. */
export async function openInPhoneApp(url: string, launcher: AppLauncherLoader, failure: string): Promise<void> {
  if (!pluginDisponivel(APP_LAUNCHER_PLUGIN)) throw semPonteNativa();
  const { completed } = await (await launcher()).openUrl({ url });
  if (!completed) throw new Error(failure);
}

/** Opens the address in the in-app browser. */
export async function openInPhoneBrowser(url: string, browser: BrowserLoader): Promise<void> {
  if (!pluginDisponivel(BROWSER_PLUGIN)) throw semPonteNativa();
  await (await browser()).open({ url });
}
