import { Component, Input, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { MENU_ID } from '../../shared/menu';
import { MenuEntry } from './menu-entry';

export const TITULO_TERMOS = 'FAQ / Nossos Termos';

/** The side menu: header band with the specialist, and the entries. */
@Component({
  selector: 'add-menu-lateral',
  templateUrl: './menu-lateral.html',
  styleUrl: './menu-lateral.scss',
  standalone: false,
})
export class MenuLateralComponent {
  @Input() pages: MenuEntry[] = [];
  @Input() especialista: Especialista | null | undefined;
  @Input() nav: IonNav | undefined;
  readonly baseUrlImage = APPCONST.UrlImage;
  protected readonly menuId = MENU_ID;
  private readonly browser = inject(InAppBrowserService);

  /** The terms entry opens the terms page and leaves the stack; any other entry becomes the root. */
  openPage(page: MenuEntry): void {
    if (page.title === TITULO_TERMOS) {
      void this.browser.open(APPCONST.urlTermoEspecialista);
      return;
    }
    void this.nav?.setRoot(page.component);
  }
}
