import { Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { PodemosAjudarPage } from '../../pages/podemos-ajudar/podemos-ajudar';

/** Logo bar with a contact button and a help button; placed by no screen. */
@Component({
  selector: 'header-logo-principal',
  templateUrl: './header-logo-principal.html',
  standalone: false,
})
export class HeaderLogoPrincipalComponent {
  private readonly nav = inject(IonNav, { optional: true });
  readonly logo = 'assets/imgs/logo-especialista.png';

  onPodemosAjudar(): void {
    void this.nav?.push(PodemosAjudarPage);
  }
}
