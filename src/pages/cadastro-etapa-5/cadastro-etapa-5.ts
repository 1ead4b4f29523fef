import { Component, Input, OnInit, inject } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST, TIPO_ARQUIVO } from '../../config/app-const';
import { DocumentoDigitalizado, Especialista } from '../../models/especialista';
import { CameraService, PictureOptions } from '../../providers/native/camera.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { FormDataAnexos, FormDataOutroCertificado } from '../../services/models/form-data-anexos';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { comoLista } from '../../shared/answer';
import { Failure, failureMessage } from '../../shared/error-report';
import { LoginPage } from '../login/login';
import {
  CartaoDocumento, TEXTOS_CARTAO, comoImagem, desfechoDaFalha, documentosNoArquivo, ehTipoDocumento, estadoInicial,
  etapaCompleta,
} from './cadastro-etapa-5-view';
import { CADASTRO_ESPECIALISTA } from './localization/cadastro-especialista-pt-br';
import { CreateOtherCertificate } from './models/create-other-certificate';
import { MENU_ID } from '../../shared/menu';
import { textoDe } from '../../shared/texto';

/** Camera settings of the document cards and new certificates, and of a certificate on file. */
const FOTO_DOCUMENTO: PictureOptions = { quality: 100, targetWidth: 1280, targetHeight: 1280, allowEdit: true };
const FOTO_CERTIFICADO: PictureOptions = { quality: 100, targetWidth: 600, targetHeight: 600, allowEdit: true };

/** The camera's failure when it gives no text of its own. */
const FALHA_CAMERA = 'Não foi possível tirar a foto.';

/**
 * Which shot a send posts, and so which one its confirmation clears: every
 * card, the newest new certificate and every certificate on file keep their
 * own, so a picture never goes out under another card's kind.
 */
type AlvoEnvio =
  | { cartao: CartaoDocumento }
  | { novoCertificado: CreateOtherCertificate }
  | { idCertificado: string };

/**
 * Registration step 5: photos of the identity document, bank card, proof of
 * address and certificates, each sent to the server on its own, the badges
 * of the documents on file, and the check that enough are on file.
 */
@Component({
  selector: 'page-cadastro-etapa-5',
  templateUrl: './cadastro-etapa-5.html',
  styleUrl: './cadastro-etapa-5.scss',
  standalone: false,
})
export class CadastroEtapa5Page implements OnInit {
  /** The sign-in answer handed on by the status gate; read, never changed. */
  @Input() especialista: Especialista | undefined;

  readonly localization = CADASTRO_ESPECIALISTA;
  readonly textosCartao = TEXTOS_CARTAO;
  readonly urlDefaultDocuments = APPCONST.UrlImage;
  readonly tipoCertificado = TIPO_ARQUIVO.copiaCertificado;

  cartoes: CartaoDocumento[] = estadoInicial([], this.urlDefaultDocuments).cartoes;
  temArquivosDigitalizados = false;
  certificadosEspecialista: DocumentoDigitalizado[] = [];
  /** The picture shown in a certificate-on-file row once a new shot was taken, by the certificate's id. */
  fotoCertificado: Record<string, string> = {};
  /** A certificate on file's own shot waiting to be sent, by the certificate's id. */
  private readonly shotCertificado: Record<string, string> = {};
  createOtherCertificate: CreateOtherCertificate[] = [];
  newCertificate: CreateOtherCertificate | undefined;
  bloqueiaBotaoEnviaCertificado = false;
  exibeBotaoEnviaCertificado = false;
  documentosDigitalizadosEspecialista: DocumentoDigitalizado[] = [];
  formDataAnexos = new FormDataAnexos();
  formDataOutroCertificado = new FormDataOutroCertificado();

  private readonly menu = inject(MenuController);
  private readonly nav = inject(IonNav);
  private readonly api = inject(ApiCadastroEspecialista);
  private readonly camera = inject(CameraService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  ngOnInit(): void {
    this.VerificaStatusDocumentacao();
  }

  /** Fills the cards and the certificates on file from the handed record; the server is not asked. */
  VerificaStatusDocumentacao(): void {
    const lista = documentosNoArquivo(this.especialista?.especialistaDocumentosDigitalizados);
    this.temArquivosDigitalizados = lista.length > 0;
    const inicial = estadoInicial(lista, this.urlDefaultDocuments);
    this.cartoes = inicial.cartoes;
    this.certificadosEspecialista = inicial.certificadosEspecialista;
  }

  async onTakePicture(tipoArquivo: string): Promise<void> {
    const imageBase64 = await this.tiraFoto(FOTO_DOCUMENTO);
    if (imageBase64 !== undefined) this.VerifyTakePicture(tipoArquivo, imageBase64);
  }

  /** Shows a shot on its card, or on the newest new certificate, and offers its send button. */
  VerifyTakePicture(tipoArquivo: string, imageBase64: string): void {
    if (ehTipoDocumento(tipoArquivo)) {
      const cartao = this.cartao(tipoArquivo);
      cartao.photo = comoImagem(imageBase64);
      cartao.imageDataBase64 = imageBase64;
      cartao.exibeBotao = true;
    } else if (tipoArquivo === TIPO_ARQUIVO.copiaCertificado && this.newCertificate) {
      this.exibeBotaoEnviaCertificado = true;
      this.bloqueiaBotaoEnviaCertificado = false;
      this.newCertificate.photoCertificate = comoImagem(imageBase64);
      this.newCertificate.imageDataBase64 = imageBase64;
    }
  }

  /** Sends a card's own shot, or the newest new certificate's, under the card's kind. */
  async onSendDocument(tipoArquivo: string): Promise<void> {
    const alvo = this.alvoDoTipo(tipoArquivo);
    const imagem = alvo ? this.shotDe(alvo) : '';
    if (!alvo || !imagem) {
      await this.alert.alertError(APPCONST.titleEmpty, this.localization.alerts.avisoSemFoto);
      return;
    }
    this.formDataAnexos = Object.assign(new FormDataAnexos(), {
      idEspecialista: this.especialista?.id ?? '',
      cpf: this.cpf(),
      tipoAnexo: tipoArquivo,
      imagemBase64: imagem,
    });
    await this.loading.display(this.localization.loading.enviandoArquivo);
    try {
      await this.api.CriaAnexosApp(this.formDataAnexos);
      // a JSON answer is not the server's confirmation: the shot still waits
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error, alvo);
    }
  }

  onCreateOtherCertificate(): void {
    this.bloqueiaBotaoEnviaCertificado = true;
    const novo = new CreateOtherCertificate();
    this.createOtherCertificate.push(novo);
    this.newCertificate = novo;
  }

  async onTakePictureEditCertificate(idCertificado: string | number): Promise<void> {
    const imageBase64 = await this.tiraFoto(FOTO_CERTIFICADO);
    if (imageBase64 === undefined) return;
    const chave = textoDe(idCertificado);
    this.shotCertificado[chave] = imageBase64;
    this.fotoCertificado[chave] = comoImagem(imageBase64);
  }

  /** Sends a certificate on file's own shot in place of its picture. */
  async onEditaCertificado(idCertificado: string | number): Promise<void> {
    const alvo: AlvoEnvio = { idCertificado: textoDe(idCertificado) };
    const imagem = this.shotDe(alvo);
    if (!imagem) {
      await this.alert.alertError(APPCONST.titleEmpty, this.localization.alerts.avisoSemFoto);
      return;
    }
    this.formDataOutroCertificado = Object.assign(new FormDataOutroCertificado(), {
      idCertificado,
      cpf: this.cpf(),
      imagemBase64: imagem,
    });
    await this.loading.display(this.localization.loading.enviandoArquivo);
    try {
      await this.api.EditaOutrosCertificados(this.formDataOutroCertificado);
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error, alvo);
    }
  }

  /** The finish check: with five entries on file, on to the login screen; else what is missing. */
  async onFinalizaEtapa(): Promise<void> {
    await this.VerificaDocumentosDigitalizadosApp();
    // after a failed check the list of the last successful one decides
    if (etapaCompleta(this.documentosDigitalizadosEspecialista)) {
      await this.nav.push(LoginPage);
      await this.alert.alertError(APPCONST.titleEmpty, this.localization.alerts.avisoEtapaFinalizada);
    } else {
      await this.alert.alertError(APPCONST.titleEmpty, this.localization.alerts.avisoFinalizarDocumentacao);
    }
  }

  async VerificaDocumentosDigitalizadosApp(): Promise<void> {
    await this.loading.display(this.localization.loading.enviandoArquivo);
    try {
      const lista = await this.api.VerificaDocumentosDigitalizadosApp(this.especialista?.id ?? '');
      this.documentosDigitalizadosEspecialista = comoLista(lista);
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  /** The outcome of a failed call; a plain-text 200 is the server's confirmation of an upload. */
  async tryCathError(error: Failure, alvo?: AlvoEnvio): Promise<void> {
    await this.onDismiss();
    const desfecho = desfechoDaFalha(error);
    if (desfecho.tipo === 'enviado') {
      if (desfecho.texto !== undefined) await this.alert.alertInfo(APPCONST.tituloNotificacao, desfecho.texto);
      this.VerifySendDocumentsZaviServer(alvo);
    } else if (desfecho.tipo === 'info') {
      await this.alert.alertInfo(APPCONST.tituloNotificacao, desfecho.texto);
    } else {
      await this.alert.alertError(APPCONST.tituloNotificacao, desfecho.texto);
    }
  }

  /** Marks what was sent and clears only the shot that went out. */
  VerifySendDocumentsZaviServer(alvo?: AlvoEnvio): void {
    if (!alvo) return;
    if ('cartao' in alvo) {
      alvo.cartao.enviou = true;
      alvo.cartao.exibeBotao = false;
      alvo.cartao.imageDataBase64 = '';
    } else if ('novoCertificado' in alvo) {
      this.exibeBotaoEnviaCertificado = false;
      alvo.novoCertificado.imageDataBase64 = '';
    } else {
      delete this.shotCertificado[alvo.idCertificado];
    }
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }

  /** The picture shown in a certificate-on-file row: its new shot, else the picture on file. */
  fotoDoCertificado(certificado: DocumentoDigitalizado): string {
    return this.fotoCertificado[textoDe(certificado.id)] ?? `${this.urlDefaultDocuments}${textoDe(certificado.urlDocumento)}`;
  }

  /** One shot from the camera; a failed or cancelled one shows the camera's text and gives nothing. */
  private async tiraFoto(opcoes: PictureOptions): Promise<string | undefined> {
    try {
      const imagem = await this.camera.getPicture(opcoes);
      if (typeof imagem !== 'string' || imagem === '') throw new Error(FALHA_CAMERA);
      return imagem;
    } catch (error) {
      await this.alert.alertError(APPCONST.tituloNotificacao, failureMessage(error) || FALHA_CAMERA);
      return undefined;
    }
  }

  private cartao(tipo: CartaoDocumento['tipo']): CartaoDocumento {
    return this.cartoes.find(c => c.tipo === tipo) as CartaoDocumento;
  }

  private alvoDoTipo(tipoArquivo: string): AlvoEnvio | undefined {
    if (ehTipoDocumento(tipoArquivo)) return { cartao: this.cartao(tipoArquivo) };
    if (tipoArquivo === TIPO_ARQUIVO.copiaCertificado && this.newCertificate) {
      return { novoCertificado: this.newCertificate };
    }
    return undefined;
  }

  private shotDe(alvo: AlvoEnvio): string {
    if ('cartao' in alvo) return alvo.cartao.imageDataBase64;
    if ('novoCertificado' in alvo) return alvo.novoCertificado.imageDataBase64;
    return this.shotCertificado[alvo.idCertificado] ?? '';
  }

  private cpf(): string {
    const cpf = this.especialista?.especialistaDocumentos?.cpf;
    return typeof cpf === 'string' ? cpf : '';
  }
}
