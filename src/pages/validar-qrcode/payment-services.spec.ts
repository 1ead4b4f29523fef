/*
 * Checks the requests that the payment services send: method, address, body and time limit,
 * against Angular's in-memory HTTP backend. A test calls a service, picks the pending request out
 * of the backend, flushes an answer and then looks at what the caller gets. The charge client
 * returns promises whose requests go out at the call, while the premium relay returns an
 * observable that sends nothing until it is subscribed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PedidosPendentesPremiumService } from '../../components/pedidos-pendentes-premium/pedidos-pendentes-premium.service';
import { ParamOneSignal } from '../../components/pedidos-pendentes/models/param-one-signal';
import { environment } from '../../environments/environment';
import { ApiPedidoService } from '../pedidos-zavipremium/api-pedido.service';
import { MeusPedidosFinalizadosService } from '../meus-pedidos-finalizados/meus-pedidos-finalizados.service';
import { CobrancaDiretaData } from './models/cobranca-direta-data';
import { PedidoIugu } from './models/pedido-iugu';
import { LIMITE_COBRANCA_MS, ValidarQRCodeService } from './validar-qrcode.service';
import { LIMITE_RESPOSTA, LIMITE_RESPOSTA_MS } from '../../shared/auth/token-refresh';

const API = environment.baseUrlApi;

describe('server clients of the payment road', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(),
        ValidarQRCodeService, PedidosPendentesPremiumService, ApiPedidoService, MeusPedidosFinalizadosService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request is left that no expectation picked up, so an extra charge or
  // push cannot slip by.
  afterEach(() => http.verify());

  it('charges with a POST and records the outcome under the order\'s id as one path segment', async () => {
    const service = TestBed.inject(ValidarQRCodeService);
    const cobranca = new CobrancaDiretaData();
    // Not awaited here: the promise settles only after `flush` below, so awaiting it at this point
    // would hang the test. `firstValueFrom` subscribes at once, which is why the POST is already
    // pending on the next line.
    const charge = service.CobrancaDireta(cobranca);
    const post = http.expectOne(`${API}iugu/cobranca-direta`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toBe(cobranca);
    // a charge is given more time than other requests before it counts as unanswered
    expect(post.request.context.get(LIMITE_RESPOSTA)).toBe(LIMITE_COBRANCA_MS);
    expect(LIMITE_COBRANCA_MS).toBeGreaterThan(LIMITE_RESPOSTA_MS);
    post.flush({ success: true });
    await expect(charge).resolves.toEqual({ success: true });

    const resultado = new PedidoIugu();
    // The id holds a slash and a question mark on purpose. Unescaped, they would add a path
    // segment and start a query; `segment` turns `ped/1?x` into `ped%2F1%3Fx`.
    const update = service.AtualizaPedidoZavi('ped/1?x', resultado);
    const put = http.expectOne(`${API}pedidos/aceitar-pedido-iugu/ped%2F1%3Fx`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toBe(resultado);
    put.flush(null, { status: 204, statusText: 'No Content' });
    await expect(update).resolves.toBeNull();
  });

  it('a charge answered with 400 fails with the answer body', async () => {
    const charge = TestBed.inject(ValidarQRCodeService).CobrancaDireta(new CobrancaDiretaData());
    http.expectOne(`${API}iugu/cobranca-direta`).flush({ Errors: { items: ['x'] } }, { status: 400, statusText: 'Bad Request' });
    await expect(charge).rejects.toMatchObject({ status: 400, error: { Errors: { items: ['x'] } } });
  });

  it('the premium relay posts to the push route base itself, once per subscription', () => {
    const relay = TestBed.inject(PedidosPendentesPremiumService).EnviaPushOneSignal(new ParamOneSignal());
    // No request may exist before the first `subscribe`. The observable is cold, so the two
    // subscriptions below make two POSTs, and `match` is used because `expectOne` fails on more
    // than one.
    http.expectNone(() => true);
    relay.subscribe();
    relay.subscribe();
    const posts = http.match(`${API}notification/`);
    expect(posts.map(p => p.request.method)).toEqual(['POST', 'POST']);
    posts.forEach(p => p.flush({}));
  });

  it.each([
    ['premium list', () => TestBed.inject(ApiPedidoService).ListarPedidosZaviPremium().subscribe(), `${API}pedidos/pedidos-zavi-premium`],
    ['cancelled list', () => TestBed.inject(ApiPedidoService).PedidosCanceladosEspecialista('esp-1').subscribe(),
      `${API}pedidos/pedidos-cancelados-especialista/esp-1`],
    ['push id lookup', () => TestBed.inject(PedidosPendentesPremiumService).BuscarTokenUsuario('cli-1').subscribe(),
      `${API}Devices/buscar-token-usuario/cli-1`],
    ['finished list', () => void TestBed.inject(MeusPedidosFinalizadosService).ListarPedidosFinalizados('esp-1'),
      `${API}pedidos/pedidos-finalizados-especialista/esp-1`],
  ])('%s: GET %s', (_caso, call, url) => {
    call();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    req.flush([]);
  });
});
