import { Component, Input, OnInit, inject } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { ZaviVideoEAD } from '../../models/zavi-video-ead';
import { EspecialistaService } from '../../providers/especialista.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { comoLista, eRegistro } from '../../shared/answer';
import { tokenValido } from '../../shared/auth/bearer';
import { Failure, failureMessage, reportError } from '../../shared/error-report';
import { LoginPage } from '../login/login';
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import { ZAVI_EAD } from './localization/zavi-ead';
import { ConclusaoUnica } from './conclusao';
import { semVideosAssistidos } from './zavi-ead-view';
import { MENU_ID } from '../../shared/menu';

/**
 * The training course: the videos not yet answered right on this device,
 * one card each; a right answer to the last video asks the server to
 * activate the account, and only an activated specialist stays signed in.
 */
@Component({
  selector: 'page-zavi-ead',
  templateUrl: './zavi-ead.html',
  styleUrl: './zavi-ead.scss',
  standalone: false,
})
export class ZaviEadPage implements OnInit {
  /** The sign-in answer handed on by the status gate. */
  @Input() especialista: Especialista | undefined;

  readonly localization = ZAVI_EAD;
  listVideosEad: ZaviVideoEAD[] = [];
  dadosEspecialista: Especialista | undefined;
  ativouEspecialista = false;
  idEspecialista: Especialista['id'] | undefined;

  private readonly conclusao = new ConclusaoUnica();

  private readonly menu = inject(MenuController);
  private readonly nav = inject(IonNav);
  private readonly api = inject(ApiCadastroEspecialista);
  private readonly especialistaService = inject(EspecialistaService);
  private readonly loading = inject(Loading);
  private readonly alert = inject(CustomAlert);

  constructor() {
    void this.habilitaMenu(false);
  }

  habilitaMenu(habilitaMenu = false): Promise<unknown> {
    return this.menu.enable(habilitaMenu, MENU_ID);
  }

  async ngOnInit(): Promise<void> {
    // inputs arrive after construction: the record is read here
    this.dadosEspecialista = this.especialista;
    await this.loadVideosEAD();
    await this.verifyVideosEadWatched();
  }

  async loadVideosEAD(): Promise<void> {
    await this.loading.display(this.localization.loading.videosEad);
    try {
      this.listVideosEad = comoLista(await this.api.ListaVideosEad(), eRegistro<ZaviVideoEAD>);
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  async verifyVideosEadWatched(): Promise<void> {
    try {
      const assistidos = await this.especialistaService.getDataVideosEad();
      this.listVideosEad = semVideosAssistidos(this.listVideosEad, assistidos);
    } catch (error) {
      await this.alert.alertError(APPCONST.tituloNotificacao, failureMessage(error));
    }
  }

  /**
   * The course is complete: the token (which the activation is sent with),
   * the activation, and only after a true answer the record, which alone
   * makes the next start open the main screen. Any other outcome removes the
   * token again and leads to the login. Runs once per page: a completion
   * under way, or one that reached the activation, ignores any later one.
   */
  onWatchedVideoEaD(especialista: Especialista | undefined): Promise<void> {
    return this.conclusao.executa(() => this.conclui(especialista));
  }

  /** True once the activation was asked for: the page is leaving, whatever the answer. */
  private async conclui(especialista: Especialista | undefined): Promise<boolean> {
    if (!especialista) return false;
    this.idEspecialista = especialista.id;
    if (!(await this.guardaToken(especialista))) return false;
    await this.AtivaEspecialista();
    if (this.ativouEspecialista === true && (await this.guardaEspecialista(especialista))) {
      await this.nav.setRoot(TelaPrincipalPage);
      return true;
    }
    // a removal that fails leaves nothing better to do than go on to the login
    await this.especialistaService.removeToken().catch(() => undefined);
    await this.nav.setRoot(LoginPage);
    return true;
  }

  async AtivaEspecialista(): Promise<void> {
    await this.loading.display(this.localization.loading.ativaEspecialista);
    try {
      this.ativouEspecialista = (await this.api.AtivaEspecialista(this.idEspecialista ?? '')) === true;
      await this.onDismiss();
    } catch (error) {
      await this.tryCathError(error);
    }
  }

  tryCathError(error: Failure): Promise<void> {
    return reportError(error, this.localization.alerts.erroGenerico, this.alert, () => this.onDismiss());
  }

  onDismiss(): Promise<void> {
    return this.loading.hide();
  }

  /** Stores her token, awaited; false (after the failure's alert) when there is none or it cannot be stored. */
  private async guardaToken(especialista: Especialista): Promise<boolean> {
    try {
      const accessToken = especialista.token?.accessToken;
      if (!tokenValido(accessToken)) throw new Error('Cadastro sem token de acesso.');
      await this.especialistaService.saveToken(accessToken);
      return true;
    } catch (error) {
      await this.alert.alertError(APPCONST.titleEmpty, failureMessage(error));
      return false;
    }
  }

  /** Stores the activated record, awaited: the main screen reads it first. False after the failure's alert. */
  private async guardaEspecialista(especialista: Especialista): Promise<boolean> {
    try {
      await this.especialistaService.saveDataSpecialistLocalStorage(especialista);
      return true;
    } catch (error) {
      await this.alert.alertError(APPCONST.titleEmpty, failureMessage(error));
      return false;
    }
  }
}
