/*
 * Runs a one-question form from opening to closing. On opening it reads the stored specialist,
 * whose e-mail and id are later joined to the typed question; sending shows the loading notice,
 * passes the question to the service, and ends in either an error report that leaves the form open
 * or a success alert followed by a pop. Leaving the view asks the list for a reload, so the pop
 * after a successful send triggers that too.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonNav } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { EspecialistaService } from '../../providers/especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { reportError } from '../../shared/error-report';
import { TAMANHO_MAXIMO_MENSAGEM } from '../central-lista-mensagens/mensagem-view';
import { pedeRecargaDaLista } from '../central-lista-mensagens/recarga-lista';
import { CentralMensagemService } from './central-mensagem.service';
import { CENTRAL_MENSAGEM } from './localization/central-mensagem';
import { Mensagem } from './models/mensagem';

/** The ask form: one question of at most 140 characters, sent with the asker's e-mail and id. */
@Component({
  selector: 'page-central-mensagem',
  templateUrl: './central-mensagem.html',
  standalone: false,
})
export class CentralMensagemPage implements OnInit {
  readonly localization = CENTRAL_MENSAGEM;
  readonly tamanhoMaximo = TAMANHO_MAXIMO_MENSAGEM;
  readonly formPergunta = new FormGroup({
    pergunta: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Changes only when onValidaForm runs; EnviaPergunta checks the form group itself and does not
   * rely on this flag.
   */
  formInvalid = true;
  especialista: Especialista | null = null;
  mensagem: Mensagem = {};
  /**
   * Set before the first await in EnviaPergunta, so a second tap during the send returns at once.
   * It is cleared after a failure and stays set after success, when the page pops.
   */
  private enviando = false;

  private readonly nav = inject(IonNav);
  private readonly host = inject(ElementRef);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly service = inject(CentralMensagemService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);

  async ngOnInit(): Promise<void> {
    try {
      this.especialista = await this.especialistaService.getDataSpecialistLocalStorage();
    } catch {
      this.especialista = null;
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    }
  }

  /** The list underneath reloads whenever the form closes, sent or not. */
  ionViewWillLeave(): Promise<void> {
    return pedeRecargaDaLista(this.nav, this.host.nativeElement);
  }

  onValidaForm(): void {
    this.formInvalid = this.formPergunta.invalid;
  }

  async EnviaPergunta(): Promise<void> {
    if (this.formPergunta.invalid || this.enviando) return;
    this.enviando = true;
    await this.loading.display(this.localization.loading.enviandomensagem);
    try {
      const especialista = this.especialista;
      // Thrown inside the try, so an absent specialist ends like a failed send: reported, loading
      // hidden through the callback, form usable again.
      if (!especialista) throw new Error('no stored specialist');
      // the question goes as typed, blanks included
      this.mensagem = {
        pergunta: this.formPergunta.controls.pergunta.value,
        email: especialista.email,
        idEspecialista: especialista.id,
      };
      await this.service.EnviaPergunta(this.mensagem);
    } catch (error) {
      await reportError(error, this.localization.alerts.erroGenericoHttp, this.alert, () => this.onDismiss());
      this.enviando = false;
      return;
    }
    await this.alert.alertInfo(APPCONST.tituloNotificacao, this.localization.alerts.mensagemEnviada);
    // The notice is hidden before the pop, which closes this page.
    await this.onDismiss();
    await this.nav.pop();
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }
}
