import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-reset-senha',
  templateUrl: './reset-senha.html',
  standalone: false,
})
export class ResetSenhaPage {
  readonly pageTitle = '';
}
