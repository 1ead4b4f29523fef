import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** One spinner handed out by `display`; `loading` is set once it is in the page and presenting. */
interface Spinner {
  loading?: HTMLIonLoadingElement;
}

/**
 * The spinner overlay. One spinner at a time: showing a new one closes the
 * previous one, and `hide` closes it even while it is still being created,
 * so a quick answer never leaves a spinner on screen.
 *
 * Neither operation waits for an animation: `display` returns once the
 * spinner is in the page and its entrance has begun, so the screen's request
 * goes out at once; `hide` returns at once and the spinner fades out on its
 * own. A hide during the entrance still closes it: the overlay runs a dismiss
 * only after the present before it has ended. A spinner shown while the last
 * one is still on its way out takes its place at once, so the page never
 * holds two. Never rejects.
 */
@Injectable()
export class Loading {
  private readonly loadingCtrl = inject(LoadingController);
  private current?: Spinner;
  /** The spinner hidden last, until it has left the page. */
  private leaving?: HTMLIonLoadingElement;

  async display(text: string): Promise<void> {
    if (this.current) void this.hide();
    this.leaving?.remove();
    this.leaving = undefined;
    const spinner: Spinner = {};
    this.current = spinner;
    const loading = await this.loadingCtrl.create({ spinner: 'crescent', message: text }).catch(() => undefined);
    if (!loading) return;
    if (this.current !== spinner) {
      // hidden (or replaced) before it could be shown: never presented, so drop it from the page
      loading.remove();
      return;
    }
    spinner.loading = loading;
    void loading.present().catch(() => undefined);
  }

  async hide(): Promise<void> {
    const spinner = this.current;
    this.current = undefined;
    // Still being created: `display` drops it when it arrives.
    const loading = spinner?.loading;
    if (!loading) return;
    this.leaving = loading;
    void loading
      .dismiss()
      .catch(() => undefined)
      .then(() => {
        if (this.leaving === loading) this.leaving = undefined;
      });
  }
}
