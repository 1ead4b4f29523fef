import { Injectable } from '@angular/core';
import { cordovaPlugin, isNativePlatform, openWindow } from './native-bridge';

interface SocialSharingPlugin {
  shareViaWhatsApp(message: string, image: string | null, url: string | null,
                   onSuccess: () => void, onError: (e: unknown) => void): void;
}

/** Sharing through WhatsApp. */
@Injectable()
export class SocialSharingService {
  shareViaWhatsApp(message: string): Promise<void> {
    const plugin = isNativePlatform() ? cordovaPlugin<SocialSharingPlugin>('plugins.socialsharing') : undefined;
    if (plugin) {
      return new Promise((resolve, reject) => plugin.shareViaWhatsApp(message, null, null, resolve, reject));
    }
    openWindow(whatsAppShareUrl(message));
    return Promise.resolve();
  }
}

export function whatsAppShareUrl(message: string): string {
  return `https://api.whatsapp.com/send?text=${encodeURIComponent(message)}`;
}
