import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { ModalController } from '../../app/ionic-on-first-use';
import { Pedido } from '../../models/pedido';
import { ChatPage } from '../../pages/chat/chat';
import { TelaPrincipalPage } from '../../pages/tela-principal/tela-principal';
import { ValidarCodePage } from '../../pages/validar-qrcode/validar-qrcode';
import { LaunchNavigatorService } from '../../providers/native/launch-navigator.service';
import { CustomAlert, asText } from '../../shared/alert/custom-alert';
import { ToastComponent } from '../../shared/alert/toast';
import { failureMessage } from '../../shared/error-report';
import {
  ModalAvisoCancelarPedidoPage, RespostaCancelamento,
} from '../../shared/templates/modal-aviso-cancelar-pedido/modal-aviso-cancelar-pedido';
import { UmToque } from '../../shared/um-toque';
import { CancelamentoPedido } from './models/cancelamento-pedido';

/**
 * What the order cards (the ordinary and the premium one) do alike: the
 * arrival and the chat screens, each pushed once per tap; the cancel-reason
 * dialog; the server call that ends on a new main screen (cancel, finish);
 * the route in the navigation app. Each card makes its own, as a field (it
 * injects what it needs), and keeps the members its template binds.
 */
export class AcoesPedido {
  private readonly nav = inject(IonNav);
  private readonly modalCtrl = inject(ModalController);
  private readonly launchNavigator = inject(LaunchNavigatorService);
  private readonly alert = inject(CustomAlert);
  private readonly toast = inject(ToastComponent);
  // a double tap on "CHEGUEI" would push a second validation screen, which could scan and charge again
  private readonly abrindoValidacao = new UmToque();
  private readonly abrindoChat = new UmToque();
  private readonly perguntando = new UmToque();

  /** "CHEGUEI": the validation screen with the order. */
  cheguei(pedido: Pedido | undefined): Promise<unknown> {
    return this.abrindoValidacao.executa(() => this.nav.push(ValidarCodePage, { pedido }));
  }

  /** "CHAT": the chat with the order's client, given the whole order. */
  chat(pedido: Pedido | undefined): Promise<unknown> {
    return this.abrindoChat.executa(() => this.nav.push(ChatPage, { ItemPedido: pedido }));
  }

  /**
   * The cancel-reason dialog; its answer once it closed (nothing when closed
   * another way, or for a second tap while the dialog is on its way or open).
   */
  perguntaMotivo(): Promise<RespostaCancelamento | undefined> {
    return this.perguntando.executa(async () => {
      const modal = await this.modalCtrl.create({ component: ModalAvisoCancelarPedidoPage });
      await modal.present();
      const { data } = await modal.onDidDismiss<RespostaCancelamento>();
      return data;
    });
  }

  /**
   * Sends a request that ends the order's road on this card (cancel, finish):
   * on success an information alert, then a new main screen above the current
   * one; on failure the failure toast, and the card and the screen stay.
   */
  async concluiNoServidor(envio: () => Promise<unknown>, titulo: string, sucesso: string): Promise<void> {
    try {
      await envio();
    } catch (error) {
      await this.toast.toastFalha(error);
      return;
    }
    await this.alert.alertInfo(titulo, sucesso);
    await this.nav.push(TelaPrincipalPage);
  }

  /**
   * The route to the order's address in the navigation app; nothing without an
   * address. A failure the launcher reports or raises goes to `mostraFalha` as text.
   */
  async abreRota(pedido: Pedido | undefined, mostraFalha: (texto: string) => Promise<void>): Promise<void> {
    const destino = pedido?.localAtendimento;
    if (typeof destino !== 'string' || destino.trim() === '') return;
    try {
      await this.launchNavigator.navigate(destino);
    } catch (error) {
      await mostraFalha(failureMessage(error) || asText(error));
    }
  }
}

/**
 * Fills the cancel request from the dialog's answer: the reason as typed, the
 * order's id and the id the card sends as the one who cancels. False (and the
 * request untouched) unless she confirmed with "sim" for an order.
 */
export function preencheCancelamento(
  cancelamento: CancelamentoPedido,
  resposta: RespostaCancelamento | undefined,
  pedido: Pedido | undefined,
  idCancelamento: string | number | undefined,
): boolean {
  if (resposta?.cancelado !== 'sim' || !pedido) return false;
  cancelamento.motivo = resposta.motivo ?? '';
  cancelamento.idPedido = pedido.id;
  cancelamento.idCancelamento = idCancelamento;
  return true;
}
