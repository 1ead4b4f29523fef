/*
 * Turns one finished order into the texts and flags its card shows. What concerns the order is
 * derived by getters at each read, so a new input needs no change hook and a missing order is
 * tolerated. The open state is stored instead: toggleAccordion moves the flag, the icon and the
 * height together, and the three must keep agreeing.
 */
import { Component, Input, inject } from '@angular/core';
import { APPCONST } from '../../config/app-const';
import { Pedido } from '../../models/pedido';
import { STATUS_TRANSACAO } from '../../models/status-transacao';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { formatarData, formatarReais } from '../../shared/format';
import { PEDIDOS } from './localization/pedidos-finalizados';

/** Open height of the panel: a long description gets a little more room. */
const ALTURA_PAINEL = { normal: 310, descricaoLonga: 320, limiteDescricao: 162 } as const;

/** A finished order of the history, read-only, with the outcome of its payment. */
@Component({
  selector: 'pedidos-finalizados',
  templateUrl: './pedidos-finalizados.html',
  styleUrl: './pedidos-finalizados.scss',
  standalone: false,
})
export class PedidosFinalizadosComponent {
  @Input() ItemPedido?: Pedido;

  readonly localization = PEDIDOS;
  accordionExapanded = false;
  icon: 'add-circle' | 'remove-circle' = 'add-circle';
  /** Height of the panel in px; 0 while closed. */
  alturaPainel = 0;

  private readonly alert = inject(CustomAlert);

  /**
   * Strict comparison: a status that equals neither constant, or none at all, makes both payment
   * getters false.
   */
  get pagamentoRealizado(): boolean {
    return this.ItemPedido?.transactionStatus === STATUS_TRANSACAO.paga;
  }

  get pagamentoRecusado(): boolean {
    return this.ItemPedido?.transactionStatus === STATUS_TRANSACAO.recusada;
  }

  get dataHoraCabecalho(): string {
    return formatarData(this.ItemPedido?.dataAgendamento, 'dd-MM-yyyy HH:mm');
  }

  get dataPainel(): string {
    return formatarData(this.ItemPedido?.dataAgendamento, 'dd-MM-yyy');
  }

  get horaPainel(): string {
    return formatarData(this.ItemPedido?.dataAgendamento, 'HH:mm');
  }

  /**
   * The total before discount; totalDesconto is not read here.
   */
  get valorTotal(): string {
    return formatarReais(this.ItemPedido?.valorTotal);
  }

  toggleAccordion(): void {
    if (this.accordionExapanded) {
      this.alturaPainel = 0;
    } else {
      // A description that is not a string counts as empty, so reading its length cannot fail.
      // With 161 code units the panel gets 310, with 162 it gets 320. The height is chosen on
      // opening and stays until the next toggle.
      const descricao = typeof this.ItemPedido?.descricao === 'string' ? this.ItemPedido.descricao : '';
      this.alturaPainel = descricao.length >= ALTURA_PAINEL.limiteDescricao
        ? ALTURA_PAINEL.descricaoLonga
        : ALTURA_PAINEL.normal;
    }
    this.accordionExapanded = !this.accordionExapanded;
    this.icon = this.accordionExapanded ? 'remove-circle' : 'add-circle';
  }

  onPrecisaAjuda(): Promise<void> {
    return this.alert.alertInfo(APPCONST.tituloZavi, 'Funcionalidade em construção');
  }
}
