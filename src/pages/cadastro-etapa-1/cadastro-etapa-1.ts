import { Component, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-cadastro-etapa-1',
  templateUrl: './cadastro-etapa-1.html',
  standalone: false,
})
export class CadastroEtapa1Page implements OnInit {
  readonly pageTitle = 'Cadastro';
  private readonly menu = inject(MenuController);

  async ngOnInit(): Promise<void> {
    await this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
