import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/**
 * The spinner overlay. One spinner at a time; `hide` closes it even when it
 * is still being created, so a quick answer never leaves it on screen.
 */
@Injectable()
export class Loading {
  private readonly loadingCtrl = inject(LoadingController);
  private current?: Promise<HTMLIonLoadingElement>;

  display(text: string): Promise<void> {
    const creating = this.loadingCtrl.create({ spinner: 'crescent', message: text });
    this.current = creating;
    return creating.then(async loading => {
      if (this.current !== creating) {
        // hidden (or replaced) before it could be shown
        return;
      }
      await loading.present();
      if (this.current !== creating) await loading.dismiss().catch(() => undefined);
    });
  }

  async hide(): Promise<void> {
    const creating = this.current;
    this.current = undefined;
    if (!creating) return;
    const loading = await creating;
    await loading.dismiss().catch(() => undefined);
  }
}
