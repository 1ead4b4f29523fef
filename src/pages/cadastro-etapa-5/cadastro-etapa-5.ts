import { Component, Input, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { Especialista } from '../../models/especialista';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-cadastro-etapa-5',
  templateUrl: './cadastro-etapa-5.html',
  standalone: false,
})
export class CadastroEtapa5Page {
  /** The sign-in answer handed on by the status gate. */
  @Input() especialista: Especialista | undefined;
  readonly pageTitle = 'Documentos';
  private readonly menu = inject(MenuController);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
