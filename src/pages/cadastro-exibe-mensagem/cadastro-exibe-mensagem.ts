import { Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { LoginPage } from '../login/login';
import { CADASTRO_MENSAGEM } from './localization/cadastro-especialista-pt-br';

/** The pre-registration was received: sign in to go on. The side menu stays as step 4 left it. */
@Component({
  selector: 'page-cadastro-exibe-mensagem',
  templateUrl: './cadastro-exibe-mensagem.html',
  styleUrl: './cadastro-exibe-mensagem.scss',
  standalone: false,
})
export class CadastroExibeMensagemPage {
  readonly localization = CADASTRO_MENSAGEM;
  private readonly nav = inject(IonNav);

  onLogin(): void {
    void this.nav.push(LoginPage);
  }
}
