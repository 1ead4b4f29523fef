import { Component, Input } from '@angular/core';
import { Pedido } from '../../models/pedido';

/** Placeholder until this widget is built. */
@Component({
  selector: 'pedidos-finalizados',
  templateUrl: './pedidos-finalizados.html',
  standalone: false,
})
export class PedidosFinalizadosComponent {
  @Input() ItemPedido?: Pedido;
}
