import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-validar-qrcode',
  templateUrl: './validar-qrcode.html',
  standalone: false,
})
export class ValidarCodePage {
  readonly pageTitle = '';
}
