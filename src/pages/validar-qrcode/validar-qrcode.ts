import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { BarcodeScannerService, ScanResult } from '../../providers/native/barcode-scanner.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { ValorInvalidoError, centavos } from '../../shared/cents';
import { Failure, failureBody, failureStatus } from '../../shared/error-report';
import { PedidosZaviPremiumPage } from '../pedidos-zavipremium/pedidos-zavipremium';
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import { CobrancasService } from './cobrancas.service';
import { QRCODE } from './localization';
import {
  CobrancaDiretaData, CobrancaDiretaItem, CustomVariables, RespostaCobrancaDireta,
} from './models/cobranca-direta-data';
import { PedidoIugu, STATUS_TRANSACAO } from './models/pedido-iugu';
import { ValidarQRCodeService } from './validar-qrcode.service';

/** A charge answer that carries no body. */
class RespostaSemCorpoError extends Error {}

/**
 * Service validation: scans the client's QR code, has the client's stored
 * card charged for the order through the server and records the outcome on
 * the order.
 */
@Component({
  selector: 'page-validar-qrcode',
  templateUrl: './validar-qrcode.html',
  styleUrl: './validar-qrcode.scss',
  standalone: false,
})
export class ValidarCodePage implements OnInit, OnDestroy {
  @Input() pedido?: Pedido;

  itemPedido?: Pedido;
  especialista: Especialista | null = null;
  idPedido = '';
  aceitaPedido = new PedidoIugu();
  errorPedido = false;
  /** False until the outcome of the charge is recorded: neither card shows meanwhile. */
  resultadoConhecido = false;
  readonly localization = QRCODE;

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly nav = inject(IonNav);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly validarService = inject(ValidarQRCodeService);
  private readonly cobrancas = inject(CobrancasService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);
  private fechada = false;

  /** The road of the screen, from the record read to the recorded outcome. */
  async ngOnInit(): Promise<void> {
    this.itemPedido = this.pedido;
    const id = this.itemPedido?.id;
    if (id === undefined || id === null || String(id) === '') {
      await this.recusaValidacao(this.localization.alerts.erroGenerico);
      return;
    }
    if (!this.cobrancas.iniciaValidacao(id)) {
      await this.recusaValidacao(this.localization.alerts.pagamentoEmAndamento);
      return;
    }
    try {
      await this.getDataSpecialistLocalStorage();
      await this.scanCode();
    } finally {
      this.cobrancas.terminaValidacao(id);
    }
  }

  async getDataSpecialistLocalStorage(): Promise<void> {
    try {
      this.especialista = await this.especialistaService.getDataSpecialistLocalStorage();
    } catch {
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    }
  }

  /** Shows the spinner, opens the scanner and goes on only with this order's code. */
  async scanCode(): Promise<void> {
    // left before the scan began: no spinner over the screen beneath, nothing sent
    if (this.fechada) return;
    await this.loading.display(this.localization.loading.aguardePagamento);
    let leitura: ScanResult;
    try {
      leitura = await this.scanner.scan();
    } catch {
      await this.encerraSemCobranca(this.localization.alerts.erroPlugin);
      return;
    }
    // closed while the scanner was open: no charge behind the specialist's back
    if (this.fechada) return;
    if (!leitura || leitura.cancelled) {
      await this.encerraSemCobranca(this.localization.alerts.leituraCancelada);
      return;
    }
    if (typeof leitura.text !== 'string' || leitura.text !== String(this.itemPedido?.id)) {
      await this.encerraSemCobranca(this.localization.alerts.codigoOutroPedido);
      return;
    }
    this.idPedido = leitura.text;
    await this.RealizandoCobrancaIugu();
  }

  /** Charges the card (unless this run already did so for the order), then records the outcome. */
  async RealizandoCobrancaIugu(): Promise<void> {
    const jaCobrada = this.cobrancas.cobrancaAprovada(this.idPedido);
    if (jaCobrada) {
      this.copiaResposta(jaCobrada);
    } else {
      await this.cobrancaDiretaIugu();
    }
    await this.AtualizaPedidoZavi();
  }

  async cobrancaDiretaIugu(): Promise<void> {
    try {
      const cobranca = this.montaCobranca();
      const resposta = await this.validarService.CobrancaDireta(cobranca);
      if (!resposta || typeof resposta !== 'object') throw new RespostaSemCorpoError();
      this.copiaResposta(resposta);
      if (resposta.success === true) {
        this.cobrancas.registraAprovada(this.idPedido, resposta);
      } else {
        this.errorPedido = true;
      }
    } catch (error) {
      await this.tryCathErrorIugu(error);
    }
  }

  /** The charge of the order: its service at the total, less the voucher's discount, to its specialist. */
  montaCobranca(): CobrancaDiretaData {
    const pedido = this.itemPedido as Pedido;
    const precoServico = centavos(pedido.valorTotal);
    const desconto = centavos(pedido.totalDesconto);
    if (precoServico < 0) throw new ValorInvalidoError(pedido.valorTotal);
    const recebedor = pedido.idEspecialista;
    if (recebedor === undefined || recebedor === null || String(recebedor) === '') {
      throw new Error('order without the receiving specialist');
    }

    const servico = new CobrancaDiretaItem();
    servico.description = pedido.tipoServico ?? '';
    servico.quantity = 1;
    servico.price_cents = precoServico;

    const cobranca = new CobrancaDiretaData();
    cobranca.customer_id = pedido.customerIdIugu ?? '';
    cobranca.customer_payment_method_id = pedido.card_Id ?? '';
    cobranca.items.push(servico);

    const variavel = new CustomVariables();
    variavel.name = APPCONST.nameCustomVariables;
    variavel.value = recebedor;
    cobranca.custom_variables.push(variavel);

    if (desconto > 0) {
      const voucher = new CobrancaDiretaItem();
      voucher.description = pedido.voucher ?? '';
      voucher.quantity = 1;
      voucher.price_cents = -desconto;
      cobranca.items.push(voucher);
    }
    return cobranca;
  }

  /** Records the outcome of the charge on the order. */
  async AtualizaPedidoZavi(): Promise<void> {
    const pago = this.aceitaPedido.success === true;
    this.aceitaPedido.transactionStatus = pago ? STATUS_TRANSACAO.paga : STATUS_TRANSACAO.recusada;
    this.aceitaPedido.numStatus = pago ? APPCONST.numStatuFaturaPaga : APPCONST.numStatuFaturaRecuzada;
    try {
      await this.validarService.AtualizaPedidoZavi(this.idPedido, this.aceitaPedido);
      this.resultadoConhecido = true;
      if (!this.fechada) await this.loading.hide();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  /** "Meus Pedidos": leaves the screen; after a recorded payment, to a new root. */
  async onVoltar(): Promise<void> {
    const pago = this.resultadoConhecido && this.aceitaPedido.success === true;
    await this.onDismiss();
    if (!pago) return;
    const raiz = this.itemPedido?.zaviPremium === true ? PedidosZaviPremiumPage : TelaPrincipalPage;
    await this.nav.setRoot(raiz);
  }

  /** Hides the spinner and takes this screen off the navigation stack (once). */
  async onDismiss(): Promise<void> {
    if (this.fechada) return;
    this.fechada = true;
    await this.loading.hide();
    await this.saiDaPilha();
  }

  /** Failure rule of the charge: the screen closes, and the outcome update still follows. */
  async tryCathErrorIugu(error: Failure): Promise<void> {
    this.errorPedido = true;
    this.aceitaPedido = new PedidoIugu();
    await this.onDismiss();
    const erros = failureStatus(error) === 400 ? errosDoGateway(failureBody(error)) : undefined;
    if (erros !== undefined) {
      await this.alert.alertInfo(APPCONST.tituloNotificacao, JSON.stringify(erros));
    } else {
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    }
  }

  /** Failure rule of the outcome update. */
  async tryCathError(error: Failure): Promise<void> {
    const pago = this.aceitaPedido.success === true;
    this.errorPedido = true;
    await this.onDismiss();
    if (pago) {
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.pagamentoNaoRegistrado);
    } else if (failureStatus(error) === 400) {
      await this.alert.alertInfo(APPCONST.tituloNotificacao, failureBody(error));
    } else {
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    }
  }

  ngOnDestroy(): void {
    // closed by the stack itself: only the spinner is left to hide
    if (this.fechada) return;
    this.fechada = true;
    void this.loading.hide();
  }

  private copiaResposta(resposta: RespostaCobrancaDireta): void {
    this.aceitaPedido.nsu = '0';
    this.aceitaPedido.transactionId = 0;
    this.aceitaPedido.invoice_id = resposta.invoice_id;
    this.aceitaPedido.lr = resposta.lr;
    this.aceitaPedido.message = resposta.message;
    this.aceitaPedido.success = resposta.success;
    this.aceitaPedido.url = resposta.url;
    this.aceitaPedido.pdf = resposta.pdf;
  }

  /** The scan road ended without a charge: nothing was sent. */
  private async encerraSemCobranca(texto: string): Promise<void> {
    this.errorPedido = true;
    await this.onDismiss();
    await this.alert.alertError(APPCONST.tituloNotificacao, texto);
  }

  /**
   * Closes a screen whose road never began. It showed no spinner, so it leaves
   * the spinner alone: the one on screen belongs to the validation under way.
   */
  private async recusaValidacao(texto: string): Promise<void> {
    this.errorPedido = true;
    this.fechada = true;
    await this.saiDaPilha();
    await this.alert.alertError(APPCONST.tituloNotificacao, texto);
  }

  private async saiDaPilha(): Promise<void> {
    try {
      const indice = await this.indiceNaPilha();
      if (indice >= 0) await this.nav.removeIndex(indice, 1);
    } catch {
      // the stack keeps at least its root: nothing more to close
    }
  }

  private async indiceNaPilha(): Promise<number> {
    for (let indice = 0; ; indice++) {
      const view = await this.nav.getByIndex(indice);
      if (!view) return -1;
      if (view.element === this.host.nativeElement) return indice;
    }
  }
}

/** The `Errors` of a gateway's 400 answer, when it carries them. */
function errosDoGateway(body: unknown): unknown {
  let corpo = body;
  if (typeof corpo === 'string') {
    try {
      corpo = JSON.parse(corpo);
    } catch {
      return undefined;
    }
  }
  if (corpo && typeof corpo === 'object' && 'Errors' in corpo) return (corpo as { Errors: unknown }).Errors;
  return undefined;
}
