import { Component, Input } from '@angular/core';
import { Pedido } from '../../models/pedido';

/** Placeholder until this widget is built. */
@Component({
  selector: 'add-pedidos-pendentes-premium',
  templateUrl: './pedidos-pendentes-premium.html',
  standalone: false,
})
export class PedidosPendentesPremiumComponent {
  @Input() ItemPedido?: Pedido;
}
