import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { PrimeiraTela } from '../../app/primeira-tela';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { MENU_ID } from '../../shared/menu';
import { MenuEntry } from './menu-entry';

export const TITULO_TERMOS = 'FAQ / Nossos Termos';

/**
 * The side menu: header band with the specialist, and the entries. Closed at
 * start, it draws them once the first screen is drawn, or when it opens first.
 * It is checked only when its inputs or its own state change.
 */
@Component({
  selector: 'add-menu-lateral',
  templateUrl: './menu-lateral.html',
  styleUrl: './menu-lateral.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuLateralComponent {
  @Input() pages: MenuEntry[] = [];
  @Input() especialista: Especialista | null | undefined;
  @Input() nav: IonNav | undefined;
  readonly baseUrlImage = APPCONST.UrlImage;
  protected readonly menuId = MENU_ID;
  /** Whether the header band and the entries are drawn. */
  protected readonly conteudo = signal(false);
  private readonly browser = inject(InAppBrowserService);

  constructor() {
    inject(PrimeiraTela).depois(() => this.desenhaConteudo());
  }

  desenhaConteudo(): void {
    this.conteudo.set(true);
  }

  /** The terms entry opens the terms page and leaves the stack; any other entry becomes the root. */
  openPage(page: MenuEntry): void {
    if (page.title === TITULO_TERMOS) {
      void this.browser.open(APPCONST.urlTermoEspecialista);
      return;
    }
    void this.nav?.setRoot(page.component);
  }
}
