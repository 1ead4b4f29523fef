import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './native-bridge';

/** Splash screen of the phone; present and silent in a browser. */
@Injectable()
export class SplashScreenService {
  async show(): Promise<void> {
    if (!isNativePlatform()) return;
    await SplashScreen.show().catch(() => undefined);
  }

  async hide(): Promise<void> {
    if (!isNativePlatform()) return;
    await SplashScreen.hide().catch(() => undefined);
  }
}
