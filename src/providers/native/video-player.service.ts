import { Injectable } from '@angular/core';
import { toSafeExternalUrl } from '../../shared/links';
import { isNativePlatform, openWindow } from './native-bridge';
import { loadBrowser, openInPhoneBrowser } from './phone-links';

/**
 * Plays a video by the link the server gives: the video's page opens in the
 * in-app browser on a phone (YouTube's page plays it there), in a new window
 * in a browser.
 */
@Injectable()
export class VideoPlayerService {
  browser = loadBrowser;

  async play(link: string): Promise<void> {
    const url = toSafeExternalUrl(link);
    if (!url) throw new Error('Endereço de vídeo inválido.');
    if (isNativePlatform()) {
      await openInPhoneBrowser(url, this.browser);
      return;
    }
    openWindow(url);
  }
}
