import { Component, Input } from '@angular/core';
import { Pedido } from '../../models/pedido';

/** Placeholder until this widget is built. */
@Component({
  selector: 'pedidos-cancelados',
  templateUrl: './pedidos-cancelados.html',
  standalone: false,
})
export class PedidosCanceladosComponent {
  @Input() ItemPedido?: Pedido;
}
