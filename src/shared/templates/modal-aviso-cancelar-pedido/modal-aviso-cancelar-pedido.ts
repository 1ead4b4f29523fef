import { Component } from '@angular/core';

/** Placeholder until this screen is built. */
@Component({
  selector: 'page-modal-aviso-cancelar-pedido',
  templateUrl: './modal-aviso-cancelar-pedido.html',
  standalone: false,
})
export class ModalAvisoCancelarPedidoPage {
  readonly pageTitle = '';
}
