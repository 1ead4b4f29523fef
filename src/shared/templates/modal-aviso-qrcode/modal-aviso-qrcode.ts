import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-modal-aviso-qrcode',
  templateUrl: './modal-aviso-qrcode.html',
  standalone: false,
})
export class ModalAvisoQrCodePage {
  readonly pageTitle = '';
}
