import { Component, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { EspecialistaService } from '../../providers/especialista.service';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-meu-saldo',
  templateUrl: './meu-saldo.html',
  standalone: false,
})
export class MeuSaldoPage implements OnInit {
  readonly pageTitle = 'Meus Ganhos';
  private readonly menu = inject(MenuController);
  private readonly especialistaService = inject(EspecialistaService);

  constructor() {
    void this.habilitaMenu(false);
  }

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
