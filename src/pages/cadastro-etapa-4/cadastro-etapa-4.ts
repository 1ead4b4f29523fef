import { Component, Input, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { DeviceInfo } from '../../models/device-info';
import { DeviceService } from '../../providers/device.service';
import { DeviceInfoService } from '../../providers/native/device-info.service';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { isSemPonteNativa } from '../../providers/native/native-bridge';
import { PushService } from '../../providers/native/push.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { CredenciaisSubConta, CriaEspecialistaApp } from '../../services/models/cria-especialista-app';
import { SubConta, commissionsSubTotal } from '../../services/models/sub-conta';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { failureBody, failureMessage, failureStatus, reportError } from '../../shared/error-report';
import { MENU_ID } from '../../shared/menu';
import { CadastroExibeMensagemPage } from '../cadastro-exibe-mensagem/cadastro-exibe-mensagem';
import {
  EnderecoCopiado, completaRascunho, contaJaExiste, corpoCriacao, credenciaisDaSubConta, dispositivoDoCadastro,
  enderecoDoRascunho, guardaSubContaNoRascunho, subContaDoRascunho, textoErrosGateway,
} from './conta-especialista';
import { CADASTRO_ESPECIALISTA } from './localization/cadastro-especialista-pt-br';
import { FormCadastroEtapa4 } from './models/form-cadastro-etapa-4';

/** A sub-account answer without its four values. */
class SubContaIncompleta extends Error {}
/** No sub-account to create the account with. */
class SemSubConta extends Error {}

/**
 * Registration step 4: e-mail, CPF, password and mobile number; creates the
 * gateway sub-account and the account, then registers the device.
 */
@Component({
  selector: 'page-cadastro-etapa-4',
  templateUrl: './cadastro-etapa-4.html',
  styleUrl: './cadastro-etapa-4.scss',
  standalone: false,
})
export class CadastroEtapa4Page implements OnInit {
  /** The registration draft, handed on by step 3. */
  @Input() criaEspecialistaApp: CriaEspecialistaApp | undefined;
  readonly localization = CADASTRO_ESPECIALISTA;
  formCadastroEtapa4!: FormCadastroEtapa4;
  termoCondicao = false;
  emailValido = true;
  showPassword = false;
  inputPasswordType: string = APPCONST.inputTypePassword;
  endereco: EnderecoCopiado = enderecoDoRascunho(undefined);
  tokenIdOneSignal: string | undefined;
  device = new DeviceInfo();
  subContaData = new SubConta();
  contaExistente: boolean | undefined;
  /** The draft's sub-account that this attempt creates the account with. */
  responseIugu: CredenciaisSubConta | undefined;
  idEspeciaista: string | number | undefined;
  cadastroGravadoSucesso: boolean | undefined;
  /** A submit road is running: the forward button stays disabled until it ends. */
  emAndamento = false;

  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);
  private readonly api = inject(ApiCadastroEspecialista);
  private readonly deviceService = inject(DeviceService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly oneSignal = inject(PushService);
  private readonly browser = inject(InAppBrowserService);
  private readonly alert = inject(CustomAlert);
  private readonly loading = inject(Loading);

  constructor() {
    this.createFormGroup();
    void this.habilitaMenu(false);
  }

  /** Navigation parameters reach the page as inputs, after the constructor: the draft is read on init. */
  ngOnInit(): void {
    this.endereco = enderecoDoRascunho(this.criaEspecialistaApp?.especialistaContato);
    void this.GetTokenOneSignal();
  }

  createFormGroup(): void {
    this.formCadastroEtapa4 = this.formBuilder.group({
      email: this.formBuilder.control('', [Validators.required, Validators.email]),
      cpf: this.formBuilder.control('', Validators.required),
      telefone: this.formBuilder.control('', Validators.required),
      senha: this.formBuilder.control('', Validators.required),
    });
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  async GetTokenOneSignal(): Promise<void> {
    await this.getIdOneSignal();
    await this.registerPayload();
  }

  async getIdOneSignal(): Promise<void> {
    try {
      const ids = await this.oneSignal.getIds();
      this.tokenIdOneSignal = ids?.userId || undefined;
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  async registerPayload(): Promise<void> {
    const aparelho = await this.deviceInfo.info();
    this.device = dispositivoDoCadastro(this.tokenIdOneSignal, aparelho, APPCONST.tokenNameZaviEspecialista);
  }

  onValidateEmail(): void {
    this.emailValido = this.formCadastroEtapa4.controls.email.valid;
  }

  changePasswordType(): void {
    this.showPassword = !this.showPassword;
    this.inputPasswordType = this.showPassword ? APPCONST.inputTypeText : APPCONST.inputTypePassword;
  }

  async onLinkTermo(): Promise<void> {
    try {
      await this.browser.open(APPCONST.urlTermoEspecialista);
    } catch (error) {
      await this.alert.alertError(APPCONST.tituloNotificacao, failureMessage(error));
    }
  }

  /** The submit road; a second tap while it runs starts nothing. */
  async onCreateAccountSpecialist(): Promise<void> {
    if (this.emAndamento || this.cadastroGravadoSucesso) return;
    if (!this.termoCondicao) {
      await this.alert.alertError(APPCONST.titleEmpty, this.localization.alerts.msgTermo);
      return;
    }
    const draft = this.criaEspecialistaApp;
    if (!draft) return;
    this.emAndamento = true;
    try {
      void this.loading.display(this.localization.loading.criandoConta);
      const { uuid } = await this.deviceInfo.info();
      completaRascunho(draft, this.formCadastroEtapa4.getRawValue(), uuid, this.endereco);
      const respondeu = await this.ValidaContaExistentePorEmailCpf(draft);
      if (this.contaExistente === undefined) return;
      if (this.contaExistente) {
        await this.onDismiss();
        // also the way out after a creation whose answer was lost: the account is there, she signs in
        if (respondeu) await this.alert.alertInfo(APPCONST.tituloNotificacao, this.localization.alerts.contaJaExiste);
        return;
      }
      // one sub-account per draft: a new one only for a draft without one, or renamed since
      this.responseIugu = subContaDoRascunho(draft);
      if (!this.responseIugu) await this.CriandoSubContaIugu(draft);
      await this.CriandoContaZavi(draft, this.responseIugu);
      await this.RegisteringTokenDeviceZavi();
      if (this.cadastroGravadoSucesso) {
        // the spinner created with the account stays up until the confirmation is on top
        try {
          await this.nav.push(CadastroExibeMensagemPage);
        } finally {
          await this.onDismiss();
        }
      }
    } finally {
      this.emAndamento = false;
    }
  }

  /** True when the check answered (its answer is in `contaExistente`), false when it failed. */
  async ValidaContaExistentePorEmailCpf(draft: CriaEspecialistaApp): Promise<boolean> {
    try {
      this.contaExistente = contaJaExiste(await this.api.ValidaContaExistentePorEmailCpf(draft));
      return true;
    } catch (error) {
      await this.tryCathError(error);
      return false;
    }
  }

  async CriandoSubContaIugu(draft: CriaEspecialistaApp): Promise<void> {
    try {
      this.subContaData = Object.assign(new SubConta(), { name: draft.nomeCompleto, commissions: new commissionsSubTotal() });
      const credenciais = credenciaisDaSubConta(await this.api.CriarSubContaIugu(this.subContaData));
      if (!credenciais) throw new SubContaIncompleta('resposta da subconta incompleta');
      this.responseIugu = credenciais;
      guardaSubContaNoRascunho(draft, credenciais);
    } catch (error) {
      await this.tryCathErrorIugu(error);
    }
  }

  async CriandoContaZavi(draft: CriaEspecialistaApp, respIugu: CredenciaisSubConta | undefined): Promise<void> {
    try {
      if (!respIugu) throw new SemSubConta('sem subconta');
      const criada = await this.api.CriaContaEspecialistaZavi(corpoCriacao(draft, respIugu));
      this.idEspeciaista = criada?.id;
      // the spinner stays: the device registration follows under it
      this.cadastroGravadoSucesso = true;
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  async RegisteringTokenDeviceZavi(): Promise<void> {
    this.device.idConta = this.idEspeciaista ?? '';
    try {
      await this.deviceService.registerToken(this.device);
    } catch {
      await this.alert.alertError(APPCONST.tituloNotificacao, APPCONST.errorGeneric.errorToken);
    }
  }

  /** The screen's error rule; without the phone bridge only the spinner goes, and a 400 means the account exists. */
  async tryCathError(error: unknown): Promise<void> {
    if (isSemPonteNativa(error)) {
      await this.onDismiss();
      return;
    }
    if (failureStatus(error) === 400) this.contaExistente = true;
    await reportError(error, this.localization.alerts.erroGenerico, this.alert, () => this.onDismiss());
  }

  /** The sub-account's failures: the gateway's errors as JSON text, or this screen's texts. */
  async tryCathErrorIugu(error: unknown): Promise<void> {
    await this.onDismiss();
    if (failureStatus(error) !== 400) {
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroCriaContaZavi);
      return;
    }
    const erros = textoErrosGateway(failureBody(error));
    if (erros !== undefined) await this.alert.alertInfo(APPCONST.tituloNotificacao, erros);
    else await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroCriaSubConta);
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }
}
