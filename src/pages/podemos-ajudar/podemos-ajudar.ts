/*
 * Offers two ways to get help: the message centre, pushed onto the navigation stack, and the terms
 * of service, opened in the in-app browser. The two actions are independent and share no state
 * beyond the injected services.
 */
import { Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { documentText, headset } from 'ionicons/icons';
import { APPCONST } from '../../config/app-const';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { failureMessage } from '../../shared/error-report';
import { UmToque } from '../../shared/um-toque';
import { CentralListaMensagemPage } from '../central-lista-mensagens/central-lista-mensagens';
import { MAIS_OPCOES } from './localization/mais-opcoes';

/** Help: the message centre and the specialists' terms. Leaves the side menu as it is. */
@Component({
  selector: 'page-podemos-ajudar',
  templateUrl: './podemos-ajudar.html',
  standalone: false,
})
export class PodemosAjudarPage {
  readonly localization = MAIS_OPCOES;
  protected readonly icones = { headset, documentText };

  private readonly nav = inject(IonNav);
  private readonly browser = inject(InAppBrowserService);
  private readonly alert = inject(CustomAlert);
  /**
   * Kept for the life of the page, so successive taps go through the same object; one created per
   * tap could not know of an earlier push.
   */
  private readonly abrindoCentral = new UmToque();

  onCentralAtendimento(): Promise<unknown> {
    return this.abrindoCentral.executa(() => this.nav.push(CentralListaMensagemPage));
  }

  /** The terms page opens over the app; the stack stays as it is. */
  async onTermosUso(): Promise<void> {
    // The open call is awaited inside the try block so that a rejected promise is caught here and
    // shown as an alert, instead of escaping to the template's event handler.
    try {
      await this.browser.open(APPCONST.urlTermoEspecialista);
    } catch (error) {
      await this.alert.alertError(APPCONST.tituloNotificacao, failureMessage(error));
    }
  }
}
