import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-entrar',
  templateUrl: './entrar.html',
  standalone: false,
})
export class EntrarPage {
  readonly pageTitle = '';
  private readonly menu = inject(MenuController);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
