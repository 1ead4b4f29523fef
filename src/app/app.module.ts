/*
 * Assembles the root Angular module that starts the app with MyApp. DECLARATIONS makes the
 * screens, widgets and two pipes usable in one another's templates, while SERVICES and the
 * module's own provider list feed the root injector, so whatever is injected from there is one
 * shared instance. DeviceStore serves as an injection token: code asks for it and receives the
 * localforage implementation, which lets a test put another store in its place. HTTP calls made
 * through HttpClient pass through InterceptorProvider. A new non-standalone component has to be
 * added to DECLARATIONS before a template here can use its selector.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { MyApp } from './app.component';
import { IONIC_COMPONENTS } from './ionic-components';
import { provideIonic } from './ionic-on-first-use';
import { DirectivesModule } from '../directives/directives.module';
import { HeaderTitleComponent } from '../components/header-title/header-title';
import { HeaderLogoComponent } from '../components/header-logo/header-logo';
import { HeaderLogoPrincipalComponent } from '../components/header-logo-principal/header-logo-principal';
import { MenuLateralComponent } from '../components/menu-lateral/menu-lateral';
import { RodapeFaceGoogleComponent } from '../components/rodape-face-google/rodape-face-google';
import { CustomToastComponent } from '../shared/custom-toast/custom-toast';
import { TelefonePipe } from '../pipes/telefone.pipe';
import { TextoPipe } from '../pipes/texto.pipe';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { InterceptorProvider } from '../shared/auth/interceptor';
import { CustomAlert } from '../shared/alert/custom-alert';
import { ToastComponent } from '../shared/alert/toast';
import { Loading } from '../shared/alert/loading';
import { DeviceStore, LocalforageDeviceStore } from '../providers/device-store';
import { EspecialistaService } from '../providers/especialista.service';
import { ConnectivityService } from '../providers/connectivity.service';
import { NATIVE_PROVIDERS } from '../providers/native/native-providers';
import { SliderIntroPagePage } from '../pages/slider-intro/slider-intro';
import { EntrarPage } from '../pages/entrar/entrar';
import { LoginPage } from '../pages/login/login';
import { ResetSenhaPage } from '../pages/reset-senha/reset-senha';
import { TelaPrincipalPage } from '../pages/tela-principal/tela-principal';
import { ValidarCodePage } from '../pages/validar-qrcode/validar-qrcode';
import { PedidosZaviPremiumPage } from '../pages/pedidos-zavipremium/pedidos-zavipremium';
import { MeusPedidosFinalizadosPage } from '../pages/meus-pedidos-finalizados/meus-pedidos-finalizados';
import { CadastroEtapa1Page } from '../pages/cadastro-etapa-1/cadastro-etapa-1';
import { CadastroEtapa2Page } from '../pages/cadastro-etapa-2/cadastro-etapa-2';
import { CadastroEtapa3Page } from '../pages/cadastro-etapa-3/cadastro-etapa-3';
import { CadastroEtapa4Page } from '../pages/cadastro-etapa-4/cadastro-etapa-4';
import { CadastroEtapa5Page } from '../pages/cadastro-etapa-5/cadastro-etapa-5';
import { CadastroExibeMensagemPage } from '../pages/cadastro-exibe-mensagem/cadastro-exibe-mensagem';
import { BloqueiaEtapaPage } from '../pages/bloqueia-etapa/bloqueia-etapa';
import { ZaviEadPage } from '../pages/zavi-ead/zavi-ead';
import { MeuSaldoPage } from '../pages/meu-saldo/meu-saldo';
import { MinhaContaPage } from '../pages/minha-conta/minha-conta';
import { InfoEmpresaPage } from '../pages/info-empresa/info-empresa';
import { PodemosAjudarPage } from '../pages/podemos-ajudar/podemos-ajudar';
import { CentralMensagemPage } from '../pages/central-mensagem/central-mensagem';
import { CentralListaMensagemPage } from '../pages/central-lista-mensagens/central-lista-mensagens';
import { CentralMensagemRespostaPage } from '../pages/central-mensagem-resposta/central-mensagem-resposta';
import { ChatHomePage } from '../pages/chat-home/chat-home';
import { ChatPage } from '../pages/chat/chat';
import { ModalAvisoCancelarPedidoPage } from '../shared/templates/modal-aviso-cancelar-pedido/modal-aviso-cancelar-pedido';
import { ModalAvisoQrCodePage } from '../shared/templates/modal-aviso-qrcode/modal-aviso-qrcode';
import { PedidosPendentesComponent } from '../components/pedidos-pendentes/pedidos-pendentes';
import { PedidosCanceladosComponent } from '../components/pedidos-cancelados/pedidos-cancelados';
import { PedidosPendentesPremiumComponent } from '../components/pedidos-pendentes-premium/pedidos-pendentes-premium';
import { PedidosFinalizadosComponent } from '../components/pedidos-finalizados/pedidos-finalizados';
import { DetailEadComponent } from '../components/detail-ead/detail-ead';
import { StatusDocumentoComponent } from '../components/status-documentos/status-documentos';
import { StatusCertificadoComponent } from '../components/status-certificado/status-certificado';
import { EmojiPickerComponent } from '../components/emoji-picker/emoji-picker';
import { LoginService } from '../pages/login/login.service';
import { ResetSenhaService } from '../pages/reset-senha/reset-senha.service';
import { DeviceService } from '../providers/device.service';
import { TelaPrincipalService } from '../pages/tela-principal/tela-principal.service';
import { PedidosPendentesService } from '../components/pedidos-pendentes/pedidos-pendentes.service';
import { PedidosPendentesPremiumService } from '../components/pedidos-pendentes-premium/pedidos-pendentes-premium.service';
import { ApiPedidoService } from '../pages/pedidos-zavipremium/api-pedido.service';
import { PedidoCanceladoService } from '../components/pedidos-cancelados/pedido-cancelado.service';
import { MeusPedidosFinalizadosService } from '../pages/meus-pedidos-finalizados/meus-pedidos-finalizados.service';
import { ValidarQRCodeService } from '../pages/validar-qrcode/validar-qrcode.service';
import { ApiCadastroEspecialista } from '../services/api-cadastro-especialista.service';
import { ApiMeuSaldoService } from '../pages/meu-saldo/meu-saldo.service';
import { CentralMensagemService } from '../pages/central-mensagem/central-mensagem.service';
import { ChatService } from '../pages/chat/chat.service';
import { EmojiProvider } from '../services/emoji';

/** Every screen and widget of the app, declared once. */
export const DECLARATIONS = [
  MyApp,
  HeaderTitleComponent,
  HeaderLogoComponent,
  HeaderLogoPrincipalComponent,
  MenuLateralComponent,
  RodapeFaceGoogleComponent,
  CustomToastComponent,
  TelefonePipe,
  TextoPipe,
  SliderIntroPagePage,
  EntrarPage,
  LoginPage,
  ResetSenhaPage,
  TelaPrincipalPage,
  ValidarCodePage,
  PedidosZaviPremiumPage,
  MeusPedidosFinalizadosPage,
  CadastroEtapa1Page,
  CadastroEtapa2Page,
  CadastroEtapa3Page,
  CadastroEtapa4Page,
  CadastroEtapa5Page,
  CadastroExibeMensagemPage,
  BloqueiaEtapaPage,
  ZaviEadPage,
  MeuSaldoPage,
  MinhaContaPage,
  InfoEmpresaPage,
  PodemosAjudarPage,
  CentralMensagemPage,
  CentralListaMensagemPage,
  CentralMensagemRespostaPage,
  ChatHomePage,
  ChatPage,
  ModalAvisoCancelarPedidoPage,
  ModalAvisoQrCodePage,
  PedidosPendentesComponent,
  PedidosCanceladosComponent,
  PedidosPendentesPremiumComponent,
  PedidosFinalizadosComponent,
  DetailEadComponent,
  StatusDocumentoComponent,
  StatusCertificadoComponent,
  EmojiPickerComponent,
];

/**
 * The services of the app, created once and shared by every screen. Besides
 * these, the root injector creates, on first use, the services that declare
 * themselves for it (`providedIn: 'root'`): the realtime database
 * (`RealtimeDatabaseService`), the charge confirmation and the record of each
 * order's charge (`ConfirmacaoCobranca`, `CobrancasService`), the moment the
 * first screen is drawn (`PrimeiraTela`) and the toast and modal controllers
 * of ionic-on-first-use.ts.
 */
export const SERVICES = [
  EspecialistaService,
  CustomAlert,
  ToastComponent,
  Loading,
  ConnectivityService,
  DateFormatPipe,
  LoginService,
  ResetSenhaService,
  DeviceService,
  TelaPrincipalService,
  PedidosPendentesService,
  PedidosPendentesPremiumService,
  ApiPedidoService,
  PedidoCanceladoService,
  MeusPedidosFinalizadosService,
  ValidarQRCodeService,
  ApiCadastroEspecialista,
  ApiMeuSaldoService,
  CentralMensagemService,
  ChatService,
  EmojiProvider,
  ...NATIVE_PROVIDERS,
];

/**
 * Provider order matters: for a token given twice without `multi`, Angular keeps the last one, so
 * an entry in SERVICES would override the same token listed above it. `withInterceptorsFromDi()`
 * is what makes HttpClient look at HTTP_INTERCEPTORS at all; without it InterceptorProvider would
 * be registered but not run. `multi: true` adds the class to the list of interceptors instead of
 * making it the token's single value. DateFormatPipe is provided through SERVICES and is absent
 * from DECLARATIONS, so this module offers it for injection into classes, not as a pipe in
 * templates. `bootstrap` creates MyApp in the host page when the module starts.
 */
@NgModule({
  declarations: DECLARATIONS,
  imports: [BrowserModule, FormsModule, ReactiveFormsModule, DirectivesModule, ...IONIC_COMPONENTS],
  providers: [
    provideZoneChangeDetection(),
    provideIonic({ useSetInputAPI: true, swipeBackEnabled: false }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: InterceptorProvider, multi: true },
    { provide: DeviceStore, useClass: LocalforageDeviceStore },
    ...SERVICES,
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
