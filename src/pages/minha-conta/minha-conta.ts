/*
 * Shows the signed-in specialist's account details and handles sign-out. On entry the stored
 * record is read first, then the app version, and the bank logo, photo and masked account number
 * are derived from that record. The three derived fields all read dadosEspecialista, so they are
 * filled only after the record has loaded. Signing out deletes the stored token and record and
 * then reloads the web view, so no state of this page outlives it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { business, exit, helpCircle, person } from 'ionicons/icons';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { EspecialistaService } from '../../providers/especialista.service';
import { AppVersionService } from '../../providers/native/app-version.service';
import { SplashScreenService } from '../../providers/native/splash-screen.service';
import { WebViewService } from '../../providers/native/web-view.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { DURACAO_TOAST, ToastComponent } from '../../shared/alert/toast';
import { failureMessage } from '../../shared/error-report';
import { MENU_ID } from '../../shared/menu';
import { UmToque } from '../../shared/um-toque';
import { InfoEmpresaPage } from '../info-empresa/info-empresa';
import { fotoDaEspecialista, logoDoBanco, ocultaDigitos } from './conta-view';
import { MINHA_CONTA } from './localization/minha-conta';

/** The specialist's own data as stored at sign-in, the app version and the sign-out. */
@Component({
  selector: 'page-minha-conta',
  templateUrl: './minha-conta.html',
  styleUrl: './minha-conta.scss',
  standalone: false,
})
export class MinhaContaPage implements OnInit {
  readonly localization = MINHA_CONTA;
  protected readonly icones = { person, business, helpCircle, exit };
  dadosEspecialista: Especialista | null = null;
  fotoProfissional: string | undefined;
  logoBanco: string | undefined;
  /**
   * Masked form of the account number, kept apart from the record so that dadosEspecialista itself
   * stays unchanged.
   */
  contaCamposOcultos = '';
  appVersion: string | undefined;

  private readonly menu = inject(MenuController);
  private readonly nav = inject(IonNav);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly webView = inject(WebViewService);
  private readonly alert = inject(CustomAlert);
  private readonly toast = inject(ToastComponent);
  private readonly abrindoInfoEmpresa = new UmToque();

  /**
   * The two awaited calls report their own failures, so a version that cannot be read costs a
   * toast and the details still appear. Without a record the method stops after the version,
   * leaving the logo and photo undefined and the masked account empty.
   */
  async ngOnInit(): Promise<void> {
    await this.getDataSpecialistLocalStorage();
    await this.getVersionNumber();
    if (!this.dadosEspecialista) return;
    this.buscaLogoBancoEspecialista();
    this.buscaFotoEspecialista();
    this.ocultaDigitosContaBancaria();
  }

  async getDataSpecialistLocalStorage(): Promise<void> {
    try {
      // The menu follows the record: one that was found enables it, null disables it. Both awaits
      // share the try block, so a failure to switch the menu also ends with a null record and the
      // alert.
      this.dadosEspecialista = await this.especialistaService.getDataSpecialistLocalStorage();
      await this.habilitaMenu(!!this.dadosEspecialista);
    } catch {
      this.dadosEspecialista = null;
      await this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    }
  }

  async getVersionNumber(): Promise<void> {
    try {
      this.appVersion = await this.appVersionService.getVersionNumber();
    } catch (error) {
      await this.toast.toastFalha(error, DURACAO_TOAST.longa);
    }
  }

  buscaLogoBancoEspecialista(): void {
    // A record without bank details is allowed: the optional chain then passes undefined to
    // logoDoBanco instead of throwing.
    this.logoBanco = logoDoBanco(this.dadosEspecialista?.especialistaDadosConta?.banco?.codigoBanco);
  }

  buscaFotoEspecialista(): void {
    this.fotoProfissional = fotoDaEspecialista(
      this.dadosEspecialista?.imagemProfissional, APPCONST.UrlImage, APPCONST.imageDefault);
  }

  ocultaDigitosContaBancaria(): void {
    this.contaCamposOcultos = ocultaDigitos(this.dadosEspecialista?.especialistaDadosConta?.conta);
  }

  onInfoEmpresa(): Promise<unknown> {
    // The push is handed over as a function, not started here, so abrindoInfoEmpresa decides
    // whether a tap opens the page.
    return this.abrindoInfoEmpresa.executa(() => this.nav.push(InfoEmpresaPage));
  }

  /**
   * Sign-out on the device only: the token, then the record, then a restart
   * that lets the start-up choose the first screen again. A failed removal
   * stops here, with no restart.
   */
  async onLogout(): Promise<void> {
    try {
      await this.especialistaService.removeToken();
      await this.especialistaService.removeDataSpecialist();
    } catch (error) {
      await this.alert.alertError(APPCONST.tituloNotificacao, failureMessage(error));
      // Reloading now would restart the app with the sign-in data still wholly or partly stored,
      // so the user stays on this page and can tap again.
      return;
    }
    // the keys are gone: restart even when the splash screen cannot be shown
    await this.splashScreen.show().catch(() => undefined);
    this.webView.reload();
  }

  /**
   * Called without an argument it disables the menu, as the default is false.
   */
  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }
}
