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
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import { QRCODE } from './localization';
import { RespostaCobrancaDireta } from './models/cobranca-direta-data';
import { ValidarCodePage } from './validar-qrcode';
import { ValidarQRCodeService } from './validar-qrcode.service';

const APROVADA: RespostaCobrancaDireta = {
  invoice_id: 'INV-1', lr: '00', message: 'Autorizado', success: true,
  url: 'https://faturas.test/INV-1', pdf: 'https://faturas.test/INV-1.pdf',
};
const RECUSADA: RespostaCobrancaDireta = {
  invoice_id: 'INV-2', lr: '51', message: 'Transação negada', success: false,
  url: 'https://faturas.test/INV-2', pdf: 'https://faturas.test/INV-2.pdf',
};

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

/** One app: the services are shared by every screen created in it, as in the app. */
function montaApp() {
  const base = document.createElement('page-tela-principal');
  const scan = vi.fn<() => Promise<ScanResult>>();
  const cobranca = vi.fn<(body: unknown) => Promise<RespostaCobrancaDireta | null>>();
  const atualiza = vi.fn<(id: string | number, body: unknown) => Promise<unknown>>().mockResolvedValue({});
  const alertError = vi.fn().mockResolvedValue(undefined);
  const alertInfo = vi.fn().mockResolvedValue(undefined);
  const display = vi.fn().mockResolvedValue(undefined);
  const hide = vi.fn().mockResolvedValue(undefined);
  const lerRegistro = vi.fn().mockResolvedValue({ id: 'esp-1' });
  const pilha: HTMLElement[] = [base];
  const nav = {
    getByIndex: vi.fn(async (i: number) => (pilha[i] ? { element: pilha[i] } : undefined)),
    removeIndex: vi.fn(async (i: number) => { pilha.splice(i, 1); return true; }),
    setRoot: vi.fn().mockResolvedValue(true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: nav },
      { provide: BarcodeScannerService, useValue: { scan } },
      { provide: ValidarQRCodeService, useValue: { CobrancaDireta: cobranca, AtualizaPedidoZavi: atualiza } },
      { provide: CustomAlert, useValue: { alertError, alertInfo } },
      { provide: Loading, useValue: { display, hide } },
      { provide: EspecialistaService, useValue: { getDataSpecialistLocalStorage: lerRegistro } },
    ],
  });

  /** Pushes a validation screen for the order, as "CHEGUEI" does. */
  function tela(p: Pedido | undefined): { page: ValidarCodePage; host: HTMLElement } {
    const host = document.createElement('page-validar-qrcode');
    pilha.push(host);
    const injector = Injector.create({
      providers: [{ provide: ElementRef, useValue: new ElementRef(host) }],
      parent: TestBed.inject(Injector),
    });
    const page = runInInjectionContext(injector, () => new ValidarCodePage());
    page.pedido = p;
    return { page, host };
  }

  const naPilha = (host: HTMLElement) => pilha.includes(host);
  return { scan, cobranca, atualiza, alertError, alertInfo, display, hide, lerRegistro, nav, tela, naPilha };
}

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
      expect(JSON.parse(JSON.stringify(body.items))).toEqual([{ description: 'Escova', quantity: 1, price_cents: 113 }]);
    });

    it.each([
      ['without valorTotal', { valorTotal: undefined }],
      ['with a valorTotal that is not a number', { valorTotal: '9.90' as unknown as number }],
      ['with a negative valorTotal', { valorTotal: -1 }],
      ['without totalDesconto', { totalDesconto: undefined }],
      ['with an infinite totalDesconto', { totalDesconto: Infinity }],
      ['without the receiving specialist', { idEspecialista: undefined }],
    ])('sends no charge for an order %s, and records it as refused', async (_caso, fields) => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: 'ped-1' });
      const { page, host } = app.tela(pedido(fields as Partial<Pedido>));
      await page.ngOnInit();
      expect(app.cobranca).not.toHaveBeenCalled();
      expect(app.atualiza).toHaveBeenCalledWith('ped-1', { transactionStatus: 'refused', numStatus: 1 });
      expect(app.alertError).toHaveBeenCalledWith('', 'Ocorreu algum tipo de erro.');
      expect(app.naPilha(host)).toBe(false);
    });
  });

  describe('the outcome', () => {
    const campos = (r: RespostaCobrancaDireta) => ({
      nsu: '0', transactionId: 0, invoice_id: r.invoice_id, lr: r.lr, message: r.message, success: r.success,
      url: r.url, pdf: r.pdf,
    });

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
        caso: 'answered without success', answer: () => Promise.resolve({ invoice_id: 'INV-3' }),
        body: { nsu: '0', transactionId: 0, invoice_id: 'INV-3', transactionStatus: 'refused', numStatus: 1 },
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
      {
        caso: 'failed with 500', answer: () => Promise.reject(httpError(500, { message: 'falha' })),
        body: { transactionStatus: 'refused', numStatus: 1 },
        card: 'fechada', alert: ['error', 'Ocorreu algum tipo de erro.'],
      },
      {
        caso: 'answered with no body', answer: () => Promise.resolve(null),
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
      app.atualiza.mockReturnValue(new Promise<unknown>(r => { responde = () => r({}); }));
      const { page } = app.tela(pedido());
      const road = page.ngOnInit();
      await vi.waitFor(() => expect(app.atualiza).toHaveBeenCalled());
      expect(page.resultadoConhecido).toBe(false);
      expect(app.hide).not.toHaveBeenCalled();
      responde();
      await road;
      expect(page.resultadoConhecido).toBe(true);
    });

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
      expect(app.nav.setRoot).not.toHaveBeenCalled();
    });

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

    it('compares a numeric id as text', async () => {
      const app = montaApp();
      app.scan.mockResolvedValue({ cancelled: false, text: '42' });
      app.cobranca.mockResolvedValue(APROVADA);
      const { page } = app.tela(pedido({ id: 42 }));
      await page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      expect(app.atualiza.mock.calls[0][0]).toBe('42');
    });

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
      app.lerRegistro.mockReturnValue(new Promise(r => { registro = r; }));
      const { page, host } = app.tela(pedido());
      const road = page.ngOnInit();
      await page.onVoltar();
      registro({ id: 'esp-1' });
      await road;
      expect(app.naPilha(host)).toBe(false);
      expect(app.display).not.toHaveBeenCalled();
      expect(app.scan).not.toHaveBeenCalled();
      expect(app.cobranca).not.toHaveBeenCalled();
    });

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
      app.cobranca.mockReturnValueOnce(new Promise(r => { responde = r; }));
      const primeira = app.tela(pedido());
      const road = primeira.page.ngOnInit();
      await vi.waitFor(() => expect(app.cobranca).toHaveBeenCalled());

      const segunda = app.tela(pedido());
      await segunda.page.ngOnInit();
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
      app.atualiza.mockRejectedValueOnce(httpError(500, null));
      const primeira = app.tela(pedido({ zaviPremium: true }));
      await primeira.page.ngOnInit();
      expect(app.naPilha(primeira.host)).toBe(false);

      const segunda = app.tela(pedido({ zaviPremium: true }));
      await segunda.page.ngOnInit();
      expect(app.cobranca).toHaveBeenCalledTimes(1);
      expect(app.atualiza).toHaveBeenCalledTimes(2);
      expect(app.atualiza.mock.calls[1][1]).toEqual(app.atualiza.mock.calls[0][1]);
      expect(JSON.parse(JSON.stringify(app.atualiza.mock.calls[1][1]))).toMatchObject({
        invoice_id: 'INV-1', success: true, transactionStatus: 'paid', numStatus: 2,
      });
      expect(segunda.page.resultadoConhecido).toBe(true);
      expect(segunda.page.errorPedido).toBe(false);
      await segunda.page.onVoltar();
      expect(app.nav.setRoot).toHaveBeenCalledExactlyOnceWith(PedidosZaviPremiumPage);
    });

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
});
