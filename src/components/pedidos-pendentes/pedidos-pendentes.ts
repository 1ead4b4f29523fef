import { Component, Input, OnChanges, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { ModalController } from '../../app/ionic-on-first-use';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { ParamPedido } from '../../models/param-pedido';
import { Pedido, STATUS_PEDIDO } from '../../models/pedido';
import { ChatPage } from '../../pages/chat/chat';
import { TelaPrincipalPage } from '../../pages/tela-principal/tela-principal';
import { ValidarCodePage } from '../../pages/validar-qrcode/validar-qrcode';
import { EspecialistaService } from '../../providers/especialista.service';
import { LaunchNavigatorService } from '../../providers/native/launch-navigator.service';
import { CustomAlert, asText } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { Failure, failureBody, failureMessage, failureStatus } from '../../shared/error-report';
import { formatarReais } from '../../shared/format';
import { temValor } from '../../shared/valor';
import {
  ModalAvisoCancelarPedidoPage, RespostaCancelamento,
} from '../../shared/templates/modal-aviso-cancelar-pedido/modal-aviso-cancelar-pedido';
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
  private readonly toast = inject(ToastComponent);
  private readonly nav = inject(IonNav);
  private readonly modalCtrl = inject(ModalController);
  private readonly launchNavigator = inject(LaunchNavigatorService);

  readonly localization = PEDIDOS;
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

  readonly paramOneSignal = new ParamOneSignal();
  readonly cancelamentoPedido = new CancelamentoPedido();
  /** An accept of this card is under way: another tap does nothing. */
  private aceitando = false;
  /** The validation screen is on its way onto the stack. */
  private abrindoValidacao = false;

  ngOnInit(): void {
    this.especialistaService.getDataSpecialistLocalStorage()
      .then(especialista => { this.especialistaLogado = especialista; })
      .catch(() => this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico));
    this.accordionExapanded = false;
  }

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
    this.dataExtensa = dataPedido(pedido?.dataAgendamento, "dd 'de' MMM yyyy");
  }

  toggleAccordion(_origem?: string): void {
    this.accordionExapanded = !this.accordionExapanded;
  }

  // ---- accept ---------------------------------------------------------------

  async onAceitarPedido(): Promise<void> {
    // the spinner that covers the card is not up yet on a quick second tap
    if (this.aceitando) return;
    this.aceitando = true;
    try {
      await this.aceita();
    } finally {
      this.aceitando = false;
    }
  }

  private async aceita(): Promise<void> {
    await this.loading.display(this.localization.loading.aguardeAceitarPedido);
    const idEspecialista = this.especialistaLogado?.id;
    const cliente = this.ItemPedido?.usuarioConta;
    if (!this.ItemPedido || !temValor(idEspecialista) || !cliente) {
      await this.tryCathError(new Error('pedido ou especialista ausente'));
      return;
    }
    const paramPedido = new ParamPedido();
    paramPedido.idPedido = this.ItemPedido.id;
    paramPedido.idEspecialista = idEspecialista;
    const idConta = cliente.idConta;
    try {
      if (await this.AceitandoPedido(paramPedido)) {
        const temPlayerId = temValor(idConta) && await this.BuscarTokenUsuario(idConta);
        if (temPlayerId) {
          this.paramOneSignal.message = this.localization.label.pedidoAceito;
          await this.EnviaPushOneSignal();
        }
      }
      await this.nav.setRoot(TelaPrincipalPage);
    } finally {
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
      const token = resposta && typeof resposta === 'object' ? resposta.token : undefined;
      if (typeof token !== 'string' || token === '') return false;
      this.paramOneSignal.playerId = token;
      return true;
    } catch (error) {
      await this.tryCathError(error);
      return false;
    }
  }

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

  async onNavigateLocation(): Promise<void> {
    const destino = this.ItemPedido?.localAtendimento;
    if (typeof destino !== 'string' || destino.trim() === '') return;
    try {
      await this.launchNavigator.navigate(destino);
    } catch (error) {
      await this.alert.alertError(APPCONST.tituloNotificacao, failureMessage(error) || asText(error));
    }
  }

  onChat(): Promise<unknown> {
    return this.nav.push(ChatPage, { ItemPedido: this.ItemPedido });
  }

  async onCheguei(): Promise<unknown> {
    // a double tap would push a second validation screen, which could scan and charge again
    if (this.abrindoValidacao) return undefined;
    this.abrindoValidacao = true;
    try {
      return await this.nav.push(ValidarCodePage, { pedido: this.ItemPedido });
    } finally {
      this.abrindoValidacao = false;
    }
  }

  // ---- cancel -------------------------------------------------------------------

  async onCancelar(): Promise<void> {
    const resposta = await this.presentModal();
    if (resposta?.cancelado !== 'sim' || !this.ItemPedido) return;
    this.cancelamentoPedido.motivo = resposta.motivo ?? '';
    this.cancelamentoPedido.idPedido = this.ItemPedido.id;
    this.cancelamentoPedido.idCancelamento = this.ItemPedido.especialista?.id ?? this.especialistaLogado?.id;
    await this.onCancelarPedido(this.cancelamentoPedido);
  }

  async presentModal(): Promise<RespostaCancelamento | undefined> {
    const modal = await this.modalCtrl.create({ component: ModalAvisoCancelarPedidoPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<RespostaCancelamento>();
    return data;
  }

  async onCancelarPedido(pedido: CancelamentoPedido): Promise<void> {
    try {
      await this.service.CancelarPedido(pedido);
    } catch (error) {
      await this.toastErro(error);
      return;
    }
    await this.alert.alertInfo(APPCONST.tituloNotificacao, this.localization.alerts.pedidoCanceladoSucesso);
    await this.nav.push(TelaPrincipalPage);
  }

  // ---- finish (its control is not shown) -------------------------------------------

  onFinalizaPedido(): void {
    const pedido = this.ItemPedido;
    if (!pedido || pedido.statusPedido?.numStatus !== STATUS_PEDIDO.emAtendimento) {
      void this.alert.alertError(this.localization.alerts.tituloZavi, this.localization.alerts.finalizarSemAtendimento);
      return;
    }
    this.service.FinalizarPedido(pedido.id).subscribe({
      next: async () => {
        await this.alert.alertInfo(this.localization.alerts.tituloZavi, this.localization.alerts.pedidoFinalizadoSucesso);
        await this.nav.push(TelaPrincipalPage);
      },
      error: error => void this.toastErro(error),
    });
  }

  // ---- errors ------------------------------------------------------------------------

  /** The card's error rule: 400 shows the answer body; anything else the generic text. */
  async tryCathError(error: Failure): Promise<void> {
    await this.onDismiss();
    const texto = failureStatus(error) === 400 ? failureBody(error) : this.localization.alerts.erroGenericoHttp;
    await this.alert.alertError(APPCONST.tituloNotificacao, texto);
  }

  async onDismiss(): Promise<void> {
    await this.loading.hide().catch(() => undefined);
  }

  private toastErro(error: Failure): Promise<void> {
    return this.toast.showToastNotificacao(failureMessage(error), APPCONST.toastTimer, 'OK', APPCONST.toastError);
  }
}
