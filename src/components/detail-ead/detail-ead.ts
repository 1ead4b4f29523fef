import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { ZaviAnswerEad, ZaviResponseEadVideo, ZaviVideoEAD } from '../../models/zavi-video-ead';
import { EspecialistaService } from '../../providers/especialista.service';
import { VideoPlayerService } from '../../providers/native/video-player.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { comoLista, eRegistro } from '../../shared/answer';
import { Failure, failureMessage, reportError } from '../../shared/error-report';
import { toVideoUrl } from '../../shared/links';
import { respostaEscolhida } from './detail-ead-view';
import { DETAIL_EAD } from './localization/detail-ead';

type Marca = 'certa' | 'errada';

/** The `typeVideo` of the introductory video, which can never be answered. */
const TIPO_VIDEO_INTRO = 'Intro';

/** One course video: its player row, its question, and the answer sent to the server. */
@Component({
  selector: 'add-detail-ead',
  templateUrl: './detail-ead.html',
  styleUrl: './detail-ead.scss',
  standalone: false,
})
export class DetailEadComponent {
  @Input() itemEad: ZaviVideoEAD | undefined;
  @Input() dadosEspecialista: Especialista | undefined;
  /** A right answer to the last video: the course is complete. */
  @Output() readonly watchedVideoEaD = new EventEmitter<Especialista | undefined>();

  protected readonly localization = DETAIL_EAD;
  idVideo: ZaviVideoEAD['id'] = '';
  answerName = '';
  idCheckBoxSelected: ZaviAnswerEad['id'] | undefined;
  /** Ticks by choice id; every box starts unticked and they are independent. */
  private readonly marcados = new Map<ZaviAnswerEad['id'], boolean>();
  /** Marks are never cleared while the card lives. */
  private readonly marcas = new Map<ZaviAnswerEad['id'], Marca>();

  private readonly api = inject(ApiCadastroEspecialista);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly videoPlayer = inject(VideoPlayerService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);

  get ehIntro(): boolean {
    return this.itemEad?.title === this.localization.label.tituloVideoIntro;
  }

  get podeResponder(): boolean {
    return this.itemEad?.typeVideo !== TIPO_VIDEO_INTRO;
  }

  get respostas(): ZaviAnswerEad[] {
    return comoLista(this.itemEad?.zaviAnswersEad, eRegistro<ZaviAnswerEad>);
  }

  marcado(id: ZaviAnswerEad['id']): boolean {
    return this.marcados.get(id) === true;
  }

  marca(id: ZaviAnswerEad['id']): Marca | undefined {
    return this.marcas.get(id);
  }

  onMarca(id: ZaviAnswerEad['id'], checked: boolean): void {
    this.marcados.set(id, checked);
  }

  /** A bare YouTube identifier opens as its watch address; a text that is neither opens nothing. */
  async onWatchVideoZavi(item: ZaviVideoEAD | undefined): Promise<void> {
    try {
      const endereco = toVideoUrl(item?.linkUrl);
      if (!endereco) throw new Error(this.localization.alerts.videoInvalido);
      await this.videoPlayer.play(endereco);
    } catch (error) {
      await this.alert.alertError(APPCONST.titleEmpty, failureMessage(error));
    }
  }

  /** The button's handler: checks the ticks and sends without waiting for the answer. */
  async onAnsWeringQuestion(itemEad: ZaviVideoEAD | undefined): Promise<void> {
    if (!itemEad) return;
    const escolhida = respostaEscolhida(itemEad, id => this.marcado(id));
    if (!escolhida) {
      await this.alert.alertError(APPCONST.titleEmpty, this.localization.alerts.textMsgValidCheckAnswer);
      return;
    }
    this.idVideo = itemEad.id;
    this.answerName = escolhida.questionName;
    this.idCheckBoxSelected = escolhida.id;
    void this.getAnswerQuestion(itemEad);
  }

  async getAnswerQuestion(itemEad: ZaviVideoEAD): Promise<void> {
    const paramEad = Object.assign(new ZaviResponseEadVideo(), { answerName: this.answerName, idVideo: this.idVideo });
    try {
      const certa = await this.api.AnswerVideosEad(paramEad);
      if (certa === true) this.saveDataStorageCorrectAnswer(itemEad);
      else this.setLabelIncorrectAnswer();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  /** The mark goes to the choice sent last on this card. */
  saveDataStorageCorrectAnswer(itemEad: ZaviVideoEAD): void {
    if (this.idCheckBoxSelected !== undefined) this.marcas.set(this.idCheckBoxSelected, 'certa');
    if (itemEad.order === this.localization.label.lastOrderVideo) {
      // progress is not waited for; a failed write only costs a video shown again
      this.especialistaService.removeDataVideosEad().catch(() => undefined);
      this.watchedVideoEaD.emit(this.dadosEspecialista);
    } else {
      this.especialistaService.saveDataVideosEad(itemEad).catch(() => undefined);
    }
  }

  /** Red only while the sent choice is still ticked when the answer arrives. */
  setLabelIncorrectAnswer(): void {
    const id = this.idCheckBoxSelected;
    if (id !== undefined && this.marcado(id)) this.marcas.set(id, 'errada');
  }

  tryCathError(error: Failure): Promise<void> {
    return reportError(error, this.localization.alerts.erroGenerico, this.alert, () => this.onDismiss());
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }
}
