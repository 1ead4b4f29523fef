import { Component, ElementRef, Input, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { ParamOneSignal } from '../../components/pedidos-pendentes/models/param-one-signal';
import { PedidosPendentesService } from '../../components/pedidos-pendentes/pedidos-pendentes.service';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { EspecialistaService } from '../../providers/especialista.service';
import { FilhoDoNo, GravacaoPendente, RealtimeDatabaseService } from '../../providers/realtime-database.service';
import { ToastComponent } from '../../shared/alert/toast';
import { Failure } from '../../shared/error-report';
import { temValor } from '../../shared/valor';
import { LoginPage } from '../login/login';
import {
  AVATAR, LinhaChat, NO_CHAT, PADRAO_DATA, formasDoId, juntaPorChave, linhaDoChat, mensagemDoFilho, novaMensagem,
  pedidoDaEspecialista, textoNotificacao,
} from './chat-view';
import { CHAT } from './localization/chat';
import { MensagemChat } from './models/mensagem-chat';

/** Delay before the message area scrolls to its end, so the rows and the footer are laid out first. */
const ATRASO_ROLAGEM_MS = 400;

/**
 * The chat of one order with its client, live on the realtime database: the
 * messages of the order are listed as the database gives them, each message
 * sent is pushed there and, once the database holds it, announced to the
 * client by a push notification.
 */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
  standalone: false,
})
export class ChatPage implements OnInit, OnDestroy {
  /** The order the chat is about, handed by the order cards. */
  @Input() ItemPedido: Pedido | undefined;
  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('editor') private editor?: ElementRef<HTMLTextAreaElement>;

  readonly localization = CHAT;
  itemPedido: Pedido | undefined;
  especialista: Especialista | undefined;
  msgList: LinhaChat[] = [];
  editorMsg = '';
  showEmojiPicker = false;
  readonly avatar = AVATAR;
  notification = new ParamOneSignal();

  private readonly especialistaService = inject(EspecialistaService);
  private readonly toast = inject(ToastComponent);
  private readonly dateFormat = inject(DateFormatPipe);
  private readonly nav = inject(IonNav);
  private readonly pedidosPendentesService = inject(PedidosPendentesService);
  private readonly realtimeDatabase = inject(RealtimeDatabaseService);
  private readonly zone = inject(NgZone);
  private desligaOuvinte?: () => void;
  private fechada = false;
  private readonly rolagens = new Set<ReturnType<typeof setTimeout>>();
  /** Keys of her own messages pushed from this screen that the database has not confirmed yet. */
  private readonly aguardandoBanco = new Set<string>();

  ngOnInit(): void {
    this.itemPedido = this.ItemPedido;
    void this.getUserLocalStorage();
  }

  ngOnDestroy(): void {
    this.fechada = true;
    this.desligaOuvinte?.();
    this.desligaOuvinte = undefined;
    for (const rolagem of this.rolagens) clearTimeout(rolagem);
    this.rolagens.clear();
  }

  /** Reads the stored specialist, then listens to the order's messages when the order is hers. */
  async getUserLocalStorage(): Promise<void> {
    let registro: Especialista | null;
    try {
      registro = await this.especialistaService.getDataSpecialistLocalStorage();
    } catch (erro) {
      await this.mostraFalha(erro);
      return;
    }
    if (this.fechada) return;
    if (registro === null || registro === undefined) {
      await this.nav.push(LoginPage);
      return;
    }
    this.especialista = registro;
    if (!pedidoDaEspecialista(this.itemPedido, registro)) {
      await this.mostraFalha(CHAT.alerts.pedidoDeOutraEspecialista);
      return;
    }
    await this.getMsgChat();
  }

  /**
   * Attaches the live query on the order's messages: the order id in its text
   * form, and also as a number when it is one; the results are merged by key.
   */
  async getMsgChat(): Promise<void> {
    try {
      const banco = await this.realtimeDatabase.database();
      if (this.fechada) return;
      const resultados = new Map<string | number, FilhoDoNo[]>();
      let falhou = false;
      const desligar = formasDoId(this.itemPedido?.id).map(forma => banco.ouvir(NO_CHAT, 'idPedido', forma,
        filhos => this.zone.run(() => {
          resultados.set(forma, filhos);
          this.messagensChat(juntaPorChave([...resultados.values()]));
        }),
        // one refusal of the query is one toast, whichever form it came through
        erro => this.zone.run(() => {
          if (falhou) return;
          falhou = true;
          void this.mostraFalha(erro);
        })));
      this.desligaOuvinte = () => desligar.forEach(desliga => desliga());
    } catch (erro) {
      await this.mostraFalha(erro);
    }
  }

  /** The list rebuilt whole from a result of the query, in the database's order. */
  messagensChat(filhos: FilhoDoNo[]): void {
    const lista: LinhaChat[] = [];
    for (const filho of filhos) {
      const mensagem = mensagemDoFilho(filho.value);
      if (mensagem) lista.push(linhaDoChat(filho.key, mensagem, this.especialista?.id));
    }
    this.msgList = lista;
    this.scrollToBottom();
  }

  /** A row shows the dots while its message is "pending", or while her own write awaits the database. */
  protected pendente(linha: LinhaChat): boolean {
    return linha.mensagem.status === 'pending' || this.aguardandoBanco.has(linha.key);
  }

  /**
   * Sends the editor's text as it stands; a blank text sends nothing and stays.
   * The client is told once the database holds the message, never before.
   */
  sendMsg(): void {
    if (this.editorMsg.trim() === '') return;
    const pedido = this.itemPedido;
    const especialista = this.especialista;
    if (!pedido || !especialista) return;
    if (!pedidoDaEspecialista(pedido, especialista)) {
      void this.mostraFalha(CHAT.alerts.pedidoDeOutraEspecialista);
      return;
    }
    const mensagem = novaMensagem(pedido, especialista, this.editorMsg, this.dateFormat.transform(new Date(), PADRAO_DATA));
    const idConta = pedido.usuarioConta?.idConta;
    const aviso = textoNotificacao(pedido.tipoServico);
    void this.grava(mensagem).then(gravada => {
      if (gravada) void this.EnviaPush(idConta, aviso);
    });
    this.editorMsg = '';
    if (!this.showEmojiPicker) this.focus();
  }

  /** Tells the client of a new message; a client without a push id gets nothing, and nothing is shown. */
  async EnviaPush(idConta: string | number | undefined, mensagem: string): Promise<void> {
    if (!temValor(idConta)) return;
    try {
      const resposta = await this.pedidosPendentesService.BuscarTokenUsuario(idConta);
      const token = resposta?.token;
      if (!temValor(token)) return;
      // one record per push: notifications under way at once never share their fields
      const notification = new ParamOneSignal();
      notification.playerId = String(token);
      notification.message = mensagem;
      this.notification = notification;
      await this.pedidosPendentesService.EnviaPushOneSignal(notification);
    } catch (erro) {
      await this.mostraFalha(erro);
    }
  }

  onFocus(): void {
    this.showEmojiPicker = false;
    this.scrollToBottom();
  }

  switchEmojiPicker(): void {
    this.showEmojiPicker = !this.showEmojiPicker;
    if (!this.showEmojiPicker) this.focus();
    else this.setTextareaScroll();
    this.scrollToBottom();
  }

  focus(): void {
    this.editor?.nativeElement.focus();
  }

  /** Shows the last line of the editor's own text. */
  setTextareaScroll(): void {
    const editor = this.editor?.nativeElement;
    if (editor) editor.scrollTop = editor.scrollHeight;
  }

  /** Scrolls the message area to its end once the rows and the footer are laid out, if the screen is still open. */
  scrollToBottom(): void {
    const rolagem = setTimeout(async () => {
      this.rolagens.delete(rolagem);
      if (this.fechada) return;
      try {
        await this.content?.scrollToBottom(0);
      } catch {
        // an area not laid out (yet) has nothing to scroll
      }
    }, ATRASO_ROLAGEM_MS);
    this.rolagens.add(rolagem);
  }

  /**
   * Pushes the message; true once the database confirmed it. The library lists
   * the child at once, so until then the row carries the pending dots. A
   * refused write is not reported: the library takes the row back.
   */
  private async grava(mensagem: MensagemChat): Promise<boolean> {
    let gravacao: GravacaoPendente;
    try {
      const banco = await this.realtimeDatabase.database();
      gravacao = banco.inserir(NO_CHAT, mensagem);
    } catch {
      // no database to write to: its failure was reported where the listener was attached
      return false;
    }
    const { key, confirmado } = gravacao;
    this.aguardandoBanco.add(key);
    try {
      await confirmado;
      return true;
    } catch {
      // refused by the database: the library takes the row back, and the screen does not report it
      return false;
    } finally {
      this.zone.run(() => this.aguardandoBanco.delete(key));
    }
  }

  /** The failure toast (the failure's own message), while the screen is open. */
  private async mostraFalha(erro: Failure): Promise<void> {
    if (!this.fechada) await this.toast.toastFalha(erro);
  }
}
