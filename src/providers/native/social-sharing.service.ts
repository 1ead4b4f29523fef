import { Injectable } from '@angular/core';
import { isNativePlatform, openWindow } from './native-bridge';
import { loadAppLauncher, openInPhoneApp } from './phone-links';

/**
 * Sharing through WhatsApp: WhatsApp's share link with the text. On a phone
 * it goes to the app launcher, which opens WhatsApp (or the browser where it
 * is missing); in a browser, a new window.
 */
@Injectable()
export class SocialSharingService {
  launcher = loadAppLauncher;

  async shareViaWhatsApp(message: string): Promise<void> {
    const url = whatsAppShareUrl(message);
    if (isNativePlatform()) {
      await openInPhoneApp(url, this.launcher, 'Não foi possível abrir o WhatsApp.');
      return;
    }
    openWindow(url);
  }
}

export function whatsAppShareUrl(message: string): string {
  return `https://api.whatsapp.com/send?text=${encodeURIComponent(message)}`;
}
