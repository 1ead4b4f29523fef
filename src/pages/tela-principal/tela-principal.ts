import { Component, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { EspecialistaService } from '../../providers/especialista.service';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-tela-principal',
  templateUrl: './tela-principal.html',
  standalone: false,
})
export class TelaPrincipalPage implements OnInit {
  readonly pageTitle = '';
  private readonly menu = inject(MenuController);
  private readonly especialistaService = inject(EspecialistaService);

  async ngOnInit(): Promise<void> {
    try {
      const especialista = await this.especialistaService.getDataSpecialistLocalStorage();
      await this.habilitaMenu(!!especialista);
    } catch {
      // store unreadable: the menu stays as it was
    }
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, 'myMenu');
  }
}
