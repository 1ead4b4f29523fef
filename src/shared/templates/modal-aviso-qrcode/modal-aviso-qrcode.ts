import { Component } from '@angular/core';

/** QR-code notice dialog; no control of the app opens it. */
@Component({
  selector: 'page-modal-aviso-qrcode',
  templateUrl: './modal-aviso-qrcode.html',
  standalone: false,
})
export class ModalAvisoQrCodePage {
  readonly pageTitle = '';
}
