import { Component, Input, OnInit, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { APPCONST } from '../../config/app-const';
import { Failure, failureMessage } from '../../shared/error-report';
import { ApiPedidoService } from './api-pedido.service';
import { TELA_PRINCIPAL } from './localization';

export type SegmentoPremium = 'meuspedidos' | 'cancelados';

/** The pull-to-refresh control, as far as the page uses it. */
export interface Refresher {
  complete(): unknown;
}

/** Duration of the failure toasts of the lists. */
const TOAST_LISTA = 5000;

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
  segmentPrincipal: SegmentoPremium = 'meuspedidos';
  listaMeusPedidos: Pedido[] = [];
  listaPedidosCancelados: Pedido[] = [];
  especialista?: Especialista | null;
  idEspecialista?: string | number;

  private readonly apiPedido = inject(ApiPedidoService);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly loading = inject(Loading);
  private readonly toast = inject(ToastComponent);

  ngOnInit(): void {
    this.segmentPrincipal = 'meuspedidos';
    this.especialistaService.getDataSpecialistLocalStorage()
      .then(especialista => {
        this.especialista = especialista;
        this.idEspecialista = especialista?.id;
      })
      .catch(error => this.toastFalha(error))
      .then(() => this.ListarPedidosEspecialista(null));
  }

  ListarPedidosEspecialista(refresher: Refresher | null): Promise<void> {
    return this.carregaLista(this.localization.loading.carregandoPedidos, this.apiPedido.ListarPedidosZaviPremium(),
      lista => { this.listaMeusPedidos = lista; }, refresher);
  }

  PedidosCancelados(refresher: Refresher | null): Promise<void> {
    const id = this.idEspecialista;
    if (id === undefined || id === null || String(id) === '') {
      refresher?.complete();
      return this.toastFalha(this.localization.alerts.semEspecialista);
    }
    return this.carregaLista(this.localization.loading.carregandoCancelados,
      this.apiPedido.PedidosCanceladosEspecialista(id), lista => { this.listaPedidosCancelados = lista; }, refresher);
  }

  /** A tap on a segment selects it and loads its list, also when it was already selected. */
  onSegmento(segmento: SegmentoPremium): Promise<void> {
    this.segmentPrincipal = segmento;
    return segmento === 'meuspedidos' ? this.ListarPedidosEspecialista(null) : this.PedidosCancelados(null);
  }

  doRefresh(refresher: Refresher): Promise<void> {
    return this.ListarPedidosEspecialista(refresher);
  }

  doRefreshCancelados(refresher: Refresher): Promise<void> {
    return this.PedidosCancelados(refresher);
  }

  private async carregaLista(texto: string, pedido: Observable<Pedido[] | null>,
                             substitui: (lista: Pedido[]) => void, refresher: Refresher | null): Promise<void> {
    await this.loading.display(texto);
    await new Promise<void>(resolve => {
      pedido.subscribe({
        next: lista => {
          if (lista !== null && lista !== undefined && !Array.isArray(lista)) {
            refresher?.complete();
            void this.loading.hide();
            void this.toastFalha(this.localization.alerts.listaInvalida);
          } else {
            substitui(lista ?? []);
            void this.loading.hide();
            refresher?.complete();
          }
          resolve();
        },
        error: error => {
          refresher?.complete();
          void this.loading.hide();
          void this.toastFalha(error);
          resolve();
        },
      });
    });
  }

  private toastFalha(error: Failure): Promise<void> {
    return this.toast.showToastNotificacao(failureMessage(error), TOAST_LISTA, 'OK', APPCONST.toastError);
  }
}
