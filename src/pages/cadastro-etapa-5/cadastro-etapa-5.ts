import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-cadastro-etapa-5',
  templateUrl: './cadastro-etapa-5.html',
  standalone: false,
})
export class CadastroEtapa5Page {
  readonly pageTitle = 'Documentos';
  private readonly menu = inject(MenuController);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
