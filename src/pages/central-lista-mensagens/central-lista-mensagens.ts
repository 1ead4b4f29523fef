import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { checkmarkCircle, mail, mailOpen } from 'ionicons/icons';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { reportError } from '../../shared/error-report';
import { UmToque } from '../../shared/um-toque';
import { temValor } from '../../shared/valor';
import { CentralMensagemService } from '../central-mensagem/central-mensagem.service';
import { CentralMensagemPage } from '../central-mensagem/central-mensagem';
import { Mensagem } from '../central-mensagem/models/mensagem';
import { CentralMensagemRespostaPage } from '../central-mensagem-resposta/central-mensagem-resposta';
import { CENTRAL_MENSAGEM } from './localization/central-mensagem';
import { ehAdministrador, respondida } from './mensagem-view';
import { consomeRecarga } from './recarga-lista';

/**
 * The message centre's list: a specialist's own questions, or every question
 * for an administrator. Loaded without a spinner when created, and again when
 * a form that it opened has closed.
 */
@Component({
  selector: 'page-central-lista-mensagem',
  templateUrl: './central-lista-mensagens.html',
  styleUrl: './central-lista-mensagens.scss',
  standalone: false,
})
export class CentralListaMensagemPage implements OnInit {
  readonly localization = CENTRAL_MENSAGEM;
  protected readonly icones = { mail, mailOpen, checkmarkCircle };
  protected readonly respondida = respondida;
  mensagens: Mensagem[] = [];
  especialista: Especialista | null = null;
  /** Whether the first load came to an end (an answer, a failure, or nothing to ask): the empty text waits for it. */
  carregada = false;
  /** Only the latest load may replace the list. */
  private carga = 0;

  private readonly nav = inject(IonNav);
  private readonly host = inject(ElementRef);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly service = inject(CentralMensagemService);
  private readonly alert = inject(CustomAlert);
  private readonly abrindoNova = new UmToque();
  /** One answer form at a time, whichever card was tapped. */
  private readonly abrindoResposta = new UmToque();

  get administrador(): boolean {
    return ehAdministrador(this.especialista);
  }

  async ngOnInit(): Promise<void> {
    try {
      this.especialista = await this.especialistaService.getDataSpecialistLocalStorage();
    } catch {
      this.especialista = null;
      this.carregada = true;
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
      return;
    }
    await this.VerificaTipoMensagem();
  }

  async ionViewDidEnter(): Promise<void> {
    if (await consomeRecarga(this.nav, this.host.nativeElement)) await this.VerificaTipoMensagem();
  }

  /** Chooses the list by the access type and loads it; without a stored record nothing is asked. */
  async VerificaTipoMensagem(): Promise<void> {
    const especialista = this.especialista;
    if (!especialista) {
      this.carregada = true;
      return;
    }
    const carga = ++this.carga;
    try {
      let lista: Mensagem[];
      if (ehAdministrador(especialista)) {
        lista = await this.service.ListaMensagens();
      } else if (temValor(especialista.id)) {
        lista = await this.service.ListaMensagensEspecialista(especialista.id);
      } else {
        throw new Error('stored record without an id');
      }
      if (carga === this.carga) this.mensagens = lista;
      this.carregada = true;
    } catch (error) {
      this.carregada = true;
      await reportError(error, this.localization.alerts.erroGenericoHttp, this.alert, () => undefined);
    }
  }

  onResponder(mensagem: Mensagem): Promise<unknown> | undefined {
    if (!this.administrador) return undefined;
    if (respondida(mensagem)) {
      return this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.mensagemRespondida);
    }
    return this.abrindoResposta.executa(() => this.nav.push(CentralMensagemRespostaPage, { mensagem }));
  }

  onNovaMensagem(): Promise<unknown> {
    return this.abrindoNova.executa(() => this.nav.push(CentralMensagemPage));
  }
}
