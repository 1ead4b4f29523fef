/*
 * Renders the ordinary order card from `AppModule` with its service, stored record, dialogs,
 * launcher and navigation replaced by fakes, and checks what it shows and what it calls. Each test
 * arranges its fakes first, then mounts the card with `montar`, then taps by calling the card's
 * methods. The fakes and the fake requests write to one `calls` array, so a whole sequence of
 * spinner, request, alert and navigation can be compared as a single list. Taps that overlap are
 * tested by holding a promise open and releasing it by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { IonNav } from '@ionic/angular';
import { ModalController } from '../../app/ionic-on-first-use';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { Pedido } from '../../models/pedido';
import { ChatPage } from '../../pages/chat/chat';
import { TelaPrincipalPage } from '../../pages/tela-principal/tela-principal';
import { ValidarCodePage } from '../../pages/validar-qrcode/validar-qrcode';
import { EspecialistaService } from '../../providers/especialista.service';
import { LaunchNavigatorService } from '../../providers/native/launch-navigator.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { CallLog, Fakes, fakes } from '../../testing';
import { PedidosPendentesComponent } from './pedidos-pendentes';
import { PedidosPendentesService } from './pedidos-pendentes.service';

/**
 * By default this is an unaccepted order with status 1, a total of 100 and no discount. The
 * override is shallow: a test that passes `usuarioConta` replaces the whole client, so the name,
 * photo and address complement are gone unless given again. A key passed as undefined also
 * replaces its default.
 */
function pedido(fields: Partial<Pedido> = {}): Pedido {
  return {
    id: 'ped-1',
    aceito: false,
    statusPedido: { numStatus: 1 },
    tipoServico: 'Manicure',
    descricao: 'Completa',
    dataAgendamento: '2026-12-30T08:00:00',
    horaAgendamento: '08:00-10:00',
    localAtendimento: 'Rua A, 1\nCentro',
    valorTotal: 100,
    totalDesconto: 0,
    especialista: { id: 'esp-1' },
    usuarioConta: { idConta: 'cli-1', nome: 'Maria', fotoPerfil: 'imagens/cli-1.png', usuarioContaEnderecoSelecionado: { complemento: 'Apto 4' } },
    ...fields,
  };
}

/**
 * The body defaults to null, so a test that expects the server's own text must pass it as the
 * second argument.
 */
const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error, statusText: 'x' });

describe('PedidosPendentesComponent', () => {
  beforeAll(() => registerIcons());
  let fixture: ComponentFixture<PedidosPendentesComponent>;
  let card: PedidosPendentesComponent;
  let calls: string[];
  let f: Fakes;
  let alert: Fakes['alert'];
  let toast: Fakes['toast'];
  let nav: Fakes['nav'];
  let loading: Fakes['loading'];
  // These mocks are created once for the whole suite, and only their recorded calls and default
  // behaviour are renewed before each test. The card can use just these five methods; calling
  // another one would fail as not a function.
  const service = {
    AceitarPedido: vi.fn(), BuscarTokenUsuario: vi.fn(), EnviaPushOneSignal: vi.fn(),
    CancelarPedido: vi.fn(), FinalizarPedido: vi.fn(),
  };
  const store = { getDataSpecialistLocalStorage: vi.fn() };
  const modal = { present: vi.fn(), onDidDismiss: vi.fn() };
  const modalCtrl = { create: vi.fn() };
  const launcher = { navigate: vi.fn() };

  // The stored record is set before the component exists, and the input before the first change
  // detection, so both are in place when the card initialises. `whenStable` then lets the promise
  // of the stored record settle before the test acts. To mount without a record pass null, because
  // undefined would select the default specialist.
  async function montar(item: Pedido, registro: unknown = { id: 'esp-1' }): Promise<void> {
    store.getDataSpecialistLocalStorage.mockResolvedValue(registro);
    fixture = TestBed.createComponent(PedidosPendentesComponent);
    card = fixture.componentInstance;
    fixture.componentRef.setInput('ItemPedido', item);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Gives the trimmed text of every match in document order, and an empty list when nothing
  // matches, so one `toEqual` checks presence, order and absence together. Line breaks inside a
  // text are kept.
  function textos(selector: string): string[] {
    return Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>)
      .map(e => (e.textContent ?? '').trim());
  }

  beforeEach(() => {
    // Clearing forgets recorded calls but keeps implementations. A rejection set by one test would
    // therefore carry over to the next if the defaults were not set again below.
    vi.clearAllMocks();
    calls = [];
    // one call log for the fakes and the requests of the fake service
    f = fakes(new CallLog(calls));
    ({ alert, toast, nav, loading } = f);
    // The log entry is written by the implementation itself. When a test swaps it for a plain
    // rejection the entry disappears too, which is why the expected lists of failed requests lack
    // the `aceitar`, `token` or `push` line of the request that failed.
    service.AceitarPedido.mockImplementation(async (p: unknown) => { calls.push(`aceitar ${JSON.stringify(p)}`); return {}; });
    service.BuscarTokenUsuario.mockImplementation(async (id: unknown) => { calls.push(`token ${id}`); return { token: 'player-1' }; });
    service.EnviaPushOneSignal.mockImplementation(async (p: unknown) => { calls.push(`push ${JSON.stringify(p)}`); return {}; });
    // This default writes nothing to `calls`; the cancel tests look at the mock's own arguments
    // instead.
    service.CancelarPedido.mockResolvedValue({});
    modalCtrl.create.mockResolvedValue(modal);
    modal.present.mockResolvedValue(undefined);
    launcher.navigate.mockResolvedValue(undefined);
    // Providers given to the test module take precedence over those that `AppModule` brings in, so
    // the fakes replace the real services while the card keeps its real template.
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        { provide: PedidosPendentesService, useValue: service },
        { provide: EspecialistaService, useValue: store },
        { provide: Loading, useValue: f.loading },
        { provide: CustomAlert, useValue: f.alert },
        { provide: ToastComponent, useValue: f.toast },
        { provide: IonNav, useValue: f.nav },
        { provide: ModalController, useValue: modalCtrl },
        { provide: LaunchNavigatorService, useValue: launcher },
      ],
    });
  });

  describe('state table', () => {
    // Each row holds the order, the stripe class, the buttons of the closed row and the controls
    // of the opened panel. "CHEGUEI" needs an accepted order with status 1, and "CANCELAR" an
    // accepted one with status 1 or 4. Status 2 and a missing status both come out of
    // `estadoPedido` as 'outro', which leaves the route and the chat.
    it.each([
      ['new', pedido({ aceito: false }), 'faixa-novo', ['Clique Aqui'], ['VER NO MAPA', 'ACEITAR PEDIDO']],
      ['accepted and open', pedido({ aceito: true }), 'faixa-aceito', ['Clique Aqui', 'CHAT'],
        ['OBTER ROTA NO GOOGLE MAPS', 'CHAT', 'CHEGUEI', 'CANCELAR']],
      ['in service', pedido({ aceito: true, statusPedido: { numStatus: 4 } }), null, ['Clique Aqui'],
        ['OBTER ROTA NO GOOGLE MAPS', 'CHAT', 'CANCELAR']],
      ['accepted, other status', pedido({ aceito: true, statusPedido: { numStatus: 2 } }), null, ['Clique Aqui'],
        ['OBTER ROTA NO GOOGLE MAPS', 'CHAT']],
      ['accepted without a status', pedido({ aceito: true, statusPedido: null }), null, ['Clique Aqui'],
        ['OBTER ROTA NO GOOGLE MAPS', 'CHAT']],
    ])('%s', async (_name, item, faixa, linha, painel) => {
      await montar(item);
      const caixa = fixture.nativeElement.querySelector('.pedido') as HTMLElement;
      // Both classes are checked in every row, so a null stripe proves that neither one is set.
      expect(caixa.classList.contains('faixa-novo')).toBe(faixa === 'faixa-novo');
      expect(caixa.classList.contains('faixa-aceito')).toBe(faixa === 'faixa-aceito');
      expect(textos('.pedido-linha ion-button')).toEqual(linha);
      // The panel is absent from the DOM until the card is opened, not merely hidden, so its
      // controls can be read only after the toggle and a new change detection.
      expect(fixture.nativeElement.querySelector('.pedido-painel')).toBeNull();
      card.toggleAccordion('item');
      fixture.detectChanges();
      expect(textos('.pedido-painel ion-button, .pedido-painel .pedido-acao span')).toEqual(painel);
      // The finish control must stay out of the template in every state, even though
      // `onFinalizaPedido` exists and is tested further down.
      expect(fixture.nativeElement.textContent).not.toMatch(/FINALIZAR|LIGAR|NOVO PEDIDO/);
    });
  });

  describe('what the card shows', () => {
    it('shows totals after the discount, the time range and the photo under the image base', async () => {
      // The total is 100 - 15 = 85, shown as R$85.00. The time "08:00-10:00" is split at the dash
      // and rejoined with "as", and has to read the same in the summary and in the panel.
      await montar(pedido({ valorTotal: 100, totalDesconto: 15 }));
      card.toggleAccordion();
      fixture.detectChanges();
      const texto = fixture.nativeElement.textContent as string;
      expect(texto).toContain('R$85.00');
      expect(textos('.pedido-resumo div')).toContain('Hora: das 08:00 as 10:00');
      expect(textos('.pedido-painel p')).toContain('Hora: das 08:00 as 10:00');
      expect(texto).toContain('30-12-2026');
      expect(texto).toContain('30 de Dec 2026');
      // Only the end of the address is matched, so the test does not depend on the configured
      // image base.
      expect(card.fotoUsuario).toMatch(/\/imagens\/cli-1\.png$/);
      expect(textos('.pedido-complemento')).toEqual(['Complemento: Apto 4']);
    });

    // A discount counts only above 0: with -5 the total stays 100 and does not become 105. Without
    // a numeric total the result is undefined, not 0, so a missing price is not mistaken for a
    // free order.
    it.each([
      ['no discount', { totalDesconto: 0 }, 100],
      ['a negative discount', { totalDesconto: -5 }, 100],
      ['no total', { valorTotal: undefined }, undefined],
    ])('total with %s', async (_n, fields, total) => {
      await montar(pedido(fields as Partial<Pedido>));
      expect(card.totalPedido).toBe(total);
    });

    it('a bad order shows its values as received or empty, never breaks', async () => {
      // Each field takes its fallback: the date has no readable form and is shown as typed, "15h"
      // has no dash to split, a total that is text gives an empty string, and an empty photo gives
      // the default avatar. The client here has no selected address, so the complement line is
      // absent.
      await montar(pedido({
        dataAgendamento: 'a combinar', horaAgendamento: '15h', valorTotal: 'x' as unknown as number,
        usuarioConta: { idConta: 'c', nome: '<b>Rita</b>', fotoPerfil: '' },
        localAtendimento: '<img src=x onerror=alert(1)>',
      }));
      card.toggleAccordion();
      fixture.detectChanges();
      expect(card.dataCurta).toBe('a combinar');
      expect(card.horaAgendamento).toBe('15h');
      expect(card.totalFormatado).toBe('');
      expect(card.fotoUsuario).toBe('./assets/imgs/avatar.png');
      expect(fixture.nativeElement.querySelector('.pedido-complemento')).toBeNull();
      // Markup in server text has to appear as literal characters: the address creates no image
      // element, and the name keeps its visible tags.
      expect(fixture.nativeElement.querySelector('img[src=x]')).toBeNull();
      expect(fixture.nativeElement.textContent).toContain('<b>Rita</b>');
    });

    // An empty complement differs from a missing one: the address record exists, so the line is
    // drawn with its label and nothing after it.
    it('an empty complement shows the label alone', async () => {
      await montar(pedido({ usuarioConta: { idConta: 'c', usuarioContaEnderecoSelecionado: { complemento: '' } } }));
      expect(textos('.pedido-complemento')).toEqual(['Complemento:']);
    });

    it('keeps the address line breaks through the text class', async () => {
      await montar(pedido());
      const linha = fixture.nativeElement.querySelector('.pedido-resumo .texto-servidor') as HTMLElement;
      expect(linha.textContent).toContain('Rua A, 1\nCentro');
    });

    it('a failed read of the stored record shows the card\'s own text', async () => {
      // This test mounts by hand because `montar` would set a resolved record and overwrite the
      // rejection.
      store.getDataSpecialistLocalStorage.mockRejectedValue(new Error('store'));
      fixture = TestBed.createComponent(PedidosPendentesComponent);
      fixture.componentRef.setInput('ItemPedido', pedido());
      fixture.detectChanges();
      await fixture.whenStable();
      expect(alert.alertError).toHaveBeenCalledWith('', 'Ocorreu algum tipo de erro ao aceitar o seu pedido.');
    });
  });

  describe('accept', () => {
    // The requests are compared as JSON text, so the order in which the card fills the fields
    // matters as well as their values. "esp-1" here comes from the stored record, not from the
    // order.
    const aceite = 'aceitar {"idPedido":"ped-1","idEspecialista":"esp-1"}';
    const raiz = 'root TelaPrincipalPage';
    const pushTexto = 'push {"playerId":"player-1","message":"Seu pedido foi aceito por uma especialista, aguarde o seu atendimento!"}';

    it('accepts, tells the client and sets the main screen as root, under the spinner', async () => {
      await montar(pedido());
      await card.onAceitarPedido();
      expect(loading.display).toHaveBeenCalledWith('Aguarde, aceitando o pedido...');
      // The main screen becomes the root while the spinner is still up, and the spinner goes last,
      // so the user cannot tap the old card in between.
      expect(calls).toEqual(['spinner Aguarde, aceitando o pedido...', aceite, 'token cli-1', pushTexto, raiz, 'spinner hidden']);
      expect(alert.alertError).not.toHaveBeenCalled();
    });

    // In the failure rows that show an alert the spinner is hidden twice: once so that it does not
    // cover the alert, and once more in the closing step that every path goes through. A 400 shows
    // the server's text, while the other failures show the general one. Each row still ends on the
    // main screen, even when the accept itself failed.
    it.each([
      ['accept refused with 400', () => service.AceitarPedido.mockRejectedValue(httpError(400, 'Pedido já aceito')),
        ['spinner Aguarde, aceitando o pedido...', 'spinner hidden', 'alert error Pedido já aceito', raiz, 'spinner hidden']],
      ['accept fails with 500', () => service.AceitarPedido.mockRejectedValue(httpError(500)),
        ['spinner Aguarde, aceitando o pedido...', 'spinner hidden', 'alert error Erro ao carregar o seu saldo.', raiz, 'spinner hidden']],
      ['accept answered 204 as a failure', () => service.AceitarPedido.mockRejectedValue(httpError(204)),
        ['spinner Aguarde, aceitando o pedido...', 'spinner hidden', 'alert error Erro ao carregar o seu saldo.', raiz, 'spinner hidden']],
      ['client has no push id', () => service.BuscarTokenUsuario.mockImplementation(async (id: unknown) => { calls.push(`token ${id}`); return null; }),
        ['spinner Aguarde, aceitando o pedido...', aceite, 'token cli-1', raiz, 'spinner hidden']],
      ['push id lookup fails', () => service.BuscarTokenUsuario.mockRejectedValue(httpError(0)),
        ['spinner Aguarde, aceitando o pedido...', aceite, 'spinner hidden', 'alert error Erro ao carregar o seu saldo.', raiz, 'spinner hidden']],
      ['push fails with 500', () => service.EnviaPushOneSignal.mockRejectedValue(httpError(500)),
        ['spinner Aguarde, aceitando o pedido...', aceite, 'token cli-1', 'spinner hidden', 'alert error Erro ao carregar o seu saldo.', raiz, 'spinner hidden']],
    ])('%s', async (_name, arrange, expected) => {
      arrange();
      await montar(pedido());
      await card.onAceitarPedido();
      expect(calls).toEqual(expected);
      expect(loading.up).toBe(false);
    });

    // Both ids are needed before anything is sent. With either one missing there is no request and
    // no new root, and the spinner is hidden only once, unlike in the failure rows above.
    it.each([
      ['no stored specialist record', pedido(), null],
      ['an order without a client', pedido({ usuarioConta: null }), { id: 'esp-1' }],
    ])('%s: sends nothing and stays', async (_name, item, registro) => {
      await montar(item, registro);
      await card.onAceitarPedido();
      expect(calls).toEqual(['spinner Aguarde, aceitando o pedido...', 'spinner hidden', 'alert error Erro ao carregar o seu saldo.']);
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it('a second tap while the accept runs does nothing; one after it has ended accepts again', async () => {
      // `responde` gets its value only when the fake request is called, so the test waits for that
      // call before using it. Until then the first accept stays open.
      let responde!: () => void;
      service.AceitarPedido.mockImplementationOnce((p: unknown) => {
        calls.push(`aceitar ${JSON.stringify(p)}`);
        return new Promise(r => { responde = () => r({}); });
      });
      await montar(pedido());
      const primeiro = card.onAceitarPedido();
      // This tap comes before the request is known to be out, and the one after `waitFor` comes
      // while it is pending. Both awaits must return although the first accept has not ended; if a
      // blocked tap waited for the running one, the test would hang here.
      await card.onAceitarPedido();
      await vi.waitFor(() => expect(service.AceitarPedido).toHaveBeenCalled());
      await card.onAceitarPedido();
      responde();
      await primeiro;
      expect(service.AceitarPedido).toHaveBeenCalledTimes(1);
      expect(service.EnviaPushOneSignal).toHaveBeenCalledTimes(1);
      expect(nav.setRoot).toHaveBeenCalledTimes(1);

      // The guard covers only the running accept. Once that has ended the card takes a new tap,
      // unlike the premium card, which remembers an accept the server took.
      await card.onAceitarPedido();
      expect(service.AceitarPedido).toHaveBeenCalledTimes(2);
    });

    // The navigation error must still reach the caller, so hiding the spinner cannot depend on
    // `setRoot` succeeding.
    it('the spinner is hidden even when setting the root fails', async () => {
      nav.setRoot.mockRejectedValue(new Error('nav'));
      await montar(pedido());
      await expect(card.onAceitarPedido()).rejects.toThrow('nav');
      expect(loading.up).toBe(false);
    });
  });

  describe('cancel', () => {
    it('sends the typed reason (blanks included), confirms and pushes a new main screen', async () => {
      // A reason of three blanks is sent as typed: `preencheCancelamento` replaces only a null or
      // undefined reason and does not trim.
      modal.onDidDismiss.mockResolvedValue({ data: { cancelado: 'sim', motivo: '   ' } });
      await montar(pedido({ aceito: true }));
      await card.onCancelar();
      // The one who cancels is the specialist, "esp-1"; the premium card sends the client's
      // account id in the same field.
      expect(service.CancelarPedido).toHaveBeenCalledWith({ motivo: '   ', idPedido: 'ped-1', idCancelamento: 'esp-1' });
      expect(alert.alertInfo).toHaveBeenCalledWith('', 'Pedido cancelado com sucesso!');
      expect(nav.push).toHaveBeenCalledWith(TelaPrincipalPage);
      expect(loading.display).not.toHaveBeenCalled();
    });

    // Only the answer "sim" sends the request. A dialog closed by its backdrop gives no data at
    // all, so the answer has to be read without assuming an object.
    it.each([
      ['"NÃO"', { data: { cancelado: 'nao' } }],
      ['closed another way', { data: undefined, role: 'backdrop' }],
    ])('%s sends nothing', async (_name, answer) => {
      modal.onDidDismiss.mockResolvedValue(answer);
      await montar(pedido({ aceito: true }));
      await card.onCancelar();
      expect(service.CancelarPedido).not.toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('a second tap while the dialog is on its way or open opens no second dialog and sends once', async () => {
      let fecha!: (v: unknown) => void;
      // The dialog stays open until `fecha` is called. The second tap therefore has to finish
      // without an answer of its own, and a missing answer sends nothing.
      modal.onDidDismiss.mockReturnValue(new Promise(r => (fecha = r)));
      await montar(pedido({ aceito: true }));
      const primeiro = card.onCancelar();
      await card.onCancelar();
      fecha({ data: { cancelado: 'sim', motivo: 'x' } });
      await primeiro;
      expect(modalCtrl.create).toHaveBeenCalledTimes(1);
      expect(service.CancelarPedido).toHaveBeenCalledTimes(1);
    });

    it('a failed cancel shows an error toast and stays', async () => {
      modal.onDidDismiss.mockResolvedValue({ data: { cancelado: 'sim', motivo: 'x' } });
      service.CancelarPedido.mockRejectedValue(httpError(500));
      await montar(pedido({ aceito: true }));
      await card.onCancelar();
      // The wording is free as long as it names the status, but the duration, the button and the
      // style class are fixed.
      expect(toast.showToastNotificacao).toHaveBeenCalledWith(expect.stringContaining('500'), 7000, 'OK', 'toast-error');
      expect(alert.alertInfo).not.toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    });
  });

  describe('route, chat and arrival', () => {
    it('hands the address to the navigation app from both route buttons', async () => {
      await montar(pedido());
      await card.onVerGoogle();
      await card.onObterRotaGoogle();
      // Comparing the whole call list proves one launch per button, and that the address goes out
      // with its line break unchanged.
      expect(launcher.navigate.mock.calls).toEqual([['Rua A, 1\nCentro'], ['Rua A, 1\nCentro']]);
    });

    it('does nothing without an address', async () => {
      await montar(pedido({ localAtendimento: undefined }));
      await card.onObterRotaGoogle();
      expect(launcher.navigate).not.toHaveBeenCalled();
    });

    // An error object is shown by its message and a plain text as it is, since a launcher may
    // reject with either. This card uses an alert for it, where the premium card uses a toast.
    it.each([
      ['an error', new Error('Google Maps não instalado'), 'Google Maps não instalado'],
      ['a text', 'sem aplicativo', 'sem aplicativo'],
    ])('shows the launcher failure (%s) in an error alert', async (_n, failure, text) => {
      launcher.navigate.mockRejectedValue(failure);
      await montar(pedido());
      await card.onVerGoogle();
      expect(alert.alertError).toHaveBeenCalledWith('', text);
    });

    it('pushes the chat and the validation screen with the whole order', async () => {
      const item = pedido({ aceito: true });
      await montar(item);
      await card.onChat();
      await card.onCheguei();
      // The two screens receive the order under different keys, `ItemPedido` for the chat and
      // `pedido` for the validation, so the parameter objects are not interchangeable.
      expect(nav.push.mock.calls).toEqual([[ChatPage, { ItemPedido: item }], [ValidarCodePage, { pedido: item }]]);
    });

    it('a second "CHEGUEI" while the validation screen is on its way pushes nothing; one after it does', async () => {
      let chegou!: () => void;
      // Only the first push is held open; later ones fall back to the default fake. The guard has
      // to release after `chegou`, or the specialist could not reopen the screen after coming
      // back.
      nav.push.mockImplementationOnce(() => new Promise(r => { chegou = () => r(true); }));
      await montar(pedido({ aceito: true }));
      const primeiro = card.onCheguei();
      await card.onCheguei();
      chegou();
      await primeiro;
      expect(nav.push).toHaveBeenCalledTimes(1);
      await card.onCheguei();
      expect(nav.push).toHaveBeenCalledTimes(2);
    });

    // The rows pass functions that take the card, because no card exists yet when the table is
    // built.
    it.each([
      ['"CHAT"', (c: PedidosPendentesComponent) => c.onChat(), ChatPage],
      ['"CHEGUEI"', (c: PedidosPendentesComponent) => c.onCheguei(), ValidarCodePage],
    ])('each control guards its own tap: %s pushes once while on its way, and the other control still works',
      async (_n, toque, tela) => {
        let chegou!: () => void;
        nav.push.mockImplementationOnce(() => new Promise(r => { chegou = () => r(true); }));
        await montar(pedido({ aceito: true }));
        const primeiro = toque(card);
        await toque(card);
        // The other control must complete while the first push is still pending, which would fail
        // if both shared one guard. For the "CHAT" row the pushes are the chat first, then the
        // validation screen.
        const outra = tela === ChatPage ? card.onCheguei() : card.onChat();
        await outra;
        chegou();
        await primeiro;
        expect(nav.push.mock.calls.map(c => c[0])).toEqual([tela, tela === ChatPage ? ValidarCodePage : ChatPage]);
      });
  });

  describe('finish', () => {
    it('refuses an order not in service', async () => {
      // The order is accepted but has status 1, and finishing needs status 4. The expectations run
      // right after the call without waiting, so the refusal has to reach the alert synchronously.
      await montar(pedido({ aceito: true }));
      card.onFinalizaPedido();
      expect(service.FinalizarPedido).not.toHaveBeenCalled();
      expect(alert.alertError).toHaveBeenCalledWith('ZaviApp', 'Você não pode finalizar um pedido, sem iniciar o seu atendimento!');
    });

    // The answers are observables because `FinalizarPedido` returns one. Success gives the alert
    // and then the new screen, while a refusal leaves a single toast line, which proves that
    // neither of the two followed.
    it.each([
      ['answered', () => of({}), ['alert info Pedido finalizado com sucesso!', 'push TelaPrincipalPage']],
      ['refused', () => throwError(() => httpError(500)), [expect.stringMatching(/^toast .*500/)]],
    ])('an order in service: the finish %s', async (_n, resposta, esperado) => {
      // `FinalizarPedido` has no default in `beforeEach`, so each test that reaches it must supply
      // the answer.
      service.FinalizarPedido.mockImplementation(resposta);
      await montar(pedido({ aceito: true, statusPedido: { numStatus: 4 } }));
      // The array is emptied in place, because the fakes were built with this same array and would
      // go on writing to the old one if the variable were given a new list.
      calls.length = 0;
      await card.onFinalizaPedido();
      expect(service.FinalizarPedido).toHaveBeenCalledWith('ped-1');
      expect(calls).toEqual(esperado);
    });
  });
});
