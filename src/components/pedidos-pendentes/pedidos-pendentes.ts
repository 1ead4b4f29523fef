import { Component, Input } from '@angular/core';
import { Pedido } from '../../models/pedido';

/** Placeholder until this widget is built. */
@Component({
  selector: 'pedidos-pendentes',
  templateUrl: './pedidos-pendentes.html',
  standalone: false,
})
export class PedidosPendentesComponent {
  @Input() ItemPedido?: Pedido;
}
