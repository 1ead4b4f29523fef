import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-zavi-ead',
  templateUrl: './zavi-ead.html',
  standalone: false,
})
export class ZaviEadPage {
  readonly pageTitle = 'Treinamento';
  private readonly menu = inject(MenuController);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
