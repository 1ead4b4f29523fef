import { Injectable } from '@angular/core';
import { toSafeExternalUrl } from '../../shared/links';
import { isNativePlatform, openWindow } from './native-bridge';
import { loadBrowser, openInPhoneBrowser } from './phone-links';

/** In-app browser: opens a page outside the app's own web view. */
@Injectable()
export class InAppBrowserService {
  browser = loadBrowser;

  /**
   * Opens an address. Only absolute http(s) addresses are opened (one with no
   * scheme is taken as https); anything else opens nothing and gives false.
   */
  async open(link: string): Promise<boolean> {
    const url = toSafeExternalUrl(link);
    if (!url) return false;
    if (isNativePlatform()) {
      await openInPhoneBrowser(url, this.browser);
    } else {
      openWindow(url);
    }
    return true;
  }
}
