import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-central-mensagem-resposta',
  templateUrl: './central-mensagem-resposta.html',
  standalone: false,
})
export class CentralMensagemRespostaPage {
  readonly pageTitle = 'Central de Mensagens';
}
