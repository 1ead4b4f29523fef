import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { version } from '../../../package.json';
import { isNativePlatform } from './native-bridge';

/** The version the app was built with (package.json, read at build time). */
export const BUILD_VERSION: string = version;

/** The app's own version number. */
@Injectable()
export class AppVersionService {
  async getVersionNumber(): Promise<string> {
    if (isNativePlatform()) {
      try {
        return (await App.getInfo()).version;
      } catch {
        // fall back to the version the app was built with
      }
    }
    return BUILD_VERSION;
  }
}
