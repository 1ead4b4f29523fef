import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/**
 * Toasts at the top (or bottom) of the screen. A toast closes after its
 * duration, or earlier when the navigation changes the screen.
 */
@Injectable()
export class ToastComponent {
  private readonly toastCtrl = inject(ToastController);
  private readonly open = new Set<HTMLIonToastElement>();
  ZaviToast?: HTMLIonToastElement;
  private displayed?: HTMLIonToastElement;

  constructor() {
    // ion-nav emits ionNavDidChange (bubbling) whenever the shown screen changes.
    globalThis.document?.addEventListener('ionNavDidChange', () => this.closeAll());
  }

  showToastNotificacao(text: string, duration: number, closeText: string, style: string,
                       showCloseButton = false): Promise<void> {
    return this.show(text, duration, closeText, style, showCloseButton, 'top');
  }

  showToastBottom(text: string, duration: number, closeText: string, style: string,
                  showCloseButton = false): Promise<void> {
    return this.show(text, duration, closeText, style, showCloseButton, 'bottom');
  }

  async display(text: string, position: 'top' | 'bottom' | 'middle' = 'top', showCloseButton = false,
                closeText = 'OK', duration = 5000): Promise<void> {
    const toast = await this.create(text, duration, closeText, undefined, showCloseButton, position);
    this.displayed = toast;
    await toast.present();
  }

  async hide(): Promise<void> {
    const toast = this.displayed;
    this.displayed = undefined;
    await toast?.dismiss().catch(() => undefined);
  }

  private async show(text: string, duration: number, closeText: string, style: string,
                     showCloseButton: boolean, position: 'top' | 'bottom'): Promise<void> {
    const toast = await this.create(text, duration, closeText, style, showCloseButton, position);
    this.ZaviToast = toast;
    await toast.present();
  }

  private async create(text: string, duration: number, closeText: string, style: string | undefined,
                       showCloseButton: boolean, position: 'top' | 'bottom' | 'middle'): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({
      message: text,
      duration,
      position,
      cssClass: style,
      buttons: showCloseButton ? [{ text: closeText, role: 'cancel' }] : undefined,
    });
    this.open.add(toast);
    toast.onDidDismiss().then(() => this.open.delete(toast));
    return toast;
  }

  private closeAll(): void {
    for (const toast of this.open) void toast.dismiss().catch(() => undefined);
    this.open.clear();
  }
}
