import { Component } from '@angular/core';

/** Navigation bar with the menu button and the logo. */
@Component({
  selector: 'add-header-logo',
  templateUrl: './header-logo.html',
  styleUrl: './header-logo.scss',
  standalone: false,
})
export class HeaderLogoComponent {
  readonly logo = 'assets/imgs/logo-especialista.png';
}
