/*
 * Lets an administrator write one answer and sends it to the server for the question handed in by
 * the list. onResponder runs the whole exchange: it blocks a repeated send, shows the spinner,
 * sends, and then either reports the error and stays open or informs, hides the spinner and pops
 * the form. formInvalid is a separate copy of the form's validity, refreshed by onValidaForm.
 */
import { Component, ElementRef, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonNav } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { reportError } from '../../shared/error-report';
import { temValor } from '../../shared/valor';
import { TAMANHO_MAXIMO_MENSAGEM } from '../central-lista-mensagens/mensagem-view';
import { pedeRecargaDaLista } from '../central-lista-mensagens/recarga-lista';
import { CentralMensagemService } from '../central-mensagem/central-mensagem.service';
import { Mensagem } from '../central-mensagem/models/mensagem';
import { CENTRAL_MENSAGEM } from './localization/central-mensagem';

/** The answer form of an administrator: the answer alone, put on the tapped question. */
@Component({
  selector: 'page-central-mensagem-resposta',
  templateUrl: './central-mensagem-resposta.html',
  standalone: false,
})
export class CentralMensagemRespostaPage {
  /** The question to answer: the list's own card record, left unchanged here. */
  @Input() mensagem: Mensagem | undefined;
  readonly localization = CENTRAL_MENSAGEM;
  readonly tamanhoMaximo = TAMANHO_MAXIMO_MENSAGEM;
  readonly formResposta = new FormGroup({
    resposta: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  formInvalid = true;
  mensagemResposta: Mensagem = {};
  private enviando = false;

  private readonly nav = inject(IonNav);
  private readonly host = inject(ElementRef);
  private readonly service = inject(CentralMensagemService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);

  /** The list underneath reloads whenever the form closes, sent or not. */
  ionViewWillLeave(): Promise<void> {
    return pedeRecargaDaLista(this.nav, this.host.nativeElement);
  }

  onValidaForm(): void {
    this.formInvalid = this.formResposta.invalid;
  }

  async onResponder(): Promise<void> {
    if (this.formResposta.invalid || this.enviando) return;
    // Set before the first await, so a second tap in the same turn already finds it true and
    // returns at the check above.
    this.enviando = true;
    await this.loading.display(this.localization.loading.respondendoMensagem);
    try {
      const id = this.mensagem?.id;
      // Thrown inside the try, so a missing id takes the same path as a failed request: spinner
      // hidden, alert shown, form still open.
      if (!temValor(id)) throw new Error('no question to answer');
      this.mensagemResposta = { resposta: this.formResposta.controls.resposta.value };
      await this.service.EnviaResposta(id, this.mensagemResposta);
    } catch (error) {
      await reportError(error, this.localization.alerts.erroGenericoHttp, this.alert, () => this.onDismiss());
      // Lowered only on failure; after a success it stays true, so nothing can be sent again while
      // the alert and the pop run.
      this.enviando = false;
      return;
    }
    await this.alert.alertInfo(APPCONST.tituloNotificacao, this.localization.alerts.mensagemResposta);
    await this.onDismiss();
    await this.nav.pop();
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }
}
