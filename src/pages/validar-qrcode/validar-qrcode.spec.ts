// the screen's template is compiled within the app's module
import '../../app/app.module';
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { Pedido } from '../../models/pedido';
import { EspecialistaService } from '../../providers/especialista.service';
import { BarcodeScannerService, ScanResult } from '../../providers/native/barcode-scanner.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { PedidosZaviPremiumPage } from '../pedidos-zavipremium/pedidos-zavipremium';
import { MemoryDeviceStore, fakes } from '../../testing';
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import { CobrancasService } from './cobrancas.service';
import { ConfirmacaoCobranca } from './confirmacao-cobranca';
import { QRCODE } from './localization/validar-qrcode';
import { RespostaCobrancaDireta } from './models/cobranca-direta-data';
import { ValidarCodePage } from './validar-qrcode';
import { ValidarQRCodeService } from './validar-qrcode.service';

/**
 * `success` is what `resultadoDaResposta` decides on; the other fields are there to be followed
 * into the recorded outcome and, for an approved charge, into the device store.
 */
const APROVADA: RespostaCobrancaDireta = {
  invoice_id: 'INV-1', lr: '00', message: 'Autorizado', success: true,
  url: 'https://faturas.test/INV-1', pdf: 'https://faturas.test/INV-1.pdf',
};
const RECUSADA: RespostaCobrancaDireta = {
  invoice_id: 'INV-2', lr: '51', message: 'Transação negada', success: false,
  url: 'https://faturas.test/INV-2', pdf: 'https://faturas.test/INV-2.pdf',
};

/**
 * An order that can be charged as it stands. The overrides are spread last, so an explicit
 * undefined also replaces the default: `{ valorTotal: undefined }` yields an order without a
 * total, not one of 9.9.
 */
function pedido(fields: Partial<Pedido> = {}): Pedido {
  return {
    id: 'ped-1', tipoServico: 'Escova', valorTotal: 9.9, totalDesconto: 0, voucher: 'ZAVI10',
    customerIdIugu: 'CUST-1', card_Id: 'CARD-1', idEspecialista: 'esp-1', zaviPremium: false,
    ...fields,
  };
}

function httpError(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, statusText: 'erro', url: 'http://x/api' });
}

/** The device-store key of the charge guard. */
const GUARDA = '@cobrancasPedidos';

/** One app: the services are shared by every screen created in it, as in the app. */
function montaApp() {
  // The screen below the validation screen, at index 0 of the stack, so that closing the
  // validation screen leaves something to return to.
  const base = document.createElement('page-tela-principal');
  // Neither the scanner nor the charge has a default answer, so a test that gets that far must set
  // one. The outcome update does succeed by default, and a test that needs it to fail or hang
  // overrides it.
  const scan = vi.fn<() => Promise<ScanResult>>();
  const cobranca = vi.fn<(body: unknown) => Promise<RespostaCobrancaDireta | null>>();
  const atualiza = vi.fn<(id: string | number, body: unknown) => Promise<unknown>>().mockResolvedValue({});
  const f = fakes();
  const { alertError, alertInfo } = f.alert;
  const { display, hide } = f.loading;
  const lerRegistro = vi.fn().mockResolvedValue({ id: 'esp-1' });
  // Answers "Cancelar" unless a test says otherwise, so a question that comes up unexpectedly ends
  // in no charge and shows up in the call counts.
  const cobrarNovamente = vi.fn<() => Promise<boolean>>().mockResolvedValue(false);
  // One store for the whole life of the app object. It is created outside the guard, so its
  // contents outlive `reinicia`, as a device's storage outlives a restart.
  const armazenamento = new MemoryDeviceStore();
  // The navigation stack as a plain array of host elements. The fake `nav` reads and splices this
  // same array, so `naPilha` tells whether a screen really removed its own host. `setRoot` leaves
  // the array alone; tests look at its calls instead.
  const pilha: HTMLElement[] = [base];
  const nav = {
    getByIndex: vi.fn(async (i: number) => (pilha[i] ? { element: pilha[i] } : undefined)),
    removeIndex: vi.fn(async (i: number) => { pilha.splice(i, 1); return true; }),
    setRoot: vi.fn().mockResolvedValue(true),
  };
  // The scanner, server client, dialogs and spinner are fakes, but `CobrancasService` is the real
  // one. It reaches the memory store through the fake `EspecialistaService`, so these tests run
  // the guard's own reading, writing and ordering of records.
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: nav },
      { provide: BarcodeScannerService, useValue: { scan } },
      { provide: ValidarQRCodeService, useValue: { CobrancaDireta: cobranca, AtualizaPedidoZavi: atualiza } },
      { provide: CustomAlert, useValue: f.alert },
      { provide: Loading, useValue: f.loading },
      {
        provide: EspecialistaService,
        useValue: {
          getDataSpecialistLocalStorage: lerRegistro,
          getStorage: (chave: string) => armazenamento.getItem(chave),
          setStorage: (chave: string, valor: unknown) => armazenamento.setItem(chave, valor),
        },
      },
      { provide: ConfirmacaoCobranca, useValue: { cobrarNovamente } },
    ],
  });
  /** The guard of this run of the app; a restart gets a new one over the same device store. */
  let guarda = TestBed.inject(CobrancasService);
  // Built by hand because `TestBed.inject` would hand back the same root instance. The new guard
  // has no validations under way and no records loaded, so its first question goes to the store.
  // Screens created earlier keep the old guard; call this before `tela`.
  const reinicia = () => { guarda = runInInjectionContext(TestBed.inject(Injector), () => new CobrancasService()); };

  /** Pushes a validation screen for the order, as "CHEGUEI" does. */
  function tela(p: Pedido | undefined, { naPilhaJa = true } = {}): { page: ValidarCodePage; host: HTMLElement } {
    const host = document.createElement('page-validar-qrcode');
    // With `naPilhaJa` false the host stays out of the stack until `entra` is called, which
    // reproduces a screen whose `ngOnInit` runs before the push has finished.
    if (naPilhaJa) pilha.push(host);
    // A child injector per screen supplies the two things that differ: its own host element and
    // the guard current at this moment. Everything else comes from the parent and is shared, which
    // lets two screens meet over the same order.
    const injector = Injector.create({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: CobrancasService, useValue: guarda },
      ],
      parent: TestBed.inject(Injector),
    });
    // The class is created without a fixture, so the template is not rendered and Angular calls no
    // lifecycle hook. Tests call `ngOnInit`, `ionViewDidEnter` and `ngOnDestroy` themselves, in
    // the order they want to examine.
    const page = runInInjectionContext(injector, () => new ValidarCodePage());
    page.pedido = p;
    return { page, host };
  }

  /** What ion-nav does once the push is over: the screen is in the stack, and told so. */
  const entra = (page: ValidarCodePage, host: HTMLElement) => { pilha.push(host); page.ionViewDidEnter(); };
  const naPilha = (host: HTMLElement) => pilha.includes(host);
  // The stored table as it is, bypassing the guard. Undefined means that nothing was ever written,
  // while `{}` means that a record was written and later dropped; the tests rely on this
  // difference.
  const guardado = () => armazenamento.data.get(GUARDA);
  return {
    scan, cobranca, atualiza, alertError, alertInfo, display, hide, lerRegistro, cobrarNovamente, armazenamento,
    nav, tela, entra, naPilha, guardado, reinicia,
  };
}

// Awaiting `ngOnInit` covers the whole road, from the guard's check through the scan and the
// charge to the recorded outcome. Where a test needs to act midway, it keeps the promise, holds
// one of the fakes open and awaits the promise at the end.
describe('ValidarCodePage', () => {
  describe('the charge', () => {
    it('charges the service at its total, less the voucher, to the order\'s specialist', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      const { page } = app.tela(pedido({ valorTotal: 9.9, totalDesconto: 2.5 }));
      await page.ngOnInit();

      expect(app.display).toHaveBeenCalledWith('Aguarde, realizando o pagamento...');
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      // The JSON round trip compares the body as it would travel: class instances become plain
      // objects and undefined fields drop out. 9.9 becomes 990 cents, and the discount of 2.5
      // becomes a second item of -250.
      expect(JSON.parse(JSON.stringify(app.cobranca.mock.calls[0][0]))).toEqual({
        customer_id: 'CUST-1',
        customer_payment_method_id: 'CARD-1',
        items: [
          { description: 'Escova', quantity: 1, price_cents: 990 },
          { description: 'ZAVI10', quantity: 1, price_cents: -250 },
        ],
        custom_variables: [{ name: 'id_recebedor', value: 'esp-1' }],
      });
    });

    // The voucher item depends on the discount in cents being above zero, not on the order having
    // a voucher code, which it does here. 0.004 rounds to 0 cents and -5 gives -500, so neither
    // adds an item; a negative discount must not raise the price.
    it.each([
      ['no discount', 0],
      ['a discount below half a cent', 0.004],
      ['a negative discount', -5],
    ])('sends the service item alone with %s', async (_caso, totalDesconto) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      const { page } = app.tela(pedido({ valorTotal: 1.125, totalDesconto }));
      await page.ngOnInit();
      const body = app.cobranca.mock.calls[0][0] as { items: unknown[] };
      // 1.125 is 112.5 cents, and the half cent is rounded up to 113.
      expect(JSON.parse(JSON.stringify(body.items))).toEqual([{ description: 'Escova', quantity: 1, price_cents: 113 }]);
    });

    // These orders pass the scan and fail in `montaCobranca`. A total of -1, for instance, is a
    // valid amount of -100 cents and is stopped by the check for a negative total, while a total
    // given as the text '9.90' is not converted but refused.
    it.each([
      ['without valorTotal', { valorTotal: undefined }],
      ['with a valorTotal that is not a number', { valorTotal: '9.90' as unknown as number }],
      ['with a negative valorTotal', { valorTotal: -1 }],
      ['without totalDesconto', { totalDesconto: undefined }],
      ['with an infinite totalDesconto', { totalDesconto: Infinity }],
      ['without the receiving specialist', { idEspecialista: undefined }],
      ['with a receiver that is not an id', { idEspecialista: { id: 'esp-1' } as unknown as string }],
    ])('sends nothing for an order %s: no charge, no outcome, the generic alert', async (_caso, fields) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      const { page, host } = app.tela(pedido(fields as Partial<Pedido>));
      await page.ngOnInit();
      expect(app.cobranca).not.toHaveBeenCalled();
      expect(app.atualiza).not.toHaveBeenCalled();
      expect(app.alertError).toHaveBeenCalledExactlyOnceWith('', 'Ocorreu algum tipo de erro.');
      expect(app.alertInfo).not.toHaveBeenCalled();
      expect(app.hide).toHaveBeenCalled();
      expect(app.naPilha(host)).toBe(false);
      // Undefined rather than `{}`: the order is refused before `cobrancaEnviada` writes anything,
      // so the next validation finds it free and does not ask about an earlier charge.
      expect(app.guardado()).toBeUndefined();
    });
  });

  describe('the outcome', () => {
    // The part of the recorded outcome taken from a gateway answer, with the fixed `nsu` and
    // `transactionId` that go with it. A charge that failed without such an answer is recorded
    // without any of these fields.
    const campos = (r: RespostaCobrancaDireta) => ({
      nsu: '0', transactionId: 0, invoice_id: r.invoice_id, lr: r.lr, message: r.message, success: r.success,
      url: r.url, pdf: r.pdf,
    });

    // An answered charge leaves the screen open on its success or error card; a 400 closes it with
    // an alert. The refusal is still recorded on the order in both 400 cases, with just the two
    // status fields. `Errors` given as an object are shown as their JSON text, and without
    // `Errors` the generic message is used.
    it.each([
      {
        caso: 'approved', answer: () => Promise.resolve(APROVADA),
        body: { ...campos(APROVADA), transactionStatus: 'paid', numStatus: 2 },
        card: 'sucesso', alert: undefined,
      },
      {
        caso: 'refused', answer: () => Promise.resolve(RECUSADA),
        body: { ...campos(RECUSADA), transactionStatus: 'refused', numStatus: 1 },
        card: 'erro', alert: undefined,
      },
      {
        caso: 'refused with 400 and Errors',
        answer: () => Promise.reject(httpError(400, { Errors: { customer_id: ['não encontrado'] } })),
        body: { transactionStatus: 'refused', numStatus: 1 },
        card: 'fechada', alert: ['info', '{"customer_id":["não encontrado"]}'],
      },
      {
        caso: 'refused with 400 without Errors', answer: () => Promise.reject(httpError(400, 'requisição inválida')),
        body: { transactionStatus: 'refused', numStatus: 1 },
        card: 'fechada', alert: ['error', 'Ocorreu algum tipo de erro.'],
      },
    ])('a charge $caso is recorded as such', async ({ answer, body, card, alert }) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockImplementation(answer);
      const { page, host } = app.tela(pedido());
      await page.ngOnInit();

      expect(app.atualiza).toHaveBeenCalledTimes(1);
      expect(app.atualiza.mock.calls[0][0]).toBe('ped-1');
      expect(JSON.parse(JSON.stringify(app.atualiza.mock.calls[0][1]))).toEqual(body);
      expect(app.hide).toHaveBeenCalled();
      if (card === 'fechada') {
        expect(app.naPilha(host)).toBe(false);
        const [tipo, texto] = alert as string[];
        expect(tipo === 'info' ? app.alertInfo : app.alertError).toHaveBeenCalledWith('', texto);
      } else {
        expect(app.naPilha(host)).toBe(true);
        // Both flags matter: `errorPedido` picks the card, but it says something about the charge
        // only once `resultadoConhecido` is true.
        expect(page.resultadoConhecido).toBe(true);
        expect(page.errorPedido).toBe(card === 'erro');
        expect(app.alertError).not.toHaveBeenCalled();
        expect(app.alertInfo).not.toHaveBeenCalled();
      }
    });

    it('shows neither card while the outcome is not recorded', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(RECUSADA);
      let responde!: () => void;
      // The promise's executor runs at once, so `responde` is set before the screen starts. The
      // update then stays pending until the test calls it.
      app.atualiza.mockReturnValue(new Promise<unknown>(r => { responde = () => r({}); }));
      const { page } = app.tela(pedido());
      // Kept without awaiting, since `ngOnInit` cannot finish before the update is answered.
      // Awaiting it here would block the test for good.
      const road = page.ngOnInit();
      await vi.waitFor(() => expect(app.atualiza).toHaveBeenCalled());
      expect(page.resultadoConhecido).toBe(false);
      // The spinner has to cover the wait for the update as well as the charge; hidden earlier, it
      // would uncover a screen that has no card to show yet.
      expect(app.hide).not.toHaveBeenCalled();
      responde();
      await road;
      expect(page.resultadoConhecido).toBe(true);
    });

    // Only a `zaviPremium` of true leads to the premium list; an order that lacks the field goes
    // to the main screen like one that has false.
    it.each([
      [false, TelaPrincipalPage],
      [undefined, TelaPrincipalPage],
      [true, PedidosZaviPremiumPage],
    ])('"Meus Pedidos" after a payment of an order with zaviPremium %s sets the new root', async (zaviPremium, raiz) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      const { page, host } = app.tela(pedido({ zaviPremium }));
      await page.ngOnInit();
      await page.onVoltar();
      expect(app.naPilha(host)).toBe(false);
      expect(app.nav.setRoot).toHaveBeenCalledExactlyOnceWith(raiz);
    });

    it('"Meus Pedidos" after a refusal only closes the screen', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(RECUSADA);
      const { page, host } = app.tela(pedido());
      await page.ngOnInit();
      await page.onVoltar();
      expect(app.naPilha(host)).toBe(false);
      // After a refusal the stack below is left as it was, so the specialist returns to the screen
      // the validation was opened from.
      expect(app.nav.setRoot).not.toHaveBeenCalled();
    });

    // A 400 carries text meant for the user, which is shown as information; a 500 with no body
    // falls back to the generic error. No card is shown in either case, because the outcome did
    // not reach the order.
    it.each([
      ['400', httpError(400, 'Pedido inexistente'), 'info', 'Pedido inexistente'],
      ['500', httpError(500, null), 'error', 'Ocorreu algum tipo de erro.'],
    ])('a failed update (%s) after a refusal closes the screen with its alert', async (_s, erro, tipo, texto) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(RECUSADA);
      app.atualiza.mockRejectedValue(erro);
      const { page, host } = app.tela(pedido());
      await page.ngOnInit();
      expect(app.naPilha(host)).toBe(false);
      expect(tipo === 'info' ? app.alertInfo : app.alertError).toHaveBeenCalledWith('', texto);
    });

    // Unlike after a refusal, the status of the failed update makes no difference here. The card
    // has been charged, so the server's text or the generic error would suggest a failed payment
    // and invite a second one. The single message says that the payment went through and how to
    // record it.
    it.each([
      ['400', httpError(400, 'Pedido inexistente')],
      ['500', httpError(500, null)],
    ])('a failed update (%s) after a payment says that the payment went through', async (_s, erro) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      app.atualiza.mockRejectedValue(erro);
      const { page, host } = app.tela(pedido());
      await page.ngOnInit();
      expect(app.naPilha(host)).toBe(false);
      expect(app.alertError).toHaveBeenCalledExactlyOnceWith('', QRCODE.alerts.pagamentoNaoRegistrado);
      expect(app.alertInfo).not.toHaveBeenCalled();
      expect(app.nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('the scan', () => {
    // The scanned text must equal the order's id exactly: ' ped-1' is not trimmed and counts as
    // another order. Since the scan stands before both the charge and the update, none of these
    // cases leaves a trace on the order.
    it.each([
      ['abandoned', () => Promise.resolve({ cancelled: true, text: '' }), QRCODE.alerts.leituraCancelada],
      ['of another order', () => Promise.resolve({ cancelled: false, text: 'ped-2' }), QRCODE.alerts.codigoOutroPedido],
      ['of the id with blanks', () => Promise.resolve({ cancelled: false, text: ' ped-1' }), QRCODE.alerts.codigoOutroPedido],
      ['that fails', () => Promise.reject(new Error('sem câmera')), 'Plugin não suportado'],
    ])('%s sends nothing and closes the screen', async (_caso, leitura, texto) => {
      const app = montaApp();
      app.scan.mockImplementation(leitura);
      const { page, host } = app.tela(pedido());
      await page.ngOnInit();
      expect(app.cobranca).not.toHaveBeenCalled();
      expect(app.atualiza).not.toHaveBeenCalled();
      expect(app.hide).toHaveBeenCalled();
      expect(app.naPilha(host)).toBe(false);
      expect(page.errorPedido).toBe(true);
      expect(app.alertError).toHaveBeenCalledExactlyOnceWith('', texto);
    });

    // The scanner delivers text, so a strict comparison of '42' with the number 42 would turn down
    // the right code. The id also goes to the update as text, which the `toBe('42')` below checks.
    it('compares a numeric id as text', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: '42' });
      app.cobranca.mockResolvedValue(APROVADA);
      const { page } = app.tela(pedido({ id: 42 }));
      await page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      expect(app.atualiza.mock.calls[0][0]).toBe('42');
    });

    // A failed read of the specialist's stored data is reported but does not stop the validation.
    // The charge does not depend on it: the receiver comes from the order's own `idEspecialista`.
    it('still scans and charges when the stored record cannot be read', async () => {
      const app = montaApp();
      app.lerRegistro.mockRejectedValue(new Error('store'));
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      const { page } = app.tela(pedido());
      await page.ngOnInit();
      expect(app.alertError).toHaveBeenCalledWith('', 'Ocorreu algum tipo de erro.');
      expect(app.cobranca).toHaveBeenCalledTimes(1);
    });

    it('a screen left before the scan opens no spinner and no scanner', async () => {
      const app = montaApp();
      let registro!: (e: unknown) => void;
      // Holds the screen at its first read, so that the specialist can leave before the spinner
      // and the scanner are opened.
      app.lerRegistro.mockReturnValue(new Promise(r => { registro = r; }));
      const { page, host } = app.tela(pedido());
      const road = page.ngOnInit();
      await page.onVoltar();
      // The read is answered after the screen has closed. The screen must notice that it is gone
      // when it resumes, or the scanner would open over whatever is shown by then.
      registro({ id: 'esp-1' });
      await road;
      expect(app.naPilha(host)).toBe(false);
      expect(app.display).not.toHaveBeenCalled();
      expect(app.scan).not.toHaveBeenCalled();
      expect(app.cobranca).not.toHaveBeenCalled();
    });

    // The scan returns the right code, so the destroyed screen is the sole reason for not
    // charging. The spinner must still be hidden, since no later step would take it down.
    it('a screen destroyed while the scanner is open sends nothing', async () => {
      const app = montaApp();
      let leitura!: (r: ScanResult) => void;
      app.scan.mockReturnValue(new Promise(r => { leitura = r; }));
      const { page } = app.tela(pedido());
      const road = page.ngOnInit();
      await vi.waitFor(() => expect(app.scan).toHaveBeenCalled());
      page.ngOnDestroy();
      leitura({ cancelled: false, text: 'ped-1' });
      await road;
      expect(app.hide).toHaveBeenCalled();
      expect(app.cobranca).not.toHaveBeenCalled();
      expect(app.atualiza).not.toHaveBeenCalled();
    });

    it('opens nothing for a screen without an order', async () => {
      const app = montaApp();
      const { page, host } = app.tela(undefined);
      await page.ngOnInit();
      expect(app.scan).not.toHaveBeenCalled();
      expect(app.naPilha(host)).toBe(false);
      expect(app.alertError).toHaveBeenCalledWith('', 'Ocorreu algum tipo de erro.');
    });
  });

  describe('no double charge', () => {
    it('refuses a second validation of an order while the first is under way', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      let responde!: (r: RespostaCobrancaDireta) => void;
      // Only the first charge hangs. It keeps the order reserved in the guard's memory while the
      // other screens are tried.
      app.cobranca.mockReturnValueOnce(new Promise(r => { responde = r; }));
      const primeira = app.tela(pedido());
      const road = primeira.page.ngOnInit();
      // Waits until the first charge is out; starting the second screen sooner would not show that
      // a running charge blocks it.
      await vi.waitFor(() => expect(app.cobranca).toHaveBeenCalled());

      const segunda = app.tela(pedido());
      await segunda.page.ngOnInit();
      // The refused screen is also destroyed, to show that its cleanup leaves the first screen's
      // spinner alone. A screen that did not obtain the reservation has nothing to release.
      segunda.page.ngOnDestroy();
      expect(app.alertError).toHaveBeenCalledExactlyOnceWith('', QRCODE.alerts.pagamentoEmAndamento);
      expect(app.naPilha(segunda.host)).toBe(false);
      expect(app.scan).toHaveBeenCalledTimes(1);
      // the spinner over the first screen's charge stays up
      expect(app.hide).not.toHaveBeenCalled();
      expect(app.naPilha(primeira.host)).toBe(true);

      // another order is not held up
      const outra = app.tela(pedido({ id: 'ped-9' }));
      app.scan.mockResolvedValueOnce({ cancelled: false, text: 'ped-9' });
      app.cobranca.mockResolvedValueOnce(RECUSADA);
      await outra.page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(2);

      // A refusal settles the first charge and drops its record. The third screen can then charge
      // without a question, which also requires that the first has given up its reservation:
      // otherwise `iniciaValidacao` would return false and the count would stay at 2.
      responde(RECUSADA);
      await road;
      expect(app.cobranca).toHaveBeenCalledTimes(2);

      // once the first has ended, the order can be validated again
      app.cobranca.mockResolvedValueOnce(APROVADA);
      const terceira = app.tela(pedido());
      await terceira.page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(3);
    });

    it('after a payment that could not be recorded, records it again without a second charge', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      // Fails once and then falls back to the successful default, so the second validation is able
      // to record the payment.
      app.atualiza.mockRejectedValueOnce(httpError(500, null));
      const primeira = app.tela(pedido({ zaviPremium: true }));
      await primeira.page.ngOnInit();
      expect(app.naPilha(primeira.host)).toBe(false);

      const segunda = app.tela(pedido({ zaviPremium: true }));
      await segunda.page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      expect(app.atualiza).toHaveBeenCalledTimes(2);
      // The second update is built from the answer kept by the guard and must match the first one
      // field by field. The order thus gets the invoice of the real charge, although the gateway
      // was not asked again.
      expect(app.atualiza.mock.calls[1][1]).toEqual(app.atualiza.mock.calls[0][1]);
      expect(JSON.parse(JSON.stringify(app.atualiza.mock.calls[1][1]))).toMatchObject({
        invoice_id: 'INV-1', success: true, transactionStatus: 'paid', numStatus: 2,
      });
      expect(segunda.page.resultadoConhecido).toBe(true);
      expect(segunda.page.errorPedido).toBe(false);
      await segunda.page.onVoltar();
      expect(app.nav.setRoot).toHaveBeenCalledExactlyOnceWith(PedidosZaviPremiumPage);
    });

    // Knowing that the order is paid does not replace the scan. With the code of 'ped-2' the kept
    // approval is not recorded, so the update count stays at the one failed attempt.
    it('a scan of another order on the second try sends nothing either', async () => {
      const app = montaApp();
      app.scan.mockResolvedValueOnce({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      app.atualiza.mockRejectedValueOnce(httpError(500, null));
      await app.tela(pedido()).page.ngOnInit();
      app.scan.mockResolvedValueOnce({ cancelled: false, text: 'ped-2' });
      await app.tela(pedido()).page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      expect(app.atualiza).toHaveBeenCalledTimes(1);
    });
  });
  describe('the charge guard in the device store', () => {
    // A timeout and a lost connection both have status 0 and differ only in their `error`. Neither
    // is a 4xx, so `resultadoDaFalha` leaves the charge open for both.
    const semResposta = () => new HttpErrorResponse({ status: 0, error: null, statusText: 'Sem resposta do servidor' });
    const conexaoPerdida = () => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error'), statusText: 'Unknown Error' });

    // `conhecido` says whether the card's fate is settled. A 200 is not enough: a body that is not
    // JSON arrives as a failure with status 200, and an empty body or one without `success` does
    // not say what happened to the card.
    it.each([
      { caso: 'no answer within the time limit', answer: () => Promise.reject(semResposta()), conhecido: false },
      { caso: 'a lost connection', answer: () => Promise.reject(conexaoPerdida()), conhecido: false },
      { caso: 'a 500', answer: () => Promise.reject(httpError(500, { message: 'falha' })), conhecido: false },
      { caso: 'a 502', answer: () => Promise.reject(httpError(502, '<html>Bad Gateway</html>')), conhecido: false },
      { caso: 'a 200 whose body is not JSON', answer: () => Promise.reject(httpError(200, '<html>ok</html>')), conhecido: false },
      { caso: 'a 200 with no body', answer: () => Promise.resolve(null), conhecido: false },
      { caso: 'a 200 that does not say success', answer: () => Promise.resolve({ invoice_id: 'INV-3' }), conhecido: false },
      { caso: 'a refusal (success false)', answer: () => Promise.resolve(RECUSADA), conhecido: true },
      { caso: 'a 400', answer: () => Promise.reject(httpError(400, { Errors: { items: ['x'] } })), conhecido: true },
      { caso: 'a 404', answer: () => Promise.reject(httpError(404, 'não encontrado')), conhecido: true },
    ])('a charge answered with $caso is known: $conhecido', async ({ answer, conhecido }) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockImplementation(answer);
      const { page } = app.tela(pedido());
      await page.ngOnInit();

      expect(app.cobranca).toHaveBeenCalledTimes(1);
      // the outcome update goes out either way
      expect(app.atualiza).toHaveBeenCalledTimes(1);
      // An open outcome is recorded on the order as refused too. That the card may have been
      // charged is kept in the device store alone, which is why the guard's record must stay.
      expect(JSON.parse(JSON.stringify(app.atualiza.mock.calls[0][1]))).toMatchObject({ transactionStatus: 'refused', numStatus: 1 });
      if (conhecido) {
        expect(app.guardado()).toEqual({});
        expect(app.alertError).not.toHaveBeenCalledWith('', QRCODE.alerts.pagamentoNaoConfirmado);
      } else {
        expect(JSON.parse(JSON.stringify(app.atualiza.mock.calls[0][1]))).toEqual({ transactionStatus: 'refused', numStatus: 1 });
        expect(app.guardado()).toEqual({ 'ped-1': { estado: 'desconhecida' } });
        expect(app.alertError).toHaveBeenCalledExactlyOnceWith('', QRCODE.alerts.pagamentoNaoConfirmado);
        expect(app.alertInfo).not.toHaveBeenCalled();
      }

      // the next validation asks only after an outcome that is not known; "Cancelar" sends nothing
      app.scan.mockClear();
      // Replaces the answer of the first round. The charge counter is not cleared, unlike the
      // scanner's, so the counts below are totals: a settled first charge makes 2, an open one
      // stays at 1 because the question is answered with "Cancelar".
      app.cobranca.mockResolvedValue(RECUSADA);
      const segunda = app.tela(pedido());
      await segunda.page.ngOnInit();
      expect(app.cobrarNovamente).toHaveBeenCalledTimes(conhecido ? 0 : 1);
      expect(app.cobranca).toHaveBeenCalledTimes(conhecido ? 2 : 1);
      expect(app.scan).toHaveBeenCalledTimes(conhecido ? 1 : 0);
      if (!conhecido) {
        expect(app.naPilha(segunda.host)).toBe(false);
        // The one call comes from the first validation: the question is asked before the spinner
        // opens, which would otherwise cover the dialog.
        expect(app.display).toHaveBeenCalledTimes(1);
      }
    });

    it('holds "under way" before the charge goes out, the approved answer until it is recorded, then nothing', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      const visto: unknown[] = [];
      // The fakes photograph the store at the moment the server is called, which proves the order
      // of the writes: "under way" is there before the charge is sent, and the approval before the
      // update. The copy is needed so that later writes cannot alter what was seen.
      app.cobranca.mockImplementation(async () => { visto.push(structuredClone(app.guardado())); return APROVADA; });
      app.atualiza.mockImplementation(async () => { visto.push(structuredClone(app.guardado())); return {}; });
      const { page } = app.tela(pedido());
      await page.ngOnInit();
      expect(visto).toEqual([
        { 'ped-1': { estado: 'emAndamento' } },
        { 'ped-1': { estado: 'aprovada', resposta: APROVADA } },
      ]);
      expect(app.guardado()).toEqual({});
    });

    // The same recovery as within one run, but the approval now has to come from the store, since
    // the new guard's memory is empty. An approval is certain, so the specialist is not asked
    // whether to charge again.
    it('an approved charge whose outcome was not recorded is recorded after a restart, not charged again', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);
      app.atualiza.mockRejectedValueOnce(httpError(500, null));
      await app.tela(pedido()).page.ngOnInit();
      expect(app.guardado()).toEqual({ 'ped-1': { estado: 'aprovada', resposta: APROVADA } });

      app.reinicia();
      const depois = app.tela(pedido());
      await depois.page.ngOnInit();
      expect(app.cobrarNovamente).not.toHaveBeenCalled();
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      expect(app.atualiza).toHaveBeenCalledTimes(2);
      expect(JSON.parse(JSON.stringify(app.atualiza.mock.calls[1][1]))).toMatchObject({
        invoice_id: 'INV-1', success: true, transactionStatus: 'paid', numStatus: 2,
      });
      expect(depois.page.resultadoConhecido).toBe(true);
      expect(depois.page.errorPedido).toBe(false);
      expect(app.guardado()).toEqual({});
    });

    it('a charge under way when the app stopped is, at the next start, an outcome not known', async () => {
      const app = montaApp();
      // The record of 'ped-2' is there to show that working on one order leaves another's entry
      // untouched, although every write replaces the whole table.
      await app.armazenamento.setItem(GUARDA, { 'ped-1': { estado: 'emAndamento' }, 'ped-2': { estado: 'aprovada', resposta: APROVADA } });
      app.reinicia();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(APROVADA);

      // "Cancelar": no spinner, no scanner, nothing sent, the screen gone, the record kept
      const cancelada = app.tela(pedido());
      await cancelada.page.ngOnInit();
      expect(app.cobrarNovamente).toHaveBeenCalledTimes(1);
      expect(app.display).not.toHaveBeenCalled();
      expect(app.scan).not.toHaveBeenCalled();
      expect(app.cobranca).not.toHaveBeenCalled();
      expect(app.atualiza).not.toHaveBeenCalled();
      expect(app.naPilha(cancelada.host)).toBe(false);
      // kept as it was: every later start reads it the same way
      expect(app.guardado()).toMatchObject({ 'ped-1': { estado: 'emAndamento' } });

      // "Cobrar novamente": one charge, and once recorded the order is free again
      app.cobrarNovamente.mockResolvedValueOnce(true);
      const cobrada = app.tela(pedido());
      // The charge can go ahead only because the cancelled screen gave up its reservation. Once
      // recorded, 'ped-1' is removed from the table and 'ped-2' is written back with its answer.
      await cobrada.page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      expect(cobrada.page.resultadoConhecido).toBe(true);
      expect(app.guardado()).toEqual({ 'ped-2': { estado: 'aprovada', resposta: APROVADA } });
    });

    // An unreadable entry still shows that something was known about this order, so it counts as
    // an open charge and the question comes up. A stored value that is not a table names no order
    // at all; it is read as an empty table and the charge goes out unasked.
    it.each([
      ['an entry it cannot read', { 'ped-1': 'lixo' }, true],
      ['an entry of a state it does not know', { 'ped-1': { estado: 'pago' } }, true],
      ['a record that is not a table', 'lixo', false],
    ])('a store holding %s asks before charging: %s', async (_caso, guardado, pergunta) => {
      const app = montaApp();
      await app.armazenamento.setItem(GUARDA, guardado);
      app.reinicia();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      app.cobranca.mockResolvedValue(RECUSADA);
      await app.tela(pedido()).page.ngOnInit();
      expect(app.cobrarNovamente).toHaveBeenCalledTimes(pergunta ? 1 : 0);
      expect(app.cobranca).toHaveBeenCalledTimes(pergunta ? 0 : 1);
    });

    it('a store that cannot be read asks; one that cannot keep the guard charges nothing', async () => {
      const app = montaApp();
      // Reading and writing both fail. `situacao` turns the failed read into an open outcome,
      // which brings up the question; `cobrancaEnviada` lets its failure through.
      app.armazenamento.failOn = { get: new Set([GUARDA]), set: new Set([GUARDA]) };
      app.reinicia();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      // The specialist agrees to charge, so what holds the charge back is the guard record that
      // could not be written. Without it, a restart would not know that a charge had been sent.
      app.cobrarNovamente.mockResolvedValue(true);
      const { page, host } = app.tela(pedido());
      await page.ngOnInit();
      expect(app.cobrarNovamente).toHaveBeenCalledTimes(1);
      expect(app.cobranca).not.toHaveBeenCalled();
      expect(app.atualiza).not.toHaveBeenCalled();
      expect(app.alertError).toHaveBeenCalledExactlyOnceWith('', 'Ocorreu algum tipo de erro.');
      expect(app.naPilha(host)).toBe(false);
    });
  });

  describe('a screen that never strands the specialist', () => {
    it('a second validation refused before ion-nav holds it closes once it is in the stack', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      // A 500 leaves the outcome open, so the first screen closes before its update is answered.
      // The order stays reserved meanwhile, which is the gap in which "CHEGUEI" can be tapped
      // again.
      app.cobranca.mockRejectedValue(httpError(500, null));
      let registra!: () => void;
      app.atualiza.mockReturnValue(new Promise(r => { registra = () => r({}); }));
      const primeira = app.tela(pedido());
      const road = primeira.page.ngOnInit();
      await vi.waitFor(() => expect(app.atualiza).toHaveBeenCalled());
      expect(app.naPilha(primeira.host)).toBe(false);

      // "CHEGUEI" again while the outcome update is still on its way
      const segunda = app.tela(pedido(), { naPilhaJa: false });
      // Cannot be awaited yet: the refused screen is not in the stack, so it has nothing to remove
      // until `entra` puts it there and reports it. Closing too early would do nothing and leave
      // the screen open for good.
      const recusa = segunda.page.ngOnInit();
      await vi.waitFor(() => expect(app.alertError).toHaveBeenCalledWith('', QRCODE.alerts.pagamentoEmAndamento));
      app.entra(segunda.page, segunda.host);
      await recusa;
      expect(app.naPilha(segunda.host)).toBe(false);
      expect(app.scan).toHaveBeenCalledTimes(1);
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      // Lets the first validation finish, so that no pending work runs on into the next test.
      registra();
      await road;
    });

    it('a screen opened without an order closes once it is in the stack', async () => {
      const app = montaApp();
      const { page, host } = app.tela(undefined, { naPilhaJa: false });
      const road = page.ngOnInit();
      await vi.waitFor(() => expect(app.alertError).toHaveBeenCalledWith('', 'Ocorreu algum tipo de erro.'));
      app.entra(page, host);
      await road;
      expect(app.naPilha(host)).toBe(false);
      expect(app.display).not.toHaveBeenCalled();
      // No spinner was opened for this screen, so it must not hide one: the spinner is shared and
      // could belong to another screen's charge.
      expect(app.hide).not.toHaveBeenCalled();
    });

    it('"Meus Pedidos" closes a refused screen still in the stack', async () => {
      const app = montaApp();
      const { page, host } = app.tela(undefined, { naPilhaJa: false });
      const road = page.ngOnInit();
      app.entra(page, host);
      // Tapped while `ngOnInit` is still unfinished, so the screen's own closing and the one asked
      // for by the specialist can overlap. The host must be gone once both have ended.
      await page.onVoltar();
      await road;
      expect(app.naPilha(host)).toBe(false);
    });
  });
});
