/*
 * Prepares one cancelled order for display and keeps its open or closed state. The texts are
 * computed when the input changes, not on each check, so a changed order has to arrive as a new
 * object. The stored specialist is read apart from that, once at start.
 */
import { Component, Input, OnChanges, OnInit, inject } from '@angular/core';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { DURACAO_TOAST, ToastComponent } from '../../shared/alert/toast';
import { formatarReais } from '../../shared/format';
import { dataPedido } from '../pedidos-pendentes/pedido-view';
import { PEDIDOS } from './localization/pedidos-cancelados';

/** Read-only expandable card of one cancelled order. */
@Component({
  selector: 'pedidos-cancelados',
  templateUrl: './pedidos-cancelados.html',
  styleUrl: './pedidos-cancelados.scss',
  standalone: false,
})
export class PedidosCanceladosComponent implements OnInit, OnChanges {
  @Input() ItemPedido?: Pedido;

  private readonly especialistaService = inject(EspecialistaService);
  private readonly toast = inject(ToastComponent);

  readonly localization = PEDIDOS;
  especialistaLogado?: Especialista | null;
  accordionExapanded = false;
  iconeAccordion = 'add-circle';

  totalFormatado = '';
  dataCabecalho = '';
  dataExtensa = '';

  ngOnInit(): void {
    this.accordionExapanded = false;
    // Rendering does not wait for this read, and a rejection ends in a toast instead of going
    // unhandled.
    this.especialistaService.getDataSpecialistLocalStorage()
      .then(especialista => { this.especialistaLogado = especialista; })
      .catch(error => this.toast.toastFalha(error, DURACAO_TOAST.curta));
  }

  /**
   * Runs before ngOnInit on the first binding. A total of 120 becomes 'R$120.00'.
   */
  ngOnChanges(): void {
    const pedido = this.ItemPedido;
    this.totalFormatado = formatarReais(pedido?.valorTotal);
    this.dataCabecalho = dataPedido(pedido?.dataAgendamento, 'dd-MM-yyyy HH:mm');
    this.dataExtensa = dataPedido(pedido?.dataAgendamento, "dd 'de' MMM yyyy HH:mm");
  }

  /**
   * Stops the event so that an ancestor does not handle the same tap; two calls for one tap would
   * open the panel and close it again.
   */
  toggleAccordion(event?: Event): void {
    event?.stopPropagation();
    this.accordionExapanded = !this.accordionExapanded;
    this.iconeAccordion = this.accordionExapanded ? 'remove-circle' : 'add-circle';
  }
}
