import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';

/** Error and information dialogs, and the update invitation. */
@Injectable()
export class CustomAlert {
  private readonly alertCtrl = inject(AlertController);
  private readonly browser = inject(InAppBrowserService);
  private current?: HTMLIonAlertElement;

  alertError(title: string, text: unknown): Promise<void> {
    return this.showOk(title, text, 'alert-error');
  }

  alertInfo(title: string, text: unknown): Promise<void> {
    return this.showOk(title, text, 'alert-info');
  }

  async confirmaAtualizacao(title: string, text: string, link: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: title || undefined,
        message: text,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Atualizar', handler: () => void this.onOpenBrowser(link) },
        ],
      });
      await alert.present();
    } catch {
      // a dialog that cannot be shown is not reported
    }
  }

  async onOpenBrowser(link: string): Promise<void> {
    await this.browser.open(link).catch(() => false);
  }

  async dismiss(): Promise<void> {
    const alert = this.current;
    this.current = undefined;
    await alert?.dismiss().catch(() => undefined);
  }

  private async showOk(title: string, text: unknown, cssClass: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: title || undefined,
        subHeader: asText(text),
        buttons: ['OK'],
        cssClass,
      });
      this.current = alert;
      await alert.present();
    } catch {
      // a dialog that cannot be shown is not reported
    }
  }
}

/** Whatever a caller hands as an alert text, as plain text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
