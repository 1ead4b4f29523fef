import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { QRCODE } from './localization/validar-qrcode';

/** Asks the specialist whether to charge again an order whose last charge has no known outcome. */
@Injectable({ providedIn: 'root' })
export class ConfirmacaoCobranca {
  private readonly alertCtrl = inject(AlertController);

  /** True only for "Cobrar novamente"; "Cancelar", a tap outside or a dialog that cannot open give false. */
  async cobrarNovamente(): Promise<boolean> {
    const textos = QRCODE.confirmacao;
    try {
      const alert = await this.alertCtrl.create({
        subHeader: textos.pergunta,
        cssClass: 'alert-confirmacao-cobranca',
        buttons: [
          { text: textos.cancelar, role: 'cancel' },
          { text: textos.cobrarNovamente, role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch {
      // no dialog, no answer: nothing is charged
      return false;
    }
  }
}
