/*
 * Loads the home screen in a fixed order: the stored record first, since the menu state and the id
 * in the order requests come from it, then the advertising, then the new orders. The list loads
 * share one pattern: show a spinner, fetch, pass the answer through `comoLista`, store it and hide
 * the spinner. A failed request is reported inside its own load, so the next step still runs.
 * Cancelled orders wait until their segment is selected or refreshed, and the segment bar and the
 * refreshers use the same load methods.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { Publicidade } from '../../models/publicidade';
import { EspecialistaService } from '../../providers/especialista.service';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { comoLista, eRegistro } from '../../shared/answer';
import { Failure, reportError } from '../../shared/error-report';
import { MENU_ID } from '../../shared/menu';
import { Refresher } from '../../shared/refresher';
import { joinRoute } from '../../shared/route';
import { SegmentBar } from '../../shared/segment-bar';
import { temValor } from '../../shared/valor';
import { TelaPrincipalService } from './tela-principal.service';
import { TELA_PRINCIPAL } from './localization/tela-principal';

/**
 * The screen's spec finds the segment buttons by these strings as their `value`, so a renamed one
 * has to change in the template too.
 */
export type SegmentoPrincipal = 'meuspedidos' | 'cancelados';

/** The specialist's home screen: advertising, new orders and cancelled orders. */
@Component({
  selector: 'page-tela-principal',
  templateUrl: './tela-principal.html',
  styleUrl: './tela-principal.scss',
  standalone: false,
})
export class TelaPrincipalPage implements OnInit {
  /** Read and ignored: no screen passes it. */
  @Input() pedidoScan?: unknown;

  private readonly service = inject(TelaPrincipalService);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);
  private readonly menu = inject(MenuController);
  private readonly browser = inject(InAppBrowserService);

  readonly localization = TELA_PRINCIPAL;
  readonly baseUrlImage = APPCONST.UrlImage;
  /**
   * Undefined until the store has been read, null when it holds no record; `idEspecialista` throws
   * in both cases.
   */
  especialista?: Especialista | null;
  publicidades: Publicidade[] = [];
  listaMeusPedidos: Pedido[] = [];
  listaPedidosCancelados: Pedido[] = [];
  /** The segment bar: each new selection, and each tap on the selected segment, loads its list once. */
  readonly segmentos = new SegmentBar<SegmentoPrincipal>(['meuspedidos', 'cancelados'], 'meuspedidos',
    segmento => segmento === 'cancelados' ? this.PedidosCancelados() : this.ListarPedidosEspecialista());

  /**
   * Read-only: the selection lives in `segmentos` and changes only through it.
   */
  get segmentPrincipal(): SegmentoPrincipal {
    return this.segmentos.selecionado;
  }

  async ngOnInit(): Promise<void> {
    // Only an unreadable store stops here. A missing record returns true, so the advertising still
    // loads and the order load reports the missing id.
    if (!(await this.getDataSpecialistLocalStorage())) return;
    await this.CarregandoPublicidades();
    await this.ListarPedidosEspecialista();
  }

  /** Reads the stored record and sets the menu; false when the store cannot be read. */
  async getDataSpecialistLocalStorage(): Promise<boolean> {
    try {
      this.especialista = await this.especialistaService.getDataSpecialistLocalStorage();
    } catch {
      return false;
    }
    // A rejected menu call is swallowed, so it cannot keep the lists from loading. Without a
    // record the flag is false and the menu is turned off.
    await this.habilitaMenu(!!this.especialista).catch(() => undefined);
    return true;
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  async CarregandoPublicidades(): Promise<void> {
    // Awaited, so that the hide below is not called before the display has finished.
    await this.loading.display(this.localization.loading.textoPublicity);
    try {
      this.publicidades = comoLista(await this.service.ListarPublicidades(), eRegistro<Publicidade>);
      // Hides on success only. On failure `reportError` receives `onDismiss` and does it, so a
      // `finally` here would hide twice.
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  async ListarPedidosEspecialista(): Promise<void> {
    await this.loading.display(this.localization.loading.carregaPedidos);
    try {
      // `idEspecialista()` is called inside the `try` on purpose of its throw: outside, a missing
      // id would reject this method and leave the spinner up.
      const lista = await this.service.ListarPedidosEspecialista(this.idEspecialista());
      this.listaMeusPedidos = comoLista(lista, eRegistro<Pedido>);
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  async PedidosCancelados(): Promise<void> {
    await this.loading.display(this.localization.loading.carregaPedidosCancelados);
    try {
      const lista = await this.service.PedidosCanceladosEspecialista(this.idEspecialista());
      // Reached only after a successful answer, so a failed reload keeps the earlier list; null or
      // a non-list answer replaces it with [].
      this.listaPedidosCancelados = comoLista(lista, eRegistro<Pedido>);
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  /** Selects a segment and reloads its list, also when it was already selected. */
  onSegmento(segmento: SegmentoPrincipal): Promise<void> {
    return this.segmentos.abre(segmento);
  }

  async doRefresh(refresher: Refresher): Promise<void> {
    // The load handles its own request failure, so `complete` is reached then as well; without
    // that call the refresher would stay open.
    await this.ListarPedidosEspecialista();
    refresher.complete();
  }

  async doRefreshCancelados(refresher: Refresher): Promise<void> {
    await this.PedidosCancelados();
    refresher.complete();
  }

  /**
   * Gives '' when the picture is missing, empty or not a string; otherwise a path such as
   * 'imagens/p1.png' is joined to the image base.
   */
  imagemPublicidade(publicidade: Publicidade): string {
    return typeof publicidade.imagem === 'string' && publicidade.imagem !== ''
      ? joinRoute(this.baseUrlImage, publicidade.imagem)
      : '';
  }

  /** Opens the item's page in the in-app browser (only http and https pages open). */
  async onDetalhaPublicidade(publicidade: Publicidade): Promise<void> {
    try {
      await this.browser.open(publicidade.linkExterno);
    } catch {
      // the browser could not open the page; the screen stays as it is
    }
  }

  /**
   * A stable key lets Angular keep an order's row across reloads. Without an id the position is
   * used, as '#3' for index 3, which cannot be mistaken for the id 3. `??` keeps an id of 0 or ''.
   */
  trackPedido(pedido: Pedido, index: number): unknown {
    return pedido.id ?? `#${index}`;
  }

  tryCathError(error: Failure): Promise<void> {
    // The generic text is the fallback: the spec shows a 400 reported with its own body and a 500
    // with this text.
    return reportError(error, this.localization.alerts.erroGenerico, this.alert, () => this.onDismiss());
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }

  /** The specialist's id; a load without one fails before sending anything. */
  private idEspecialista(): string | number {
    const id = this.especialista?.id;
    if (!temValor(id)) throw new Error('nenhuma especialista conectada');
    return id;
  }
}
