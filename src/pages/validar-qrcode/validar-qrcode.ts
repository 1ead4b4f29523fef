import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { STATUS_TRANSACAO } from '../../models/status-transacao';
import { EspecialistaService } from '../../providers/especialista.service';
import { BarcodeScannerService, ScanResult } from '../../providers/native/barcode-scanner.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { Failure, failureBody, failureStatus } from '../../shared/error-report';
import { indiceNaPilha } from '../../shared/nav-stack';
import { temValor } from '../../shared/valor';
import { PedidosZaviPremiumPage } from '../pedidos-zavipremium/pedidos-zavipremium';
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import {
  ResultadoCobranca, errosDoGateway, montaCobranca, resultadoDaFalha, resultadoDaResposta,
} from './cobranca';
import { CobrancasService, SituacaoCobranca } from './cobrancas.service';
import { ConfirmacaoCobranca } from './confirmacao-cobranca';
import { QRCODE } from './localization/validar-qrcode';
import { CobrancaDiretaData, RespostaCobrancaDireta } from './models/cobranca-direta-data';
import { PedidoIugu } from './models/pedido-iugu';
import { ValidarQRCodeService } from './validar-qrcode.service';

/**
 * Service validation: scans the client's QR code, has the client's stored
 * card charged for the order through the server and records the outcome on
 * the order. One charge per order: a validation already under way for the
 * order refuses a second one, a charge whose outcome is not known asks
 * before charging again, and an approved charge not yet recorded is only
 * recorded.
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
  private readonly confirmacao = inject(ConfirmacaoCobranca);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);
  /** What the guard knew of the order when this validation began. */
  private situacao: SituacaoCobranca = { estado: 'livre' };
  /** The road is over for this screen: it shows and sends nothing more. */
  private fechada = false;
  private avisaNaPilha: () => void = () => undefined;
  /** Settles once ion-nav has the screen in its stack (or the screen is gone). */
  private readonly naPilha = new Promise<void>(resolve => { this.avisaNaPilha = resolve; });

  /** The road of the screen, from the record read to the recorded outcome. */
  async ngOnInit(): Promise<void> {
    this.itemPedido = this.pedido;
    const id = this.itemPedido?.id;
    if (!temValor(id)) {
      await this.recusaValidacao(this.localization.alerts.erroGenerico);
      return;
    }
    if (!this.cobrancas.iniciaValidacao(id)) {
      await this.recusaValidacao(this.localization.alerts.pagamentoEmAndamento);
      return;
    }
    try {
      await this.getDataSpecialistLocalStorage();
      this.situacao = await this.cobrancas.situacao(id);
      if (this.situacao.estado === 'desconhecida' && !(await this.confirmaNovaCobranca())) return;
      await this.scanCode();
    } finally {
      this.cobrancas.terminaValidacao(id);
    }
  }

  /** Called by ion-nav once the push has put the screen in its stack. */
  ionViewDidEnter(): void {
    this.avisaNaPilha();
  }

  async getDataSpecialistLocalStorage(): Promise<void> {
    try {
      this.especialista = await this.especialistaService.getDataSpecialistLocalStorage();
    } catch {
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    }
  }

  /** The last charge of the order has no known outcome: "Cobrar novamente" goes on, "Cancelar" closes. */
  private async confirmaNovaCobranca(): Promise<boolean> {
    if (this.fechada) return false;
    const cobrar = await this.confirmacao.cobrarNovamente();
    if (cobrar && !this.fechada) return true;
    this.errorPedido = true;
    this.fechada = true;
    await this.saiDaPilha();
    return false;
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

  /** Charges the card (unless an approved charge of the order is remembered), then records the outcome. */
  async RealizandoCobrancaIugu(): Promise<void> {
    if (this.situacao.estado === 'aprovada') {
      this.copiaResposta(this.situacao.resposta);
    } else if (!(await this.cobrancaDiretaIugu())) {
      return;
    }
    await this.AtualizaPedidoZavi();
  }

  /** Sends the charge and learns its outcome; false when nothing was sent (nothing to record then). */
  async cobrancaDiretaIugu(): Promise<boolean> {
    let cobranca: CobrancaDiretaData;
    try {
      cobranca = montaCobranca(this.itemPedido as Pedido);
      // kept before the charge goes out, so that a restart meanwhile cannot charge again unasked
      await this.cobrancas.cobrancaEnviada(this.idPedido);
    } catch {
      await this.encerraSemCobranca(this.localization.alerts.erroGenerico);
      return false;
    }

    let resultado: ResultadoCobranca;
    try {
      resultado = resultadoDaResposta(await this.validarService.CobrancaDireta(cobranca));
    } catch (error) {
      resultado = resultadoDaFalha(error);
    }

    switch (resultado.tipo) {
      case 'aprovada':
        this.copiaResposta(resultado.resposta);
        await this.cobrancas.cobrancaAprovada(this.idPedido, resultado.resposta);
        break;
      case 'recusada':
        this.copiaResposta(resultado.resposta);
        this.errorPedido = true;
        await this.cobrancas.encerra(this.idPedido);
        break;
      case 'rejeitada':
        await this.cobrancas.encerra(this.idPedido);
        await this.tryCathErrorIugu(resultado.erro);
        break;
      case 'desconhecida':
        await this.cobrancas.cobrancaDesconhecida(this.idPedido);
        await this.pagamentoNaoConfirmado();
        break;
    }
    return true;
  }

  /** Records the outcome of the charge on the order. */
  async AtualizaPedidoZavi(): Promise<void> {
    const pago = this.aceitaPedido.success === true;
    this.aceitaPedido.transactionStatus = pago ? STATUS_TRANSACAO.paga : STATUS_TRANSACAO.recusada;
    this.aceitaPedido.numStatus = pago ? APPCONST.numStatuFaturaPaga : APPCONST.numStatuFaturaRecuzada;
    try {
      await this.validarService.AtualizaPedidoZavi(this.idPedido, this.aceitaPedido);
    } catch (error) {
      await this.tryCathError(error);
      return;
    }
    this.resultadoConhecido = true;
    if (pago) await this.cobrancas.encerra(this.idPedido);
    if (!this.fechada) await this.loading.hide();
  }

  /** "Meus Pedidos": leaves the screen; after a recorded payment, to a new root. */
  async onVoltar(): Promise<void> {
    const pago = this.resultadoConhecido && this.aceitaPedido.success === true;
    await this.onDismiss();
    if (!pago) return;
    const raiz = this.itemPedido?.zaviPremium === true ? PedidosZaviPremiumPage : TelaPrincipalPage;
    await this.nav.setRoot(raiz);
  }

  /** Hides the spinner (once) and takes this screen off the navigation stack. */
  async onDismiss(): Promise<void> {
    if (!this.fechada) {
      this.fechada = true;
      await this.loading.hide();
    }
    await this.saiDaPilha();
  }

  /** Failure rule of a charge the server refused: the screen closes, and the outcome update still follows. */
  async tryCathErrorIugu(error: Failure): Promise<void> {
    this.errorPedido = true;
    this.aceitaPedido = new PedidoIugu();
    await this.onDismiss();
    const erros = errosDoGateway(error);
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
    this.avisaNaPilha();
    // closed by the stack itself: only the spinner is left to hide
    if (this.fechada) return;
    this.fechada = true;
    void this.loading.hide();
  }

  /** The card may or may not have been charged: the screen closes, the outcome update still follows. */
  private async pagamentoNaoConfirmado(): Promise<void> {
    this.errorPedido = true;
    this.aceitaPedido = new PedidoIugu();
    await this.onDismiss();
    await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.pagamentoNaoConfirmado);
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

  /** The road ended before any charge: nothing was sent, and nothing is recorded. */
  private async encerraSemCobranca(texto: string): Promise<void> {
    this.errorPedido = true;
    await this.onDismiss();
    await this.alert.alertError(APPCONST.tituloNotificacao, texto);
  }

  /**
   * Closes a screen whose road never began, once ion-nav holds it. It showed
   * no spinner, so it leaves the spinner alone: the one on screen belongs to
   * the validation under way.
   */
  private async recusaValidacao(texto: string): Promise<void> {
    this.errorPedido = true;
    this.fechada = true;
    const saida = this.saiDaPilha();
    await this.alert.alertError(APPCONST.tituloNotificacao, texto);
    await saida;
  }

  /**
   * Takes the screen off the stack. During its set-up ion-nav has not added
   * it yet: then it waits until the push has done so.
   */
  private async saiDaPilha(): Promise<void> {
    try {
      let indice = await indiceNaPilha(this.nav, this.host.nativeElement);
      if (indice < 0) {
        await this.naPilha;
        indice = await indiceNaPilha(this.nav, this.host.nativeElement);
      }
      if (indice >= 0) await this.nav.removeIndex(indice, 1);
    } catch {
      // the stack keeps at least its root: nothing more to close
    }
  }
}
