import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-podemos-ajudar',
  templateUrl: './podemos-ajudar.html',
  standalone: false,
})
export class PodemosAjudarPage {
  readonly pageTitle = 'Ajuda';
}
