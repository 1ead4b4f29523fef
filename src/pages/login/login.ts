/*
 * Signs a specialist in and chooses the screen that follows. A valid form leads to the sign-in
 * request, then the push registration of the device, then the routing by the answer. These steps
 * pass data through `especialista`, `respOneSignal` and `device`, so their order matters: the
 * registration takes its id from the answer stored just before. Registration failures are reported
 * within their own step and the routing goes on, while a failed request or routing ends the
 * attempt with an alert. An approved specialist is stored and the app restarted; other answers
 * store nothing.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { LOGIN } from './localization/login';
import { DeviceInfo, preencheDeviceInfo } from '../../models/device-info';
import { Especialista } from '../../models/especialista';
import { DeviceService } from '../../providers/device.service';
import { EspecialistaService } from '../../providers/especialista.service';
import { DeviceInfoService } from '../../providers/native/device-info.service';
import { PushIds, PushService } from '../../providers/native/push.service';
import { SplashScreenService } from '../../providers/native/splash-screen.service';
import { WebViewService } from '../../providers/native/web-view.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { reportError } from '../../shared/error-report';
import { tokenValido } from '../../shared/auth/bearer';
import { MENU_ID } from '../../shared/menu';
import { BloqueiaEtapaPage } from '../bloqueia-etapa/bloqueia-etapa';
import { EntrarPage } from '../entrar/entrar';
import { ResetSenhaPage } from '../reset-senha/reset-senha';
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import { EspecialistaLogin } from './especialista-login';
import { LoginService } from './login.service';

type FormLogin = FormGroup<{
  Email: FormControl<string | null>;
  Senha: FormControl<string | null>;
}>;

/** Registration status codes that go to the onboarding status gate. */
const STATUS_ETAPA_CADASTRO: readonly number[] = [APPCONST.preCadastro, APPCONST.Documentacao, APPCONST.preAprovado];

/** Numbers the screens' element ids: a login screen can be on the stack twice. */
let telasLogin = 0;

/** Sign-in with e-mail and password. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  standalone: false,
})
export class LoginPage {
  readonly localization = LOGIN;
  /** The dictionary has no page title: the header shows none. */
  readonly pageTitle = '';
  /** The e-mail hint's id, which describes the e-mail field. */
  readonly idAvisoEmail = `login-aviso-email-${++telasLogin}`;

  /**
   * Assigned by `createFormGroup` during construction, hence the `!`. The field initializers,
   * `formBuilder` among them, have run by then.
   */
  formLogin!: FormLogin;
  InvalidMail = false;
  showPassword = false;
  inputPasswordType: 'password' | 'text' = APPCONST.inputTypePassword;
  /**
   * The last answer received. A later attempt that fails leaves it in place until another answer
   * replaces it.
   */
  especialista: Especialista | null | undefined;
  /**
   * One record for the life of the screen, filled anew at each attempt.
   */
  device = new DeviceInfo();
  /**
   * Stays undefined until the push ids are first obtained; a later failure to get them keeps the
   * earlier ones.
   */
  respOneSignal: PushIds | undefined;

  private readonly formBuilder = inject(FormBuilder);
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);
  private readonly loginService = inject(LoginService);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly deviceService = inject(DeviceService);
  private readonly loading = inject(Loading);
  private readonly toast = inject(ToastComponent);
  private readonly alert = inject(CustomAlert);
  private readonly oneSignal = inject(PushService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly webView = inject(WebViewService);

  constructor() {
    this.Params();
  }

  Params(): void {
    this.createFormGroup();
    void this.habilitaMenu(false);
  }

  createFormGroup(): void {
    this.formLogin = this.formBuilder.group({
      Email: this.formBuilder.control<string | null>('', [Validators.required, Validators.email]),
      Senha: this.formBuilder.control<string | null>('', [Validators.required]),
    });
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  /** On each key release: the hint follows the e-mail's validity, unless the input is empty. */
  onValidateEmail(): void {
    const email = this.formLogin.controls.Email;
    if (!email.value) return;
    // Typing "ana@" turns the hint on and completing the address turns it off. Clearing the field
    // never gets here, so a hint already shown remains.
    this.InvalidMail = email.invalid;
  }

  changePasswordType(): void {
    this.showPassword = !this.showPassword;
    this.inputPasswordType = this.showPassword ? APPCONST.inputTypeText : APPCONST.inputTypePassword;
  }

  onRecuperaSenha(): void {
    void this.nav.push(ResetSenhaPage);
  }

  async onLogarApp(): Promise<void> {
    if (this.formLogin.invalid) return;
    // Not awaited, so the sign-in does not wait for the spinner to appear.
    void this.loading.display(this.localization.loading.autenticando);
    try {
      const { uuid } = await this.deviceInfo.info();
      const { Email, Senha } = this.formLogin.getRawValue();
      // Blanks alone pass the form's required check, so the password can be empty after the trim.
      // A device without a uuid sends the empty text.
      const login = new EspecialistaLogin((Email ?? '').trim(), (Senha ?? '').trim(), uuid || '');
      this.especialista = await this.loginService.LogarEspecialista(login);
      // Hidden before the registration, whose toasts and alerts would otherwise come up while the
      // spinner is still showing.
      await this.onDismiss();
      await this.getDataTokenOneSignal();
      await this.onRotaPorStatus(this.especialista);
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  /** Where a sign-in answer leads, by `ativo` and `codigoStatus`. */
  private async onRotaPorStatus(especialista: Especialista | null | undefined): Promise<void> {
    // Runs inside the try of `onLogarApp`, so each throw in this method becomes an alert there.
    if (!especialista || typeof especialista !== 'object') throw new Error('resposta de login vazia');
    // Strictly true: a missing `ativo` counts as inactive and leads to EntrarPage, even with
    // status 7.
    const ativo = especialista.ativo === true;
    if (ativo && especialista.codigoStatus === APPCONST.Aprovado) {
      const accessToken = especialista.token?.accessToken;
      // checked before anything is stored, so that no record is kept without a token that can be sent
      if (!tokenValido(accessToken)) throw new Error('resposta de login sem token utilizável');
      // Both writes are awaited before the restart, because the reload discards whatever this page
      // still had under way.
      await this.especialistaService.saveDataSpecialistLocalStorage(especialista);
      await this.especialistaService.saveToken(accessToken);
      await this.ReloadApp();
    } else if (ativo && STATUS_ETAPA_CADASTRO.includes(especialista.codigoStatus as number)) {
      // The record travels as a parameter, since on this route nothing is stored.
      await this.nav.push(BloqueiaEtapaPage, { especialista });
    } else {
      // Also takes an active specialist whose status is missing or unknown: the cast above is for
      // the type checker, and undefined matches no code in the list.
      await this.nav.push(EntrarPage);
    }
  }

  /** The login's device registration, under the id of the sign-in answer. */
  async getDataTokenOneSignal(): Promise<void> {
    // Ids first, then the record built from them, then its sending. Each step catches its own
    // failure, so the next one still runs.
    await this.getIdOneSignal();
    await this.registerTokenPayload();
    await this.registerTokenZavi();
  }

  async getIdOneSignal(): Promise<void> {
    try {
      this.respOneSignal = await this.oneSignal.getIds();
    } catch (erro) {
      await this.toast.toastFalha(erro);
    }
  }

  /** Fills `device`; without push ids (in this or an earlier attempt) it keeps what it held. */
  async registerTokenPayload(): Promise<void> {
    try {
      const aparelho = await this.deviceInfo.info();
      // When this throws, as it does without a push id, the alert below is shown and the record is
      // sent as it stands.
      preencheDeviceInfo(this.device, this.respOneSignal?.userId, aparelho, APPCONST.zaviEspecialista,
        this.especialista?.id ?? '');
    } catch {
      await this.alert.alertError(APPCONST.tituloNotificacao, APPCONST.errorGeneric.errorToken);
    }
  }

  async registerTokenZavi(): Promise<void> {
    try {
      await this.deviceService.registerToken(this.device);
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  /** Restarts the app, whose start-up then opens the main screen. */
  async ReloadApp(): Promise<void> {
    // Awaited so that the splash screen already covers the page when it reloads.
    await this.splashScreen.show();
    void this.nav.setRoot(TelaPrincipalPage);
    this.webView.reload();
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }

  tryCathError(error: unknown): Promise<void> {
    // The callback hides the spinner before the alert is shown. After a failed registration the
    // spinner is already gone and is simply hidden a second time.
    return reportError(error, this.localization.alerts.erroGenerico, this.alert, () => this.onDismiss());
  }
}
