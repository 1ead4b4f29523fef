import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-info-empresa',
  templateUrl: './info-empresa.html',
  standalone: false,
})
export class InfoEmpresaPage {
  readonly pageTitle = 'Zavi';
}
