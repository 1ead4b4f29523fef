import { Component, Input, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { Especialista } from '../../models/especialista';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-zavi-ead',
  templateUrl: './zavi-ead.html',
  standalone: false,
})
export class ZaviEadPage {
  /** The sign-in answer handed on by the status gate. */
  @Input() especialista: Especialista | undefined;
  readonly pageTitle = 'Treinamento';
  private readonly menu = inject(MenuController);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
