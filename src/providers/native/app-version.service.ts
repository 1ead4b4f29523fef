import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import packageInfo from '../../../package.json';
import { isNativePlatform } from './native-bridge';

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
    return packageInfo.version;
  }
}
