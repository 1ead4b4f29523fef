/*
 * Pins the HTTP contract of three order services against Angular's testing backend: method, path,
 * body and headers of their requests, and how answers and failures come back. The calls that
 * return promises run from one table through a shared test, and separate tests cover id encoding,
 * 204 answers, error responses and the deferred `FinalizarPedido`. In each exchange the call
 * queues a request, the test matches it by URL and flushes an answer, and only then does the
 * result settle. No request reaches a network.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { PedidosPendentesService } from '../../components/pedidos-pendentes/pedidos-pendentes.service';
import { PedidoCanceladoService } from '../../components/pedidos-cancelados/pedido-cancelado.service';
import { ParamOneSignal } from '../../components/pedidos-pendentes/models/param-one-signal';
import { CancelamentoPedido } from '../../components/pedidos-pendentes/models/cancelamento-pedido';
import { ParamPedido } from '../../models/param-pedido';
import { DeviceInfo } from '../../models/device-info';
import { TelaPrincipalService } from './tela-principal.service';

const API = environment.baseUrlApi;

/**
 * The same object is the argument and the expected body in the table, so a service that sent other
 * values would fail the comparison.
 */
const aceite = Object.assign(new ParamPedido(), { idPedido: 'ped-1', idEspecialista: 'esp-1' });
const cancelamento = Object.assign(new CancelamentoPedido(), { motivo: 'imprevisto', idPedido: 'ped-1', idCancelamento: 'esp-1' });
const push = Object.assign(new ParamOneSignal(), { playerId: 'player-9', message: 'oi' });
const device = Object.assign(new DeviceInfo(), { token: 't', uuid: 'u' });

describe('order services', () => {
  let http: HttpTestingController;
  let telaPrincipal: TelaPrincipalService;
  let pendentes: PedidosPendentesService;
  let cancelado: PedidoCanceladoService;

  beforeEach(() => {
    // `provideHttpClientTesting` comes after `provideHttpClient` because it replaces the backend
    // that one sets up. `TelaPrincipalService` is not provided in root, so it has to be listed
    // here.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), TelaPrincipalService, PedidosPendentesService, PedidoCanceladoService],
    });
    http = TestBed.inject(HttpTestingController);
    telaPrincipal = TestBed.inject(TelaPrincipalService);
    pendentes = TestBed.inject(PedidosPendentesService);
    cancelado = TestBed.inject(PedidoCanceladoService);
  });

  // Fails a test that leaves a request unmatched, so a call that sends one request too many does
  // not pass unnoticed.
  afterEach(() => http.verify());

  // [name, call, method, path under the API base, body]
  const promises: Array<[string, () => Promise<unknown>, string, string, unknown]> = [
    ['ListarPedidosEspecialista', () => telaPrincipal.ListarPedidosEspecialista('esp-1'), 'GET', 'pedidos/pedidosespecialista/esp-1', null],
    ['PedidosCanceladosEspecialista', () => telaPrincipal.PedidosCanceladosEspecialista(7), 'GET', 'pedidos/pedidos-cancelados-especialista/7', null],
    ['ListarPublicidades', () => telaPrincipal.ListarPublicidades(), 'GET', 'publicidade/listar-publicidades/ZaviEspecialista', null],
    ['ListarPedidos', () => telaPrincipal.ListarPedidos(), 'GET', 'pedidos/listarpedidos', null],
    ['EspecialistaMeuSaldo', () => telaPrincipal.EspecialistaMeuSaldo('esp-1'), 'GET', 'pedidos/especialista-saldo-ganhos/esp-1', null],
    ['buscaDadosEspecialista', () => telaPrincipal.buscaDadosEspecialista('esp-1'), 'GET', 'especialista/esp-1', null],
    ['AceitarPedido', () => pendentes.AceitarPedido(aceite), 'PUT', 'pedidos/aceitarpedido/', aceite],
    ['CancelarPedido', () => pendentes.CancelarPedido(cancelamento), 'PUT', 'pedidos/cancelarpedido/', cancelamento],
    ['BuscarTokenUsuario', () => pendentes.BuscarTokenUsuario(42), 'GET', 'Devices/buscar-token-usuario/42', null],
    ['EnviaPushOneSignal', () => pendentes.EnviaPushOneSignal(push), 'POST', 'notification/notifica-usuario-zavi', push],
    ['_CancelarPedido', () => pendentes._CancelarPedido('ped-1'), 'PUT', 'pedidos/cancelarpedido/ped-1', null],
    ['EnviaPushUsuario', () => pendentes.EnviaPushUsuario(device), 'POST', 'notification/push/send/zavi', device],
    ['PedidoCancelado.AceitarPedido', () => cancelado.AceitarPedido(aceite), 'PUT', 'pedidos/aceitarpedido/', aceite],
    ['PedidoCancelado.CancelarPedido', () => cancelado.CancelarPedido('ped-1'), 'PUT', 'pedidos/cancelarpedido/ped-1', null],
  ];

  it.each(promises)('%s sends at once: %s %s', async (_name, call, method, path, body) => {
    // Not awaited yet: the promise settles only after the flush below, so waiting here would hang.
    // Finding the request straight after the call also proves that it was sent synchronously.
    const result = call();
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // The services set no headers of their own; a header added to a request shows up here.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('encodes an id from the server as one path segment', async () => {
    // The slash, the question mark and the equals sign are escaped, so '../admin?x=1' becomes
    // '..%2Fadmin%3Fx%3D1': the id can neither climb to another route nor add a query.
    const result = telaPrincipal.ListarPedidosEspecialista('../admin?x=1');
    http.expectOne(`${API}pedidos/pedidosespecialista/..%2Fadmin%3Fx%3D1`).flush([]);
    await result;
    const token = pendentes.BuscarTokenUsuario('a/b');
    http.expectOne(`${API}Devices/buscar-token-usuario/a%2Fb`).flush(null);
    await expect(token).resolves.toBeNull();
  });

  it('takes a 204 as a success without a body', async () => {
    const lista = telaPrincipal.ListarPedidosEspecialista('esp-1');
    // `HttpClient` counts every 2xx status as a success, so the promise resolves with the null
    // body instead of rejecting.
    http.expectOne(`${API}pedidos/pedidosespecialista/esp-1`).flush(null, { status: 204, statusText: 'No Content' });
    await expect(lista).resolves.toBeNull();
  });

  it('fails with the HTTP error response, status and body included', async () => {
    const result = pendentes.AceitarPedido(aceite);
    http.expectOne(`${API}pedidos/aceitarpedido/`).flush('Pedido já aceito', { status: 400, statusText: 'Bad Request' });
    // Turns the rejection into a value that can be inspected. Had the promise resolved, its answer
    // would land here instead and fail the instance check.
    const error = (await result.catch(e => e)) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(400);
    expect(error.error).toBe('Pedido já aceito');
  });

  describe('FinalizarPedido (deferred)', () => {
    const rota = `${API}pedidos/finalizarpedido/ped-4`;

    it('sends nothing until subscribed', () => {
      // The observable is cold: creating it sends nothing, so a caller that forgets to subscribe
      // never finishes the order.
      pendentes.FinalizarPedido('ped-4');
      http.expectNone(rota);
    });

    it('sends a PUT without a body once per subscription', () => {
      const pedido = pendentes.FinalizarPedido('ped-4');
      const answers: unknown[] = [];
      pedido.subscribe(a => answers.push(a));
      pedido.subscribe(a => answers.push(a));
      // `match` returns all the requests for the route, whereas `expectOne` would fail on two. Two
      // subscriptions mean two PUTs, so a caller should subscribe once per intended request.
      const reqs = http.match(rota);
      expect(reqs).toHaveLength(2);
      for (const req of reqs) {
        expect(req.request.method).toBe('PUT');
        expect(req.request.body).toBeNull();
        req.flush({ ok: true });
      }
      expect(answers).toEqual([{ ok: true }, { ok: true }]);
    });

    it('hands a failure to the error handler', () => {
      let status: number | undefined;
      // The flush runs the error handler synchronously, so `status` is already set when it is
      // checked, with no waiting.
      pendentes.FinalizarPedido('ped-4').subscribe({ error: (e: HttpErrorResponse) => { status = e.status; } });
      http.expectOne(rota).flush(null, { status: 500, statusText: 'Server Error' });
      expect(status).toBe(500);
    });
  });
});
