import { Component, Type, ViewChild, inject } from '@angular/core';
import { IonNav, Platform } from '@ionic/angular';
import { APPCONST, PLATFORM } from '../config/app-const';
import { CONFIG } from '../config/config';
import { APP } from './localization/app';
import { DeviceInfo, preencheDeviceInfo } from '../models/device-info';
import { Especialista } from '../models/especialista';
import { MenuEntry } from '../components/menu-lateral/menu-entry';
import { TITULO_TERMOS } from '../components/menu-lateral/menu-lateral';
import { ConnectivityService } from '../providers/connectivity.service';
import { DeviceService, LIMITE_REGISTRO_INICIO_MS, comLimite } from '../providers/device.service';
import { EspecialistaService } from '../providers/especialista.service';
import { DeviceInfoService } from '../providers/native/device-info.service';
import { PushIds, PushService } from '../providers/native/push.service';
import { SplashScreenService } from '../providers/native/splash-screen.service';
import { StatusBarService } from '../providers/native/status-bar.service';
import { NetworkService } from '../providers/native/network.service';
import { RealtimeDatabaseService } from '../providers/realtime-database.service';
import { CustomAlert } from '../shared/alert/custom-alert';
import { ToastComponent } from '../shared/alert/toast';
import { failureMessage } from '../shared/error-report';
import { instalaFocoNoTitulo } from '../shared/foco-tela';
import { EntrarPage } from '../pages/entrar/entrar';
import { MeuSaldoPage } from '../pages/meu-saldo/meu-saldo';
import { MeusPedidosFinalizadosPage } from '../pages/meus-pedidos-finalizados/meus-pedidos-finalizados';
import { MinhaContaPage } from '../pages/minha-conta/minha-conta';
import { PodemosAjudarPage } from '../pages/podemos-ajudar/podemos-ajudar';
import { SliderIntroPagePage } from '../pages/slider-intro/slider-intro';
import { TelaPrincipalPage } from '../pages/tela-principal/tela-principal';
import { preloadIcons } from './icons';
import { preloadFirstUse } from './ionic-on-first-use';
import { PrimeiraTela } from './primeira-tela';

/** The elements of the main screen that load on first use: fetched as soon as it is chosen as the root. */
const ELEMENTOS_TELA_PRINCIPAL = [
  'ion-segment', 'ion-segment-button', 'ion-refresher', 'ion-refresher-content', 'ion-back-button',
];

/** Root component: owns the one navigation stack and the side menu, and runs the start-up. */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  standalone: false,
})
export class MyApp {
  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  rootPage: Type<unknown> | undefined;
  pages: MenuEntry[] = [];
  dadosEspecialista: Especialista | undefined;
  responseIntro: unknown;
  readonly localization = APP;
  device: DeviceInfo;
  dataOneSignal: PushIds | undefined;

  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly especialistaService = inject(EspecialistaService);
  protected readonly toast = inject(ToastComponent);
  protected readonly oneSignal = inject(PushService);
  protected readonly deviceInfo = inject(DeviceInfoService);
  protected readonly deviceService = inject(DeviceService);
  private readonly connectivityService = inject(ConnectivityService);
  private readonly network = inject(NetworkService);
  private readonly alert = inject(CustomAlert);
  private readonly realtimeDatabase = inject(RealtimeDatabaseService);
  private readonly primeiraTela = inject(PrimeiraTela);

  /** Resolves when the start-up has ended (root chosen, or given up). */
  readonly started: Promise<void>;

  constructor() {
    this.device = new DeviceInfo();
    instalaFocoNoTitulo(document);
    this.started = this.initializeApp(this.platform, this.statusBar, this.splashScreen);
  }

  async initializeApp(platform: Platform, statusBar: StatusBarService, splashScreen: SplashScreenService): Promise<void> {
    await platform.ready();
    this.loadMenus();
    this.checkInternetConnection();
    this.initializeFireBase();
    this.initializeStatusBar(statusBar, splashScreen);
    void this.removeAllOldStorage();
    this.initializePushNotification(platform);
    // the registration reports its own failures; the start-up goes on in every case
    await this.RegistraTokenOneSignal().catch(() => undefined);
    try {
      await this.initializePageIntro();
      await this.InitializeDataSpecialist();
    } catch {
      // the intro flag or the stored record cannot be read: no root is set
      void this.alert.alertError(APPCONST.tituloNotificacao, this.localization.alerts.erroGenerico);
    } finally {
      // what the first screen does not need waits until it is drawn; last, ahead
      // of their first use, the code of the elements later screens draw and their icons
      this.primeiraTela.marca();
      this.primeiraTela.depois(() => {
        void preloadFirstUse();
        void preloadIcons();
      });
    }
  }

  loadMenus(): void {
    this.pages = [
      { title: 'Meus Pedidos', component: TelaPrincipalPage, icon: 'cart-plus' },
      { title: 'Meus Ganhos', component: MeuSaldoPage, icon: 'money' },
      { title: 'Minha Conta', component: MinhaContaPage, icon: 'cog' },
      { title: TITULO_TERMOS, component: TelaPrincipalPage, icon: 'file-text-o' },
      { title: 'Ajuda', component: PodemosAjudarPage, icon: 'user-o' },
      { title: 'Histórico de pedidos', component: MeusPedidosFinalizadosPage, icon: 'history' },
    ];
  }

  checkInternetConnection(): void {
    this.addConnectivityListeners();
    if (this.connectivityService.isOffline()) this.showOfflineAlert();
  }

  addConnectivityListeners(): void {
    this.network.onConnect(() => undefined);
    this.network.onDisconnect(() => this.showOfflineAlert());
  }

  /**
   * Sets up the realtime-database client for the chat in the background, once
   * the first screen is drawn; nothing connects until the chat uses it (which
   * sets it up itself if it comes first). A failure affects only the chat, which reports it.
   */
  initializeFireBase(): void {
    this.primeiraTela.depois(() => this.realtimeDatabase.iniciar());
  }

  initializeStatusBar(statusBar: StatusBarService, splashScreen: SplashScreenService): void {
    void statusBar.overlaysWebView(false);
    void statusBar.styleDefault();
    // white; Capacitor takes only six- or eight-digit colours
    void statusBar.backgroundColorByHexString('#FFFFFF');
    void splashScreen.hide();
  }

  /** Removes the obsolete keys once the first screen is drawn; the start-up does not wait for it. */
  async removeAllOldStorage(): Promise<void> {
    const keys = CONFIG.keys;
    await this.primeiraTela.desenhada;
    try {
      await this.especialistaService.removeStorage(keys.Profissional);
      await this.especialistaService.removeStorage(keys.intro);
      await this.especialistaService.removeStorage(keys.deslogaApp);
      await this.especialistaService.removeStorage(keys.deslogaAppEspecialista);
      await this.especialistaService.removeStorage(keys.preCadastro);
      await this.especialistaService.removeIntroEad();
    } catch {
      // a failed removal skips the rest; the start-up is not affected
    }
  }

  /** Starts the push service and installs its handlers. */
  initializePushNotification(platform: Platform): void {
    try {
      this.oneSignal.initialize(APPCONST.oneSignalAppId);
      this.oneSignal.displayForegroundNotifications();
      this.oneSignal.handleNotificationReceived().subscribe(() => undefined);
      this.oneSignal.handleNotificationOpened().subscribe(notificacao => {
        const body = notificacao?.body;
        if (typeof body !== 'string') return;
        const texto = body.toUpperCase();
        if (texto === APPCONST.ATUALIZACAO_ZAVI) {
          const link = platform.is(PLATFORM.android) ? APPCONST.linkAndroid : APPCONST.linkApple;
          void this.alert.confirmaAtualizacao(APPCONST.tituloNotificacao, APPCONST.notificaAtualizacao, link);
        } else if (texto === APPCONST.CENTRAL_NOTIFICACOES) {
          // The app has no notifications screen: such a notification opens nothing.
        }
      });
      this.oneSignal.requestPermission();
    } catch {
      // without a push service the start-up goes on
    }
  }

  /**
   * Reads the push identifiers and registers the device with the server. The
   * whole step has one time limit, the wait for the push identifiers included,
   * so that neither a push plugin nor a server that never answers can hold the
   * start-up; a failed or late registration shows nothing.
   */
  async RegistraTokenOneSignal(): Promise<void> {
    try {
      await comLimite(async restanteMs => {
        await this.getIdOneSignal();
        await this.registerPayload();
        // past the limit the start-up has gone on: a late step sends nothing
        if (restanteMs() <= 0) return;
        await this.deviceService.registerToken(this.device, restanteMs());
      }, LIMITE_REGISTRO_INICIO_MS);
    } catch {
      // nothing is shown; the start-up goes on
    }
  }

  /** Asks the push service for this installation's identifiers. */
  async getIdOneSignal(): Promise<void> {
    try {
      this.dataOneSignal = await this.oneSignal.getIds();
    } catch (erro) {
      this.dataOneSignal = undefined;
      await this.toast.toastFalha(erro);
    }
  }

  /** Fills the registration record; without push identifiers it stays as it is. */
  async registerPayload(): Promise<void> {
    try {
      const aparelho = await this.deviceInfo.info();
      preencheDeviceInfo(this.device, this.dataOneSignal?.userId, aparelho, APPCONST.tokenNameZaviEspecialista, '');
    } catch {
      await this.alert.alertError(APPCONST.tituloNotificacao, APPCONST.errorGeneric.errorToken);
    }
  }

  async initializePageIntro(): Promise<void> {
    this.responseIntro = await this.especialistaService.getIntro();
  }

  async InitializeDataSpecialist(): Promise<void> {
    if (!this.responseIntro) {
      await this.setRoot(SliderIntroPagePage);
      return;
    }
    await this.getDataSpecialistLocalStorage();
  }

  /** Any stored value counts as a record (no field is examined), whatever its type. */
  async getDataSpecialistLocalStorage(): Promise<void> {
    const record = await this.especialistaService.getDataSpecialistLocalStorage();
    const held = record !== null && record !== undefined;
    if (held) {
      this.dadosEspecialista = record;
      void preloadFirstUse(ELEMENTOS_TELA_PRINCIPAL);
    }
    await this.setRoot(held ? TelaPrincipalPage : EntrarPage);
  }

  private showOfflineAlert(): void {
    void this.alert.alertError(APPCONST.tituloZavi, APPCONST.erroConexaoInternet);
  }

  private async setRoot(page: Type<unknown>): Promise<void> {
    this.rootPage = page;
    await this.nav.setRoot(page);
  }
}
