/*
 * Backs the card of one order: whenever its input changes the displayed fields are worked out
 * again, and the button handlers act on the order held at that moment. Accepting runs here step by
 * step: spinner, server call, push to the client, then back to the main page. Route, chat, arrival
 * and the cancel question are delegated to AcoesPedido, while cancel and finish hand it a service
 * call to run. The parameter objects for push and cancellation are filled by one step and sent by
 * a later one, so those steps must keep their order.
 */
import { Component, Input, OnChanges, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { ParamPedido } from '../../models/param-pedido';
import { Pedido, STATUS_PEDIDO } from '../../models/pedido';
import { TelaPrincipalPage } from '../../pages/tela-principal/tela-principal';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert, asText } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { Failure, failureBody, failureStatus } from '../../shared/error-report';
import { formatarReais } from '../../shared/format';
import { temValor } from '../../shared/valor';
import { RespostaCancelamento } from '../../shared/templates/modal-aviso-cancelar-pedido/modal-aviso-cancelar-pedido';
import { UmToque } from '../../shared/um-toque';
import { AcoesPedido, preencheCancelamento } from './acoes-pedido';
import { CancelamentoPedido } from './models/cancelamento-pedido';
import { ParamOneSignal } from './models/param-one-signal';
import { EstadoPedido, dataPedido, estadoPedido, faixaHorario, fotoCliente, totalComDesconto } from './pedido-view';
import { PEDIDOS } from './localization/pedidos-pendentes';
import { PedidosPendentesService } from './pedidos-pendentes.service';
import { textoDe } from '../../shared/texto';

/** Expandable card of one open order, with every action the specialist takes on it. */
@Component({
  selector: 'pedidos-pendentes',
  templateUrl: './pedidos-pendentes.html',
  styleUrl: './pedidos-pendentes.scss',
  standalone: false,
})
export class PedidosPendentesComponent implements OnInit, OnChanges {
  @Input() ItemPedido?: Pedido;

  private readonly service = inject(PedidosPendentesService);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);
  private readonly nav = inject(IonNav);
  private readonly acoes = new AcoesPedido();

  readonly localization = PEDIDOS;
  /**
   * Stays undefined until the storage read started in ngOnInit resolves, and also when that read
   * fails, so its users read the id with optional chaining.
   */
  especialistaLogado?: Especialista | null;
  accordionExapanded = false;

  // what the card shows, worked out from the order
  estado: EstadoPedido = 'novo';
  horaAgendamento = '';
  fotoUsuario: string = APPCONST.photoDefault;
  temComplementoEndereco = false;
  complementoEndereco = '';
  totalPedido?: number;
  totalFormatado = '';
  dataCurta = '';
  dataExtensa = '';

  /**
   * One object serves each accept of this card. BuscarTokenUsuario writes playerId and aceita
   * writes message; the push goes out only after both.
   */
  readonly paramOneSignal = new ParamOneSignal();
  readonly cancelamentoPedido = new CancelamentoPedido();
  /** An accept of this card is under way: another tap does nothing. */
  private readonly aceitando = new UmToque();

  ngOnInit(): void {
    // Not awaited: the card is usable before the specialist is known, and an accept tapped that
    // early ends in the missing-data branch of aceita.
    this.especialistaService.getDataSpecialistLocalStorage()
      .then(especialista => { this.especialistaLogado = especialista; })
      .catch(() => this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico));
    this.accordionExapanded = false;
  }

  /**
   * Angular runs this before ngOnInit and again when ItemPedido receives another reference.
   * Changing the same order object in place does not refresh these fields, so a parent has to pass
   * a new object. An undefined order is passed on to the helpers as undefined.
   */
  ngOnChanges(): void {
    const pedido = this.ItemPedido;
    const cliente = pedido?.usuarioConta;
    this.estado = estadoPedido(pedido);
    this.totalPedido = totalComDesconto(pedido);
    this.totalFormatado = formatarReais(this.totalPedido);
    this.temComplementoEndereco = !!cliente?.usuarioContaEnderecoSelecionado;
    this.complementoEndereco = textoDe(cliente?.usuarioContaEnderecoSelecionado?.complemento);
    this.horaAgendamento = faixaHorario(pedido?.horaAgendamento);
    this.fotoUsuario = fotoCliente(cliente?.fotoPerfil);
    this.dataCurta = dataPedido(pedido?.dataAgendamento, 'dd-MM-yyyy');
    // The single quotes keep "de" as literal text, so its letters are not read as date fields.
    this.dataExtensa = dataPedido(pedido?.dataAgendamento, "dd 'de' MMM yyyy");
  }

  /**
   * The argument is accepted but not read; each call simply flips the state.
   */
  toggleAccordion(_origem?: string): void {
    this.accordionExapanded = !this.accordionExapanded;
  }

  // ---- accept ---------------------------------------------------------------

  async onAceitarPedido(): Promise<void> {
    // the spinner that covers the card is not up yet on a quick second tap
    await this.aceitando.executa(() => this.aceita());
  }

  /**
   * Expects to be entered through onAceitarPedido, whose guard drops a second tap while this
   * promise is pending.
   */
  private async aceita(): Promise<void> {
    await this.loading.display(this.localization.loading.aguardeAceitarPedido);
    const idEspecialista = this.especialistaLogado?.id;
    const cliente = this.ItemPedido?.usuarioConta;
    if (!this.ItemPedido || !temValor(idEspecialista) || !cliente) {
      // This exit lies before the try, so the finally below does not run; tryCathError is what
      // takes the spinner down here.
      await this.tryCathError(new Error('pedido ou especialista ausente'));
      return;
    }
    const paramPedido = new ParamPedido();
    paramPedido.idPedido = this.ItemPedido.id;
    paramPedido.idEspecialista = idEspecialista;
    const idConta = cliente.idConta;
    try {
      if (await this.AceitandoPedido(paramPedido)) {
        // Without an account id the lookup is skipped. A missing id or token only means no push:
        // the order stays accepted.
        const temPlayerId = temValor(idConta) && await this.BuscarTokenUsuario(idConta);
        if (temPlayerId) {
          this.paramOneSignal.message = this.localization.label.pedidoAceito;
          await this.EnviaPushOneSignal();
        }
      }
      // Reached after a failed accept or push as well, because those steps report their own errors
      // instead of throwing. setRoot replaces the navigation stack, so there is no way back to
      // this card.
      await this.nav.setRoot(TelaPrincipalPage);
    } finally {
      // Hides the spinner even if navigation throws. After a failed step this is the second hide,
      // since tryCathError has already done one.
      await this.onDismiss();
    }
  }

  /** Sends the accept; false when it failed (already reported). */
  async AceitandoPedido(paramPedido: ParamPedido): Promise<boolean> {
    try {
      await this.service.AceitarPedido(paramPedido);
      return true;
    } catch (error) {
      await this.tryCathError(error);
      return false;
    }
  }

  /** Looks up the client's push id; true when one was found. */
  async BuscarTokenUsuario(idConta: string | number): Promise<boolean> {
    try {
      const resposta = await this.service.BuscarTokenUsuario(idConta);
      // The answer may be something other than an object, and typeof null is also 'object', hence
      // both tests before token is read.
      const token = resposta && typeof resposta === 'object' ? resposta.token : undefined;
      if (typeof token !== 'string' || token === '') return false;
      this.paramOneSignal.playerId = token;
      return true;
    } catch (error) {
      // A failed lookup is shown to the user but returns false, so aceita carries on to the
      // navigation without a push.
      await this.tryCathError(error);
      return false;
    }
  }

  /**
   * Call it only after playerId and message are set. It resolves even when sending fails, because
   * the error ends in an alert.
   */
  async EnviaPushOneSignal(): Promise<void> {
    try {
      await this.service.EnviaPushOneSignal(this.paramOneSignal);
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  // ---- route, chat, arrival ---------------------------------------------------

  onVerGoogle(): Promise<void> {
    return this.onNavigateLocation();
  }

  onObterRotaGoogle(): Promise<void> {
    return this.onNavigateLocation();
  }

  /** A launcher failure shows in an error alert. */
  onNavigateLocation(): Promise<void> {
    return this.acoes.abreRota(this.ItemPedido, texto => this.alert.alertError(APPCONST.tituloNotificacao, texto));
  }

  onChat(): Promise<unknown> {
    return this.acoes.chat(this.ItemPedido);
  }

  onCheguei(): Promise<unknown> {
    return this.acoes.cheguei(this.ItemPedido);
  }

  // ---- cancel -------------------------------------------------------------------

  /** This card names the specialist who accepted the order as the one who cancels. */
  async onCancelar(): Promise<void> {
    const resposta = await this.presentModal();
    // Read after the dialog closes, so the order used is the one the card holds by then.
    const pedido = this.ItemPedido;
    // The logged-in specialist is the fallback only when the order's own id is null or undefined;
    // an id of 0 would be kept.
    const idCancelamento = pedido?.especialista?.id ?? this.especialistaLogado?.id;
    // Fills the shared cancellation object, and a false result ends the flow before anything is
    // sent to the server.
    if (!preencheCancelamento(this.cancelamentoPedido, resposta, pedido, idCancelamento)) return;
    await this.onCancelarPedido(this.cancelamentoPedido);
  }

  presentModal(): Promise<RespostaCancelamento | undefined> {
    return this.acoes.perguntaMotivo();
  }

  onCancelarPedido(pedido: CancelamentoPedido): Promise<void> {
    // The request is passed as a function, so it does not start until concluiNoServidor calls it.
    return this.acoes.concluiNoServidor(() => this.service.CancelarPedido(pedido),
      APPCONST.tituloNotificacao, this.localization.alerts.pedidoCanceladoSucesso);
  }

  // ---- finish (its control is not shown) -------------------------------------------

  async onFinalizaPedido(): Promise<void> {
    const pedido = this.ItemPedido;
    // An order without a status yields undefined here and is turned away like one in another
    // status.
    if (!pedido || pedido.statusPedido?.numStatus !== STATUS_PEDIDO.emAtendimento) {
      await this.alert.alertError(APPCONST.tituloZavi, this.localization.alerts.finalizarSemAtendimento);
      return;
    }
    // firstValueFrom subscribes and turns the first value into a promise; it rejects if the
    // observable completes without emitting.
    await this.acoes.concluiNoServidor(() => firstValueFrom(this.service.FinalizarPedido(pedido.id)),
      APPCONST.tituloZavi, this.localization.alerts.pedidoFinalizadoSucesso);
  }

  // ---- errors ------------------------------------------------------------------------

  /** The card's error rule: 400 shows the answer body; anything else the generic text. */
  async tryCathError(error: Failure): Promise<void> {
    // The spinner goes first so that it does not cover the alert. The early exit of aceita also
    // relies on this call.
    await this.onDismiss();
    // For example, status 400 shows what failureBody extracts, while 500 or a missing status shows
    // erroGenericoHttp.
    const texto = failureStatus(error) === 400 ? failureBody(error) : this.localization.alerts.erroGenericoHttp;
    await this.alert.alertError(APPCONST.tituloNotificacao, texto);
  }

  async onDismiss(): Promise<void> {
    await this.loading.hide();
  }
}
