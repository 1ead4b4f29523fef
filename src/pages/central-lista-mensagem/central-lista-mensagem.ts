import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-central-lista-mensagem',
  templateUrl: './central-lista-mensagem.html',
  standalone: false,
})
export class CentralListaMensagemPage {
  readonly pageTitle = 'Central de Mensagens';
}
