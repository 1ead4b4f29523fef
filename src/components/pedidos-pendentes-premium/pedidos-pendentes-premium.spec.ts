/*
 * Drives the premium order card against fakes for its service, navigation, dialogs and device
 * features, checking what it draws and what each action sends. montaCard does the wiring and
 * returns the fakes, so a test can change an answer before it acts and read the calls afterwards.
 * The stored specialist record arrives through a promise, so tests that depend on it wait with
 * ateAssentar before acting. The fake nav keeps a working stack, which lets the accept tests see
 * that the host page was really replaced and not merely that a push was requested.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { IonNav } from '@ionic/angular';
import { ModalController } from '../../app/ionic-on-first-use';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { Pedido } from '../../models/pedido';
import { PedidosZaviPremiumPage } from '../../pages/pedidos-zavipremium/pedidos-zavipremium';
import { TelaPrincipalPage } from '../../pages/tela-principal/tela-principal';
import { ValidarCodePage } from '../../pages/validar-qrcode/validar-qrcode';
import { EspecialistaService } from '../../providers/especialista.service';
import { LaunchNavigatorService } from '../../providers/native/launch-navigator.service';
import { SocialSharingService } from '../../providers/native/social-sharing.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { fakes } from '../../testing';
import { PedidosPendentesPremiumComponent, textoWhatsApp } from './pedidos-pendentes-premium';
import { PedidosPendentesPremiumService } from './pedidos-pendentes-premium.service';

/**
 * Fails on subscription, as a real request would. Angular builds the error's message from the
 * address, status and status text, so the word given here is just a part of it; that is why the
 * toast assertions use stringContaining.
 */
const falha = (message: string) => throwError(() => new HttpErrorResponse({ status: 500, statusText: message, url: 'http://x/api' }));

/**
 * The default is a new order whose specialist, esp-1, matches the default stored record, so it
 * counts as the user's own. The merge is shallow: a test that overrides usuarioConta or
 * especialista replaces the whole nested object.
 */
function pedido(fields: Partial<Pedido> = {}): Pedido {
  return {
    id: 'ped-301', aceito: false, statusPedido: { numStatus: 1 }, tipoServico: 'Dia de Noiva', descricao: 'Pacote.',
    dataAgendamento: '2026-12-30T09:00:00', horaAgendamento: '09:00-13:00', localAtendimento: 'Rua A, 1',
    valorTotal: 100, totalDesconto: 20, itemsPedido: [], usuarioConta: { idConta: 'cli-1', nome: 'Maria' },
    especialista: { id: 'esp-1' },
    ...fields,
  };
}

/**
 * The record is given as a function, so each test decides how the read ends: with a matching id,
 * another id or null. It has to be passed here because the providers are fixed before the card is
 * created.
 */
function montaCard(p: Pedido, registro: () => Promise<unknown> = () => Promise.resolve({ id: 'esp-1' })) {
  const service = {
    AceitarPedido: vi.fn((): Observable<unknown> => of({})),
    BuscarTokenUsuario: vi.fn((): Observable<unknown> => of({ token: 'player-cli-1' })),
    EnviaPushOneSignal: vi.fn((): Observable<unknown> => of({})),
    CancelarPedido: vi.fn((): Observable<unknown> => of({})),
    FinalizarPedido: vi.fn((): Observable<unknown> => of({})),
  };
  const { toast, alert, loading } = fakes();
  const share = { shareViaWhatsApp: vi.fn().mockResolvedValue(undefined) };
  const navigator = { navigate: vi.fn().mockResolvedValue(undefined) };
  // By default the dialog answers "sim" with a reason padded by blanks, which lets the cancel test
  // prove that the text is not trimmed.
  const modal = { present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({ data: { cancelado: 'sim', motivo: ' atraso ' } }) };
  const modalCtrl = { create: vi.fn().mockResolvedValue(modal) };
  const paginaAnfitria = document.createElement('page-pedidos-zavipremium');
  // The navigation stack starts with the host page at index 0. push appends a page and removeIndex
  // cuts one out, so after a replacement pilha holds what the user would be left with.
  const pilha: Array<{ element: HTMLElement }> = [{ element: paginaAnfitria }];
  const nav = {
    getByIndex: vi.fn(async (i: number) => pilha[i]),
    push: vi.fn(async () => { pilha.push({ element: document.createElement('page-nova') }); return true; }),
    removeIndex: vi.fn(async (i: number) => { pilha.splice(i, 1); return true; }),
  };
  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      { provide: PedidosPendentesPremiumService, useValue: service },
      { provide: ToastComponent, useValue: toast },
      { provide: CustomAlert, useValue: alert },
      { provide: Loading, useValue: loading },
      { provide: SocialSharingService, useValue: share },
      { provide: LaunchNavigatorService, useValue: navigator },
      { provide: ModalController, useValue: modalCtrl },
      { provide: IonNav, useValue: nav },
      { provide: EspecialistaService, useValue: { getDataSpecialistLocalStorage: vi.fn(registro) } },
    ],
  });
  const fixture = TestBed.createComponent(PedidosPendentesPremiumComponent);
  // Puts the card inside the page held in the fake stack, as on a real screen. This ties the
  // card's element to index 0, the entry the accept tests expect to be removed.
  paginaAnfitria.appendChild(fixture.nativeElement);
  fixture.componentRef.setInput('ItemPedido', p);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Opens the panel through the component instead of a click, then redraws so that its contents
  // can be queried.
  const abre = () => { fixture.componentInstance.toggleAccordion(); fixture.detectChanges(); };
  const textos = (seletor: string) => Array.from(el.querySelectorAll(seletor)).map(e => e.textContent?.trim());
  return { fixture, el, card: fixture.componentInstance, service, toast, alert, loading, share, navigator, modalCtrl, nav, pilha, abre, textos };
}

/**
 * Resolves in a later macrotask, after the promise callbacks already queued, and those they queue
 * in turn, have run. The fakes answer through resolved promises or synchronous observables, so one
 * turn is enough for them.
 */
const ateAssentar = () => new Promise(r => setTimeout(r, 0));

describe('PedidosPendentesPremiumComponent', () => {
  beforeAll(() => registerIcons());

  describe('what it shows', () => {
    it.each([
      ['a new order', { aceito: false, statusPedido: { numStatus: 1 } }, 'faixa-nova', ['VER NO MAPA', 'ACEITAR PEDIDO'], []],
      ['an accepted open order', { aceito: true, statusPedido: { numStatus: 1 } }, 'faixa-aceita',
        ['OBTER ROTA NO GOOGLE MAPS', 'CHAT'], ['WHATTS', 'CHEGUEI', 'CANCELAR']],
      ['an order in service', { aceito: true, statusPedido: { numStatus: 4 } }, null,
        ['OBTER ROTA NO GOOGLE MAPS', 'CHAT'], ['CANCELAR']],
      ['an accepted order of another status', { aceito: true, statusPedido: { numStatus: 2 } }, null,
        ['OBTER ROTA NO GOOGLE MAPS', 'CHAT'], []],
      // another specialist's order: the route alone, nothing that acts on it
      ['an accepted open order of another specialist', { aceito: true, statusPedido: { numStatus: 1 }, especialista: { id: 'esp-2' } },
        'faixa-aceita', ['OBTER ROTA NO GOOGLE MAPS'], []],
      ['an order in service of another specialist', { aceito: true, statusPedido: { numStatus: 4 }, especialista: { id: 'esp-2' } },
        null, ['OBTER ROTA NO GOOGLE MAPS'], []],
      ['an accepted order that names no specialist', { aceito: true, statusPedido: { numStatus: 1 }, especialista: null },
        'faixa-aceita', ['OBTER ROTA NO GOOGLE MAPS'], []],
      ['an accepted order of the same id given as a number', { aceito: true, statusPedido: { numStatus: 1 }, especialista: { id: 7 } },
        'faixa-aceita', ['OBTER ROTA NO GOOGLE MAPS', 'CHAT'], ['WHATTS', 'CHEGUEI', 'CANCELAR'], { id: '7' }],
    ])('%s: stripe, buttons and icons', async (_caso, fields, faixa, botoes, icones, registro = { id: 'esp-1' }) => {
      // Each row gives the order fields, the stripe, the buttons, the icon captions and, in the
      // last row, another stored record. Chat and the icons need the order to be the user's own:
      // with esp-2, or no specialist, the route button alone is left. The last row pairs the
      // number 7 with the stored '7', so the ids must match across types.
      const t = montaCard(pedido(fields as Partial<Pedido>), () => Promise.resolve(registro));
      // Ownership is known once the record has been read. Opening and redrawing after this wait
      // makes the buttons reflect it.
      await ateAssentar();
      t.abre();
      const stripe = t.el.querySelector('.pedido') as HTMLElement;
      expect(stripe.classList.contains('faixa-nova')).toBe(faixa === 'faixa-nova');
      expect(stripe.classList.contains('faixa-aceita')).toBe(faixa === 'faixa-aceita');
      expect(t.textos('.pedido-painel > ion-button')).toEqual(botoes);
      expect(t.textos('.pedido-legenda')).toEqual(icones);
      expect(t.textos('.texto-novo-pedido').length).toBe(fields.aceito ? 0 : 1);
      // Status 4 is the one in this table that brings the "Em Atendimento" band; it also drops
      // WHATTS and CHEGUEI while keeping CANCELAR.
      expect(t.textos('.faixa-em-atendimento')).toEqual(fields.statusPedido.numStatus === 4 ? ['Em Atendimento'] : []);
    });

    it('shows item lines instead of the description, the total after discount and the time range unchanged', () => {
      const t = montaCard(pedido({ itemsPedido: [{ titulo: 'Maquiagem', valor: 60 }, { titulo: 'Penteado', valor: 40 }] }));
      t.abre();
      expect(t.textos('.pedido-item span')).toEqual(['Maquiagem', 'R$60.00', 'Penteado', 'R$40.00']);
      expect(t.el.textContent).not.toContain('Pacote.');
      // The total comes from the order, not from its lines: valorTotal 100 less totalDesconto 20
      // gives R$80.00, although the items add up to 100.
      expect(t.textos('.pedido-total span')).toEqual(['R$80.00']);
      expect(t.el.querySelector('.pedido-cabecalho')?.textContent).toContain('Hora: 09:00-13:00');
      expect(t.el.querySelector('.pedido-painel')?.textContent).toContain('30 de Dec 2026');
    });

    it('draws a hostile-typed order without an error, each odd value as nothing', () => {
      // The spy still calls through. It is there because Angular's default error handler reports
      // to console.error, where a failure might otherwise pass without breaking the test.
      const erros = vi.spyOn(console, 'error');
      // Turning this object into text throws, since its toString is not callable and valueOf
      // returns the object itself. A bare interpolation or template string would break the
      // drawing, so the card has to check types first.
      const estranho = { toString: 1 };
      const t = montaCard(pedido({
        tipoServico: estranho, descricao: estranho, localAtendimento: estranho, horaAgendamento: estranho,
        usuarioConta: { idConta: 'cli-1', nome: estranho }, itemsPedido: [null, { titulo: estranho, valor: estranho }],
      } as never));
      t.abre();
      expect(t.el.textContent).not.toContain('object');
      // the entry that is not a record is left out
      expect(t.textos('.pedido-item span')).toEqual(['', '']);
      expect(erros).not.toHaveBeenCalled();
      erros.mockRestore();
    });

    it('without items shows the service and its description', () => {
      // With no discount the total stays whole: 100 less 0 gives R$100.00. The missing item list
      // must not fail; it switches the panel to the service and its description.
      const t = montaCard(pedido({ itemsPedido: undefined, totalDesconto: 0 }));
      t.abre();
      expect(t.el.querySelector('.pedido-painel')?.textContent).toContain('Serviço: Dia de Noiva');
      expect(t.el.querySelector('.pedido-painel')?.textContent).toContain('Pacote.');
      expect(t.textos('.pedido-total span')).toEqual(['R$100.00']);
    });
  });

  describe('the accept road', () => {
    it('accepts, tells the client and puts a fresh premium page in place of the host', async () => {
      const t = montaCard(pedido());
      await ateAssentar();
      // The steps feed each other: the accept request needs the id from the stored record, the
      // token lookup needs the client's idConta, and the push needs the token that the lookup
      // returned.
      await t.card.onAceitarPedido();
      await ateAssentar();
      expect(t.loading.display).toHaveBeenCalledWith('Aguarde, aceitando o pedido...');
      expect(t.service.AceitarPedido).toHaveBeenCalledWith({ idPedido: 'ped-301', idEspecialista: 'esp-1' });
      expect(t.service.BuscarTokenUsuario).toHaveBeenCalledWith('cli-1');
      expect(t.service.EnviaPushOneSignal).toHaveBeenCalledWith({
        playerId: 'player-cli-1', message: 'Seu pedido foi aceito por uma especialista, aguarde o seu agendamento!',
      });
      // Removal follows the push and may end after the handler's own promise, hence the polling.
      // The arguments are start 0 and count 1, so the host page goes and the new one stays as the
      // whole stack.
      await vi.waitFor(() => expect(t.nav.removeIndex).toHaveBeenCalledWith(0, 1));
      expect(t.nav.push).toHaveBeenCalledWith(PedidosZaviPremiumPage);
      expect(t.pilha.map(v => v.element.tagName)).toEqual(['PAGE-NOVA']);
      expect(t.toast.showToastNotificacao).not.toHaveBeenCalled();
    });

    // the order is accepted on the server whatever the push road does: the page never offers it again
    it.each([
      ['the client has no push id', { token: () => of(null) }, undefined, undefined],
      ['the answer has no token', { token: () => of({}) }, undefined, undefined],
      ['the push id is empty', { token: () => of({ token: '' }) }, undefined, undefined],
      ['the order names no client account', { idConta: null }, undefined, undefined],
      ['the push id lookup fails', { token: () => falha('lookup') }, 'lookup', 7000],
      ['the push fails', { push: () => falha('push') }, 'push', 7000],
    ])('when %s, the page is renewed all the same', async (_caso, road, texto, duracao) => {
      // Tested with 'in' because the row's value is null: the key being present, not its value,
      // tells that the row replaces the account.
      const conta = 'idConta' in road ? { idConta: road.idConta as unknown as string, nome: 'Maria' } : undefined;
      const t = montaCard(pedido(conta ? { usuarioConta: conta } : {}));
      await ateAssentar();
      if ('token' in road) t.service.BuscarTokenUsuario.mockImplementation(road.token as () => Observable<unknown>);
      if ('push' in road) t.service.EnviaPushOneSignal.mockImplementation(road.push as () => Observable<unknown>);
      const ordem: string[] = [];
      // Replaces the default push to record its order against the toast. It still has to add a
      // page to pilha, or removing the host would leave the stack empty.
      t.nav.push.mockImplementation(async () => {
        ordem.push('push');
        t.pilha.push({ element: document.createElement('page-nova') });
        return true;
      });
      t.toast.showToastNotificacao.mockImplementation(async () => { ordem.push('toast'); });
      await t.card.onAceitarPedido();
      await ateAssentar();
      expect(t.nav.push).toHaveBeenCalledWith(PedidosZaviPremiumPage);
      expect(t.pilha.map(v => v.element.tagName)).toEqual(['PAGE-NOVA']);
      // Rows without a duration expect silence: a client who cannot be reached by push is a normal
      // case, while a failed lookup or push is reported for 7000 ms.
      if (duracao) {
        expect(t.toast.showToastNotificacao).toHaveBeenCalledWith(expect.stringContaining(texto), duracao, 'OK', 'toast-error');
        // shown on the fresh page, so the screen change does not close it
        expect(ordem).toEqual(['push', 'toast']);
      } else {
        expect(t.toast.showToastNotificacao).not.toHaveBeenCalled();
      }
    });

    it('a failed accept hides the spinner and shows a 5000 ms toast; nothing more is sent', async () => {
      const t = montaCard(pedido());
      await ateAssentar();
      t.service.AceitarPedido.mockImplementation(() => falha('aceite'));
      await t.card.onAceitarPedido();
      await ateAssentar();
      expect(t.loading.hide).toHaveBeenCalled();
      // A failed accept uses 5000 ms, unlike the 7000 ms of a failure after the order was
      // accepted. The absent token lookup shows that the chain stopped at the first request.
      expect(t.toast.showToastNotificacao).toHaveBeenCalledWith(expect.stringContaining('aceite'), 5000, 'OK', 'toast-error');
      expect(t.service.BuscarTokenUsuario).not.toHaveBeenCalled();
    });

    it('a second tap while the accept runs sends nothing, nor one after it went through', async () => {
      const t = montaCard(pedido());
      await ateAssentar();
      // A Subject keeps the accept request open until the test answers it, which allows taps at
      // chosen moments.
      const resposta = new Subject<unknown>();
      t.service.AceitarPedido.mockReturnValue(resposta);
      const primeiro = t.card.onAceitarPedido();
      // Tapped straight after the first call, without waiting for its request to be seen. The
      // guard must therefore be set before the first asynchronous step, not when the request
      // leaves.
      await t.card.onAceitarPedido();
      await vi.waitFor(() => expect(t.service.AceitarPedido).toHaveBeenCalled());
      await t.card.onAceitarPedido();
      resposta.next({});
      resposta.complete();
      await primeiro;
      t.service.BuscarTokenUsuario.mockReturnValue(of(null));
      // A fourth tap, after success. The lock is not released once the order is accepted, so four
      // taps add up to one request, one push and one spinner.
      await t.card.onAceitarPedido();
      expect(t.service.AceitarPedido).toHaveBeenCalledTimes(1);
      expect(t.service.EnviaPushOneSignal).toHaveBeenCalledTimes(1);
      expect(t.loading.display).toHaveBeenCalledTimes(1);
    });

    it('after a failed accept another tap tries again', async () => {
      const t = montaCard(pedido());
      await ateAssentar();
      // Fails once and then falls back to the default answer. Two requests prove that a failure
      // releases the guard; if it stayed set, the order could not be accepted from this card
      // again.
      t.service.AceitarPedido.mockImplementationOnce(() => falha('aceite'));
      await t.card.onAceitarPedido();
      await t.card.onAceitarPedido();
      expect(t.service.AceitarPedido).toHaveBeenCalledTimes(2);
    });

    it('without a stored record sends nothing and hides the spinner', async () => {
      // With a null record there is no specialist id to send, so the accept has to stop before the
      // request. The spinner must still be hidden, or it would keep covering the screen.
      const t = montaCard(pedido(), () => Promise.resolve(null));
      await ateAssentar();
      await t.card.onAceitarPedido();
      expect(t.service.AceitarPedido).not.toHaveBeenCalled();
      expect(t.loading.hide).toHaveBeenCalled();
      expect(t.toast.showToastNotificacao).toHaveBeenCalledWith(expect.any(String), 5000, 'OK', 'toast-error');
    });
  });

  describe('the cancel road', () => {
    it('sends the reason as typed with the client\'s account, then pushes the main screen', async () => {
      const t = montaCard(pedido({ aceito: true }));
      await ateAssentar();
      await t.card.onCancelar();
      await ateAssentar();
      // The reason keeps its surrounding blanks, and idCancelamento carries the client's idConta,
      // cli-1, not the specialist's id.
      expect(t.service.CancelarPedido).toHaveBeenCalledWith({ motivo: ' atraso ', idPedido: 'ped-301', idCancelamento: 'cli-1' });
      expect(t.alert.alertInfo).toHaveBeenCalledWith('ZaviApp', 'Pedido cancelado com sucesso!');
      expect(t.nav.push).toHaveBeenCalledWith(TelaPrincipalPage);
    });

    it.each([[{ cancelado: 'nao' }], [undefined]])('a dialog closed with %s sends nothing', async data => {
      const t = montaCard(pedido({ aceito: true }));
      // Replaces the modal before the tap, since the handler creates it on demand. The undefined
      // case is a dialog dismissed without data, so the answer must not be read as if it were
      // always an object.
      t.modalCtrl.create.mockResolvedValue({ present: vi.fn(), onDidDismiss: vi.fn().mockResolvedValue({ data }) });
      await ateAssentar();
      await t.card.onCancelar();
      expect(t.service.CancelarPedido).not.toHaveBeenCalled();
    });

    it('a failed cancel shows a 7000 ms toast and stays', async () => {
      const t = montaCard(pedido({ aceito: true }));
      t.service.CancelarPedido.mockImplementation(() => falha('cancelamento'));
      await ateAssentar();
      await t.card.onCancelar();
      await ateAssentar();
      expect(t.toast.showToastNotificacao).toHaveBeenCalledWith(expect.stringContaining('cancelamento'), 7000, 'OK', 'toast-error');
      // The main screen is pushed after a successful cancel alone; on failure the user stays with
      // the order and can try again.
      expect(t.nav.push).not.toHaveBeenCalled();
    });
  });

  describe('share, route and arrival', () => {
    it.each([
      [89.9, 'Local: Rua A, 1, \n    <br /> Total: 89.9'],
      [100, 'Local: Rua A, 1, \n    <br /> Total: 100'],
      [1234.5, 'Local: Rua A, 1, \n    <br /> Total: 1234.5'],
    ])('shares an order of %s with its total before discount as a plain number', (valorTotal, texto) => {
      // The amount is written as JavaScript prints the number: no currency sign, no padding and no
      // thousands separator, so 89.9 stays 89.9 and 1234.5 stays 1234.5. The discount of 20 is
      // ignored, unlike in the card's own total.
      expect(textoWhatsApp(pedido({ valorTotal, totalDesconto: 20 }))).toBe(texto);
    });

    it('a failed WhatsApp share shows an alert', async () => {
      const t = montaCard(pedido({ aceito: true }));
      t.share.shareViaWhatsApp.mockRejectedValue(new Error('sem whatsapp'));
      await ateAssentar();
      // The handler's promise must resolve although sharing was rejected; an error let through
      // would fail the test here, before the alert is checked.
      await t.card.onWhatts();
      expect(t.alert.alertError).toHaveBeenCalledWith('ZaviApp', 'Erro ao compartilhar via whatts!');
    });

    it('a failed route shows a 7000 ms toast with the failure', async () => {
      const t = montaCard(pedido());
      t.navigator.navigate.mockRejectedValue(new Error('sem mapas'));
      // Called on an order not yet accepted and without waiting for the stored record: the route
      // does not depend on ownership. The address goes to the navigator unchanged, and the message
      // of a plain Error is shown as it is.
      await t.card.onVerGoogle();
      expect(t.navigator.navigate).toHaveBeenCalledWith('Rua A, 1');
      expect(t.toast.showToastNotificacao).toHaveBeenCalledWith('sem mapas', 7000, 'OK', 'toast-error');
    });

    it('"CHEGUEI" pushes the validation screen with the order', async () => {
      const p = pedido({ aceito: true });
      const t = montaCard(p);
      await ateAssentar();
      await t.card.onCheguei();
      // The order itself goes along as a parameter, under the key pedido, so the validation screen
      // receives it with the push.
      expect(t.nav.push).toHaveBeenCalledWith(ValidarCodePage, { pedido: p });
    });

    it('another specialist\'s order is neither charged, shared, chatted about nor cancelled', async () => {
      const t = montaCard(pedido({ aceito: true, especialista: { id: 'esp-2' } }));
      await ateAssentar();
      // The handlers are called directly, past the buttons that are not drawn for this order, so
      // each must check ownership itself. Cancelling stops before the dialog is even created, not
      // after the user has typed a reason.
      await t.card.onCheguei();
      await t.card.onChat();
      await t.card.onWhatts();
      await t.card.onCancelar();
      expect(t.nav.push).not.toHaveBeenCalled();
      expect(t.share.shareViaWhatsApp).not.toHaveBeenCalled();
      expect(t.modalCtrl.create).not.toHaveBeenCalled();
    });
  });
});
