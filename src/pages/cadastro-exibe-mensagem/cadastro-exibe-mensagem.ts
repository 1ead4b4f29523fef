import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-cadastro-exibe-mensagem',
  templateUrl: './cadastro-exibe-mensagem.html',
  standalone: false,
})
export class CadastroExibeMensagemPage {
  readonly pageTitle = 'Cadastro';
  private readonly menu = inject(MenuController);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
