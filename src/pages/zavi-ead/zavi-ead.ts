import { Component, Input, OnInit, inject } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Especialista } from '../../models/especialista';
import { ZaviVideoEAD } from '../../models/zavi-video-ead';
import { EspecialistaService } from '../../providers/especialista.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { comoLista } from '../../shared/answer';
import { Failure, failureMessage, reportError } from '../../shared/error-report';
import { LoginPage } from '../login/login';
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import { ZAVI_EAD } from './localization/zavi-ead';
import { semVideosAssistidos } from './zavi-ead-view';
import { MENU_ID } from '../../shared/menu';

/**
 * The training course: the videos not yet answered right on this device,
 * one card each; a right answer to the last video stores the record and
 * its token and asks the server to activate the account.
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
      this.listVideosEad = comoLista<ZaviVideoEAD>(await this.api.ListaVideosEad());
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
   * The course is complete: record and token stored, then the activation.
   * Only an activated account stays signed in; any other outcome removes
   * both again, so the next start does not open the main screen with an
   * account that is not active.
   */
  async onWatchedVideoEaD(especialista: Especialista | undefined): Promise<void> {
    if (!especialista) return;
    this.idEspecialista = especialista.id;
    if (!(await this.guardaEspecialista(especialista))) return;
    await this.AtivaEspecialista();
    if (this.ativouEspecialista === true) {
      await this.nav.setRoot(TelaPrincipalPage);
      return;
    }
    await this.esqueceEspecialista();
    await this.nav.setRoot(LoginPage);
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

  /** Stores record and token, awaited; false (after the failure's alert) when either cannot be stored. */
  private async guardaEspecialista(especialista: Especialista): Promise<boolean> {
    try {
      const accessToken = especialista.token?.accessToken;
      // checked before anything is stored, so that no record is kept without its token
      if (typeof accessToken !== 'string' || accessToken === '') throw new Error('Cadastro sem token de acesso.');
      await this.especialistaService.saveDataSpecialistLocalStorage(especialista);
      try {
        await this.especialistaService.saveToken(accessToken);
      } catch (error) {
        await this.especialistaService.removeDataSpecialist().catch(() => undefined);
        throw error;
      }
      return true;
    } catch (error) {
      await this.alert.alertError(APPCONST.titleEmpty, failureMessage(error));
      return false;
    }
  }

  private async esqueceEspecialista(): Promise<void> {
    // a removal that fails leaves nothing better to do than go on to the login
    await this.especialistaService.removeToken().catch(() => undefined);
    await this.especialistaService.removeDataSpecialist().catch(() => undefined);
  }
}
