import { Component, ElementRef, Input, OnChanges, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { ParamPedido } from '../../models/param-pedido';
import { ItemPedidoLinha, Pedido, STATUS_PEDIDO } from '../../models/pedido';
import { PedidosZaviPremiumPage } from '../../pages/pedidos-zavipremium/pedidos-zavipremium';
import { EspecialistaService } from '../../providers/especialista.service';
import { SocialSharingService } from '../../providers/native/social-sharing.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { DURACAO_TOAST, ToastComponent } from '../../shared/alert/toast';
import { comoLista, eRegistro } from '../../shared/answer';
import { formatarReais } from '../../shared/format';
import { indiceNaPilha } from '../../shared/nav-stack';
import { temValor } from '../../shared/valor';
import { RespostaCancelamento } from '../../shared/templates/modal-aviso-cancelar-pedido/modal-aviso-cancelar-pedido';
import { UmToque } from '../../shared/um-toque';
import { AcoesPedido, preencheCancelamento } from '../pedidos-pendentes/acoes-pedido';
import { CancelamentoPedido } from '../pedidos-pendentes/models/cancelamento-pedido';
import { ParamOneSignal } from '../pedidos-pendentes/models/param-one-signal';
import { TokenUsuario } from '../pedidos-pendentes/models/token-usuario';
import { dataPedido, totalComDesconto } from '../pedidos-pendentes/pedido-view';
import { PEDIDOS } from './localization/pedidos-pendentes-premium';
import { PedidosPendentesPremiumService } from './pedidos-pendentes-premium.service';

/** The card's own texts (its dictionary holds labels only). */
const TEXTOS = {
  aguardeAceitar: 'Aguarde, aceitando o pedido...',
  pushAceito: 'Seu pedido foi aceito por uma especialista, aguarde o seu agendamento!',
  canceladoSucesso: 'Pedido cancelado com sucesso!',
  erroWhatts: 'Erro ao compartilhar via whatts!',
  finalizadoSucesso: 'Pedido finalizado com sucesso!',
  finalizarSemAtendimento: 'Você não pode finalizar um pedido, sem iniciar o seu atendimento!',
  semEspecialista: 'Não foi possível aceitar o pedido: os dados da especialista não foram encontrados.',
} as const;

/** The stripe on the card's left edge. */
export type FaixaPremium = 'nova' | 'aceita' | null;

/** Expandable card of one premium order, with its actions. */
@Component({
  selector: 'add-pedidos-pendentes-premium',
  templateUrl: './pedidos-pendentes-premium.html',
  styleUrl: './pedidos-pendentes-premium.scss',
  standalone: false,
})
export class PedidosPendentesPremiumComponent implements OnInit, OnChanges {
  @Input() ItemPedido?: Pedido;

  readonly localization = PEDIDOS;
  accordionExapanded = false;
  icon: 'add-circle' | 'remove-circle' = 'add-circle';
  especialistaLogado?: Especialista | null;
  totalPedido?: number;
  horaAgendamento = '';
  paramPedido?: ParamPedido;
  readonly pedidoCancelado = new CancelamentoPedido();
  notification?: ParamOneSignal;

  readonly STATUS = STATUS_PEDIDO;
  // what the card shows, worked out from the order
  faixa: FaixaPremium = null;
  /** The order was accepted by the signed-in specialist: only then its controls show. */
  proprio = false;
  aceito = false;
  numStatus?: number;
  itens: ItemPedidoLinha[] = [];
  totalFormatado = '';
  dataCurta = '';
  dataExtensa = '';

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly service = inject(PedidosPendentesPremiumService);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);
  private readonly toast = inject(ToastComponent);
  private readonly nav = inject(IonNav);
  private readonly socialSharing = inject(SocialSharingService);
  private readonly acoes = new AcoesPedido();
  /** An accept of this card is under way: another tap sends nothing. */
  private readonly aceitando = new UmToque();
  /** The server took this card's accept: the card stays as it was until the page is renewed, with no second accept. */
  private aceitou = false;

  ngOnInit(): void {
    this.accordionExapanded = false;
    this.especialistaService.getDataSpecialistLocalStorage()
      .then(especialista => {
        this.especialistaLogado = especialista;
        this.proprio = doEspecialista(this.ItemPedido, especialista);
      })
      .catch(error => this.toast.toastFalha(error, DURACAO_TOAST.curta));
  }

  ngOnChanges(): void {
    const pedido = this.ItemPedido;
    this.aceito = pedido?.aceito === true;
    this.numStatus = pedido?.statusPedido?.numStatus;
    this.faixa = this.numStatus !== STATUS_PEDIDO.aberto ? null : this.aceito ? 'aceita' : 'nova';
    this.proprio = doEspecialista(pedido, this.especialistaLogado);
    this.itens = comoLista(pedido?.itemsPedido, eRegistro<ItemPedidoLinha>);
    this.verificaDesconto();
    this.horaAgendamento = typeof pedido?.horaAgendamento === 'string' ? pedido.horaAgendamento : '';
    this.dataCurta = dataPedido(pedido?.dataAgendamento, 'dd-MM-yyyy');
    this.dataExtensa = dataPedido(pedido?.dataAgendamento, "dd 'de' MMM yyy");
  }

  verificaDesconto(): void {
    this.totalPedido = totalComDesconto(this.ItemPedido);
    this.totalFormatado = formatarReais(this.totalPedido);
  }

  valorItem(item: ItemPedidoLinha): string {
    return formatarReais(item?.valor);
  }

  toggleAccordion(_origem?: string): void {
    this.accordionExapanded = !this.accordionExapanded;
    this.icon = this.accordionExapanded ? 'remove-circle' : 'add-circle';
  }

  // ---- accept, then the client push ---------------------------------------------------

  async onAceitarPedido(): Promise<void> {
    if (this.aceitou) return;
    // the spinner that covers the card is not up yet on a quick second tap
    await this.aceitando.executa(async () => {
      this.aceitou = await this.aceita();
    });
  }

  /** The accept itself; true once the server took it. */
  private async aceita(): Promise<boolean> {
    await this.loading.display(TEXTOS.aguardeAceitar);
    const pedido = this.ItemPedido;
    const idEspecialista = this.especialistaLogado?.id;
    if (!pedido || !temValor(idEspecialista)) {
      await this.loading.hide();
      await this.toast.toastFalha(TEXTOS.semEspecialista, DURACAO_TOAST.curta);
      return false;
    }
    this.paramPedido = new ParamPedido();
    this.paramPedido.idPedido = pedido.id;
    this.paramPedido.idEspecialista = idEspecialista;
    try {
      await firstValueFrom(this.service.AceitarPedido(this.paramPedido));
    } catch (error) {
      await this.loading.hide();
      await this.toast.toastFalha(error, DURACAO_TOAST.curta);
      return false;
    }
    const idConta = pedido.usuarioConta?.idConta;
    await this.loading.hide();
    await this.EnviaPush(idConta);
    return true;
  }

  /**
   * Tells the client, when she has a push id. Whatever comes of it the order
   * is accepted, so the page is renewed and no longer offers it; a failure's
   * toast comes on the fresh page, where it stays.
   */
  async EnviaPush(idConta: string | number | undefined): Promise<void> {
    const falha = await this.avisaCliente(idConta);
    await this.renovaPagina();
    if (falha) await this.toast.toastFalha(falha.error, DURACAO_TOAST.longa);
  }

  /** The push road: undefined when it ended without a failure, pushed or not. */
  private async avisaCliente(idConta: string | number | undefined): Promise<{ error: unknown } | undefined> {
    this.notification = new ParamOneSignal();
    if (!temValor(idConta)) return undefined;
    let resposta: TokenUsuario | null;
    try {
      resposta = await firstValueFrom(this.service.BuscarTokenUsuario(idConta));
    } catch (error) {
      return { error };
    }
    const token = resposta && typeof resposta === 'object' ? resposta.token : undefined;
    if (typeof token !== 'string' || token === '') return undefined;
    this.notification.playerId = token;
    this.notification.message = TEXTOS.pushAceito;
    try {
      await firstValueFrom(this.service.EnviaPushOneSignal(this.notification));
    } catch (error) {
      return { error };
    }
    return undefined;
  }

  /** Closes the page that hosts the card and puts a fresh premium page in its place. */
  private async renovaPagina(): Promise<void> {
    const indice = await indiceNaPilha(this.nav, this.host.nativeElement);
    await this.nav.push(PedidosZaviPremiumPage);
    if (indice >= 0) await this.nav.removeIndex(indice, 1);
  }

  // ---- route, chat, share, arrival ------------------------------------------------------

  onVerGoogle(): Promise<void> {
    return this.onNavigateLocation();
  }

  onObterRotaGoogle(): Promise<void> {
    return this.onNavigateLocation();
  }

  /** A launcher failure shows in a failure toast (the ordinary card shows an alert). */
  onNavigateLocation(): Promise<void> {
    return this.acoes.abreRota(this.ItemPedido, texto => this.toast.toastFalha(texto, DURACAO_TOAST.longa));
  }

  async onChat(): Promise<unknown> {
    if (!this.proprio) return undefined;
    return this.acoes.chat(this.ItemPedido);
  }

  async onWhatts(): Promise<void> {
    if (!this.proprio) return;
    try {
      await this.socialSharing.shareViaWhatsApp(textoWhatsApp(this.ItemPedido));
    } catch {
      await this.alert.alertError(APPCONST.tituloZavi, TEXTOS.erroWhatts);
    }
  }

  /** Only the specialist who accepted the order charges it. */
  async onCheguei(): Promise<unknown> {
    if (!this.proprio) return undefined;
    return this.acoes.cheguei(this.ItemPedido);
  }

  // ---- cancel -----------------------------------------------------------------------------

  /** This card names the order's client as the one who cancels (the ordinary card, the specialist). */
  async onCancelar(): Promise<void> {
    if (!this.proprio) return;
    const resposta = await this.presentModal();
    const pedido = this.ItemPedido;
    if (!preencheCancelamento(this.pedidoCancelado, resposta, pedido, pedido?.usuarioConta?.idConta)) return;
    await this.onCancelarPedido(this.pedidoCancelado);
  }

  presentModal(): Promise<RespostaCancelamento | undefined> {
    return this.acoes.perguntaMotivo();
  }

  onCancelarPedido(pedido: CancelamentoPedido): Promise<void> {
    return this.acoes.concluiNoServidor(() => firstValueFrom(this.service.CancelarPedido(pedido)),
      APPCONST.tituloZavi, TEXTOS.canceladoSucesso);
  }

  // ---- finish (its control is not shown) ----------------------------------------------------

  async onFinalizaPedido(): Promise<void> {
    const pedido = this.ItemPedido;
    if (!pedido || pedido.statusPedido?.numStatus !== STATUS_PEDIDO.emAtendimento) {
      await this.alert.alertError(APPCONST.tituloZavi, TEXTOS.finalizarSemAtendimento);
      return;
    }
    await this.acoes.concluiNoServidor(() => firstValueFrom(this.service.FinalizarPedido(pedido.id)),
      APPCONST.tituloZavi, TEXTOS.finalizadoSucesso);
  }
}

/** The order was accepted by this specialist (ids compared as text; both must be given). */
export function doEspecialista(pedido: Pedido | undefined, especialista: Especialista | null | undefined): boolean {
  const dono = pedido?.especialista?.id;
  const eu = especialista?.id;
  return temValor(dono) && temValor(eu) && String(dono) === String(eu);
}

/** The WhatsApp text of an order: its address and its total before discount, as a plain number. */
export function textoWhatsApp(pedido: Pedido | undefined): string {
  const local = typeof pedido?.localAtendimento === 'string' ? pedido.localAtendimento : '';
  const total = typeof pedido?.valorTotal === 'number' && Number.isFinite(pedido.valorTotal)
    ? String(pedido.valorTotal)
    : '';
  return `Local: ${local}, \n    <br /> Total: ${total}`;
}
