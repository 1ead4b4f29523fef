/*
 * Offers the two ways into the app, login or new registration, each pushed on the navigation stack
 * above this screen, and switches the shared side menu off as soon as it is built.
 */
import { Component, inject } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { MENU_ID } from '../../shared/menu';
import { ENTRAR } from './localization/entrar';
import { CadastroEtapa1Page } from '../cadastro-etapa-1/cadastro-etapa-1';
import { LoginPage } from '../login/login';

/** Entry screen: welcome, then the login or a new registration. */
@Component({
  selector: 'page-entrar',
  templateUrl: './entrar.html',
  styleUrl: './entrar.scss',
  standalone: false,
})
export class EntrarPage {
  readonly localization = ENTRAR;
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);

  constructor() {
    void this.habilitaMenu(false);
  }

  /**
   * Called without an argument it disables the menu; true enables the same menu again.
   */
  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  onEntrar(): void {
    void this.nav.push(LoginPage);
  }

  onCriaConta(): void {
    void this.nav.push(CadastroEtapa1Page);
  }
}
