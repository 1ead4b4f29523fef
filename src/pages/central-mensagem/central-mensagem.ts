import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-central-mensagem',
  templateUrl: './central-mensagem.html',
  standalone: false,
})
export class CentralMensagemPage {
  readonly pageTitle = 'Central de Mensagens';
}
