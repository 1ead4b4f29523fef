/*
 * Tests the premium orders page as a plain class, with its request client, toast, loading
 * indicator and specialist record replaced by fakes. A helper builds the page with working
 * defaults, and a test then swaps a single answer to reach the case it needs. The cases cover the
 * first load, switching segments, unusual answers, a failed load and the moment a pull to refresh
 * ends.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';
import { EspecialistaService } from '../../providers/especialista.service';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { fakes } from '../../testing';
import { Pedido } from '../../models/pedido';
import { ApiPedidoService } from './api-pedido.service';
import { PedidosZaviPremiumPage } from './pedidos-zavipremium';

const premium: Pedido[] = [{ id: 'ped-301' }, { id: 'ped-302' }];
const cancelados: Pedido[] = [{ id: 'ped-201' }];

/**
 * Builds the page and its fakes; registro supplies the stored specialist record, with id esp-1
 * unless a test passes another function.
 */
function tela(registro: () => Promise<unknown> = () => Promise.resolve({ id: 'esp-1' })) {
  const api = {
    ListarPedidosZaviPremium: vi.fn((): Observable<Pedido[] | null> => of(premium)),
    PedidosCanceladosEspecialista: vi.fn((_id: string | number): Observable<Pedido[] | null> => of(cancelados)),
  };
  const { toast, loading } = fakes();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiPedidoService, useValue: api },
      { provide: ToastComponent, useValue: toast },
      { provide: Loading, useValue: loading },
      { provide: EspecialistaService, useValue: { getDataSpecialistLocalStorage: vi.fn(registro) } },
    ],
  });
  // The page reads its services through inject() in field initialisers, which works only inside an
  // injection context. No template is rendered, so ngOnInit runs only in a test that calls it.
  const page = TestBed.runInInjectionContext(() => new PedidosZaviPremiumPage());
  return { page, api, toast, loading };
}

describe('PedidosZaviPremiumPage', () => {
  it('loads the premium list on entry, and the cancelled list only when asked', async () => {
    const t = tela();
    t.page.ngOnInit();
    // ngOnInit returns nothing to await, so the test polls until the record has been read and the
    // list assigned.
    await vi.waitFor(() => expect(t.page.listaMeusPedidos).toEqual(premium));
    expect(t.page.segmentPrincipal).toBe('meuspedidos');
    expect(t.page.idEspecialista).toBe('esp-1');
    expect(t.loading.display).toHaveBeenCalledWith('Aguarde, carregando os pedidos...');
    expect(t.loading.hide).toHaveBeenCalled();
    expect(t.api.PedidosCanceladosEspecialista).not.toHaveBeenCalled();

    // Needs the id that ngOnInit took from the record; without it the page would show a toast and
    // send no request.
    await t.page.onSegmento('cancelados');
    expect(t.api.PedidosCanceladosEspecialista).toHaveBeenCalledWith('esp-1');
    expect(t.loading.display).toHaveBeenLastCalledWith('Aguarde, carregando pedidos cancelados...');
    expect(t.page.listaPedidosCancelados).toEqual(cancelados);
    // Cancelled orders are already selected here, so this tap proves that choosing the same
    // segment again reloads it: the call count goes from 1 to 2.
    await t.page.onSegmento('cancelados');
    expect(t.api.PedidosCanceladosEspecialista).toHaveBeenCalledTimes(2);
  });

  it('an answer without content empties the list', async () => {
    const t = tela();
    // The list starts filled, so an empty result can come only from the null answer and not from
    // the field's initial value.
    t.page.listaMeusPedidos = premium;
    t.api.ListarPedidosZaviPremium.mockReturnValue(of(null));
    await t.page.ListarPedidosEspecialista(null);
    expect(t.page.listaMeusPedidos).toEqual([]);
  });

  // Each row holds a label, the raw answer and the expected list. A value that is not an array
  // gives an empty list, and an array keeps only its records: from null, 3 and ped-301 just
  // ped-301 remains.
  it.each([
    ['a record', { id: 'ped-9' }, []],
    ['a text', 'ok', []],
    ['a list with entries that are not orders', [null, 3, { id: 'ped-301' }], [{ id: 'ped-301' }]],
  ])('an answer that is %s gives the list rule\'s list, without a toast', async (_caso, resposta, lista) => {
    const t = tela();
    t.page.listaMeusPedidos = premium;
    t.api.ListarPedidosZaviPremium.mockReturnValue(of(resposta as unknown as Pedido[]));
    await t.page.ListarPedidosEspecialista(null);
    expect(t.page.listaMeusPedidos).toEqual(lista);
    expect(t.toast.showToastNotificacao).not.toHaveBeenCalled();
    expect(t.loading.hide).toHaveBeenCalled();
  });

  it('a failed load keeps the list, closes the pull and shows a 5000 ms toast', async () => {
    const t = tela();
    t.page.listaMeusPedidos = premium;
    t.api.ListarPedidosZaviPremium.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 500, statusText: 'Erro interno', url: 'http://x/api' })));
    const complete = vi.fn();
    // The promise resolves although the request failed, because the page handles the error itself.
    await t.page.doRefresh({ complete });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.loading.hide).toHaveBeenCalled();
    expect(t.page.listaMeusPedidos).toEqual(premium);
    expect(t.toast.showToastNotificacao).toHaveBeenCalledWith(expect.stringContaining('Erro interno'), 5000, 'OK', 'toast-error');
  });

  it('a pull closes its indicator only when the answer arrives', async () => {
    const t = tela();
    // A Subject answers only when told to, which holds the load open while the test looks at the
    // refresher.
    const answer = new Subject<Pedido[]>();
    t.api.ListarPedidosZaviPremium.mockReturnValue(answer);
    const complete = vi.fn();
    const load = t.page.doRefresh({ complete });
    // Gives the page a turn to get past the loading call and subscribe. A Subject does not replay,
    // so a value sent before the subscription would be lost and the load would never finish.
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    answer.next(premium);
    await load;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.page.listaMeusPedidos).toEqual(premium);
  });
});
