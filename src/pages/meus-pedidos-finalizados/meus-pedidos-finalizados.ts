/*
 * Loads the finished orders of the stored specialist and keeps them for the order history screen.
 * Opening it reads the record first, because the load takes the id from it; a pull to refresh
 * repeats only the load and reuses the record in memory. Each step reports its own failure and
 * does not throw further, so after an unreadable store the load still runs and reports in turn.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { comoLista, eRegistro } from '../../shared/answer';
import { failureMessage, reportError } from '../../shared/error-report';
import { MENU_ID } from '../../shared/menu';
import { Refresher } from '../../shared/refresher';
import { temValor } from '../../shared/valor';
import { MEUS_PEDIDOS } from './localization/meus-pedidos-finalizados';
import { MeusPedidosFinalizadosService } from './meus-pedidos-finalizados.service';

/** Order history: the specialist's finished orders with the outcome of their payment. */
@Component({
  selector: 'page-meus-pedidos-finalizados',
  templateUrl: './meus-pedidos-finalizados.html',
  styleUrl: './meus-pedidos-finalizados.scss',
  standalone: false,
})
export class MeusPedidosFinalizadosPage implements OnInit {
  readonly localization = MEUS_PEDIDOS;
  pedidosFinalizados: Pedido[] = [];
  especialista: Especialista | null = null;

  private readonly menu = inject(MenuController);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly service = inject(MeusPedidosFinalizadosService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);

  async ngOnInit(): Promise<void> {
    await this.getDataSpecialistLocalStorage();
    await this.PedidosFinalizados();
  }

  async getDataSpecialistLocalStorage(): Promise<void> {
    try {
      this.especialista = await this.especialistaService.getDataSpecialistLocalStorage();
      await this.habilitaMenu(!!this.especialista);
    } catch (error) {
      // Without a record the load that follows stops before any request.
      this.especialista = null;
      // Shows the error's own text if it has one; an empty one falls back to the screen's text.
      await this.alert.alertError(APPCONST.tituloNotificacao,
        failureMessage(error) || this.localization.alerts.erroGenerico);
    }
  }

  async PedidosFinalizados(): Promise<void> {
    await this.loading.display(this.localization.loading.carregandoPedidosFinalizados);
    try {
      const id = this.especialista?.id;
      // Thrown inside the `try`, so a missing or unusable id closes the spinner and is reported
      // like a failed request.
      if (!temValor(id)) throw new Error('no stored specialist');
      // An answer without content arrives as null and becomes an empty list. The field is assigned
      // only after the request succeeds, so a failed reload leaves the previous orders in place.
      this.pedidosFinalizados = comoLista(await this.service.ListarPedidosFinalizados(id), eRegistro<Pedido>);
      await this.onDismiss();
    } catch (error) {
      await reportError(error, this.localization.alerts.erroGenerico, this.alert, () => this.onDismiss());
    }
  }

  doRefresh(refresher: Refresher): void {
    void this.PedidosFinalizados();
    // Closes the pull indicator straight away; from here on the load shows its progress with its
    // own spinner.
    refresher.complete();
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }
}
