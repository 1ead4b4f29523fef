import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/**
 * The spinner overlay. One spinner at a time: showing a new one closes the
 * previous one, and `hide` closes it even while it is still being created,
 * so a quick answer never leaves a spinner on screen.
 */
@Injectable()
export class Loading {
  private readonly loadingCtrl = inject(LoadingController);
  private current?: Promise<HTMLIonLoadingElement | undefined>;

  async display(text: string): Promise<void> {
    if (this.current) void this.hide();
    const creating = this.loadingCtrl.create({ spinner: 'crescent', message: text }).catch(() => undefined);
    this.current = creating;
    const loading = await creating;
    if (!loading) return;
    if (this.current !== creating) {
      // hidden (or replaced) before it could be shown: never presented, so drop it from the page
      loading.remove();
      return;
    }
    await loading.present().catch(() => undefined);
    if (this.current !== creating) await loading.dismiss().catch(() => undefined);
  }

  async hide(): Promise<void> {
    const creating = this.current;
    this.current = undefined;
    if (!creating) return;
    const loading = await creating;
    await loading?.dismiss().catch(() => undefined);
  }
}
