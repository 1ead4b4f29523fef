/*
 * Shows two order lists behind a segment bar: premium orders, and the specialist's own cancelled
 * orders. Entry, segment choice and pull to refresh all end in one private loader, which shows the
 * loading text, sends the request, replaces the list and closes both indicators. The cancelled
 * list depends on the specialist id read from the device on entry, while the premium list needs no
 * id.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { Loading } from '../../shared/alert/loading';
import { DURACAO_TOAST, ToastComponent } from '../../shared/alert/toast';
import { comoLista, eRegistro } from '../../shared/answer';
import { Failure } from '../../shared/error-report';
import { Refresher } from '../../shared/refresher';
import { SegmentBar } from '../../shared/segment-bar';
import { temValor } from '../../shared/valor';
import { ApiPedidoService } from './api-pedido.service';
import { TELA_PRINCIPAL } from './localization/pedidos-zavipremium';

/**
 * The two segment values; the bar's callback picks the list to load from them.
 */
export type SegmentoPremium = 'meuspedidos' | 'cancelados';


/** Premium orders (every one the server lists) and the specialist's cancelled orders. */
@Component({
  selector: 'page-pedidos-zavipremium',
  templateUrl: './pedidos-zavipremium.html',
  styleUrl: './pedidos-zavipremium.scss',
  standalone: false,
})
export class PedidosZaviPremiumPage implements OnInit {
  /** Read and ignored: no screen passes it. */
  @Input() pedidoScan?: unknown;

  readonly localization = TELA_PRINCIPAL;
  /** The segment bar: each new selection (tap, drag, keyboard), and each tap on the selected segment, loads once. */
  readonly segmentos = new SegmentBar<SegmentoPremium>(['meuspedidos', 'cancelados'], 'meuspedidos',
    segmento => segmento === 'meuspedidos' ? this.ListarPedidosEspecialista(null) : this.PedidosCancelados(null));
  listaMeusPedidos: Pedido[] = [];
  listaPedidosCancelados: Pedido[] = [];
  especialista?: Especialista | null;
  /**
   * Stays undefined until the stored record has been read, and also when there is no record;
   * PedidosCancelados checks it before sending anything.
   */
  idEspecialista?: string | number;

  private readonly apiPedido = inject(ApiPedidoService);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly loading = inject(Loading);
  private readonly toast = inject(ToastComponent);

  get segmentPrincipal(): SegmentoPremium {
    return this.segmentos.selecionado;
  }

  ngOnInit(): void {
    this.segmentos.seleciona('meuspedidos');
    // The catch sits before the last then, so a record that cannot be read gives a toast and the
    // premium orders are still loaded. Awaiting the record first also means the id is in place by
    // the time that list appears.
    this.especialistaService.getDataSpecialistLocalStorage()
      .then(especialista => {
        this.especialista = especialista;
        this.idEspecialista = especialista?.id;
      })
      .catch(error => this.toastFalha(error))
      .then(() => this.ListarPedidosEspecialista(null));
  }

  ListarPedidosEspecialista(refresher: Refresher | null): Promise<void> {
    // Creating the observable sends nothing yet; the request leaves when carregaLista subscribes,
    // after the loading text is up.
    return this.carregaLista(this.localization.loading.carregandoPedidos, this.apiPedido.ListarPedidosZaviPremium(),
      lista => { this.listaMeusPedidos = lista; }, refresher);
  }

  PedidosCancelados(refresher: Refresher | null): Promise<void> {
    const id = this.idEspecialista;
    // Without an id there is no route to call. The pull indicator is closed here because
    // carregaLista, which normally does it, is not reached, and the list already shown is kept.
    if (!temValor(id)) {
      refresher?.complete();
      return this.toastFalha(this.localization.alerts.semEspecialista);
    }
    return this.carregaLista(this.localization.loading.carregandoCancelados,
      this.apiPedido.PedidosCanceladosEspecialista(id), lista => { this.listaPedidosCancelados = lista; }, refresher);
  }

  /** A tap on a segment selects it and loads its list, also when it was already selected. */
  onSegmento(segmento: SegmentoPremium): Promise<void> {
    return this.segmentos.abre(segmento);
  }

  doRefresh(refresher: Refresher): Promise<void> {
    return this.ListarPedidosEspecialista(refresher);
  }

  doRefreshCancelados(refresher: Refresher): Promise<void> {
    return this.PedidosCancelados(refresher);
  }

  /**
   * Shared path of both lists. The caller passes substitui to say which field receives the result,
   * and a null refresher when the load did not start from a pull.
   */
  private async carregaLista(texto: string, pedido: Observable<Pedido[] | null>,
                             substitui: (lista: Pedido[]) => void, refresher: Refresher | null): Promise<void> {
    await this.loading.display(texto);
    let lista: Pedido[];
    try {
      // Takes the first value and ends the subscription; a stream that completes without a value
      // rejects and is treated as a failure. comoLista turns a null answer into an empty list and
      // drops entries that are not records.
      lista = comoLista(await firstValueFrom(pedido), eRegistro<Pedido>);
    } catch (error) {
      // Both indicators are closed before the toast is awaited, so neither stays on screen behind
      // the message. Returning here skips substitui, which leaves the previous list in view.
      refresher?.complete();
      await this.loading.hide();
      await this.toastFalha(error);
      return;
    }
    substitui(lista);
    await this.loading.hide();
    refresher?.complete();
  }

  private toastFalha(error: Failure): Promise<void> {
    return this.toast.toastFalha(error, DURACAO_TOAST.curta);
  }
}
