/*
 * Exercises the order history page with its store access and HTTP client both stubbed, so the
 * cases cover the page's own decisions: when to ask, what to keep and what to report. `tela` takes
 * two functions, one for the stored record and one for the server's answer, and returns the page
 * with the spies. Most cases run `ngOnInit` and then look at the list, the alerts and the spinner.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EspecialistaService } from '../../providers/especialista.service';
import { fakes, provideFakes } from '../../testing';
import { MeusPedidosFinalizadosPage } from './meus-pedidos-finalizados';
import { MeusPedidosFinalizadosService } from './meus-pedidos-finalizados.service';

const GENERICO = 'Erro ao carregar os seus pedidos finalizados.';

function tela(registro: () => Promise<unknown>, lista: () => Promise<unknown>) {
  const f = fakes();
  // The stub logs the call before answering, so a request would also show up in the shared log,
  // where one case checks that none was made.
  const listar = vi.fn((id: unknown) => { f.log.add(`GET finalizados ${id}`); return lista(); });
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: EspecialistaService, useValue: { getDataSpecialistLocalStorage: vi.fn(registro) } },
      { provide: MeusPedidosFinalizadosService, useValue: { ListarPedidosFinalizados: listar } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MeusPedidosFinalizadosPage());
  return {
    page, listar, log: f.log.entries,
    enable: f.menu.enable, alertError: f.alert.alertError, alertInfo: f.alert.alertInfo,
    display: f.loading.display, hide: f.loading.hide,
  };
}

const comRegistro = () => Promise.resolve({ id: 'esp-1' });
const pedidos = [{ id: 'ped-1' }, { id: 'ped-2' }];

describe('MeusPedidosFinalizadosPage', () => {
  it('enables the menu and loads the finished orders of the stored specialist', async () => {
    const t = tela(comRegistro, () => Promise.resolve(pedidos));
    await t.page.ngOnInit();
    expect(t.enable).toHaveBeenCalledWith(true, 'myMenu');
    expect(t.display).toHaveBeenCalledWith('Aguarde, carregando os seus pedidos finaizados...');
    expect(t.listar).toHaveBeenCalledWith('esp-1');
    expect(t.page.pedidosFinalizados).toEqual(pedidos);
    expect(t.hide).toHaveBeenCalled();
  });

  // None of these answers is an error: `comoLista` reduces them to a list, so the page shows what
  // is left without an alert. The third keeps one of its three entries.
  it.each([
    ['a record', { lista: [] }, []],
    ['a text', 'ok', []],
    ['a list with entries that are not orders', [null, 3, { id: 'ped-1' }], [{ id: 'ped-1' }]],
  ])('takes %s as every list screen does: anything but a list is empty, non-records are left out',
    async (_caso, resposta, lista) => {
      const t = tela(comRegistro, () => Promise.resolve(resposta));
      await t.page.ngOnInit();
      expect(t.page.pedidosFinalizados).toEqual(lista);
      expect(t.alertError).not.toHaveBeenCalled();
      expect(t.hide).toHaveBeenCalled();
    });

  it('shows an empty list for an answer without content', async () => {
    const t = tela(comRegistro, () => Promise.resolve(null));
    await t.page.ngOnInit();
    expect(t.page.pedidosFinalizados).toEqual([]);
    expect(t.alertError).not.toHaveBeenCalled();
  });

  it.each([
    ['a 400', new HttpErrorResponse({ status: 400, error: 'Especialista inválida' }), 'error', 'Especialista inválida'],
    ['a 500', new HttpErrorResponse({ status: 500, error: null }), 'error', GENERICO],
  ])('reports %s and keeps the list', async (_caso, erro, tipo, texto) => {
    const t = tela(comRegistro, () => Promise.resolve(pedidos));
    await t.page.ngOnInit();
    // The first load has filled the list; only the second one fails. The assignment is not reached
    // when the request rejects, so the two earlier orders stay.
    t.listar.mockImplementation(() => Promise.reject(erro));
    await t.page.PedidosFinalizados();
    expect(tipo === 'error' ? t.alertError : t.alertInfo).toHaveBeenCalledExactlyOnceWith('', texto);
    expect(t.page.pedidosFinalizados).toEqual(pedidos);
    // Once per load: the successful one closes the spinner itself, the failed one through
    // `reportError`.
    expect(t.hide).toHaveBeenCalledTimes(2);
  });

  // The id becomes a segment of the request path, where "." and ".." have a meaning of their own
  // and would change the route. `temValor` refuses them and blanks, and the throw still passes
  // through the spinner's closing.
  it.each([['".."', '..'], ['"."', '.'], ['a blank id', '  ']])(
    'takes a stored id %s as missing: nothing is asked, the generic error, no spinner left', async (_caso, id) => {
      const t = tela(() => Promise.resolve({ id }), () => Promise.resolve(pedidos));
      await t.page.ngOnInit();
      expect(t.listar).not.toHaveBeenCalled();
      expect(t.log).toEqual([
        'menu on', 'spinner Aguarde, carregando os seus pedidos finaizados...', 'spinner hidden', `alert error ${GENERICO}`,
      ]);
    });

  it('without a stored record disables the menu, asks nothing and reports the generic error', async () => {
    const t = tela(() => Promise.resolve(null), () => Promise.resolve(pedidos));
    await t.page.ngOnInit();
    expect(t.enable).toHaveBeenCalledWith(false, 'myMenu');
    expect(t.listar).not.toHaveBeenCalled();
    expect(t.alertError).toHaveBeenCalledExactlyOnceWith('', GENERICO);
    expect(t.hide).toHaveBeenCalled();
  });

  // Two alerts in a row: the first carries the text of the store's error, the second the generic
  // text, because the load still runs and finds no id. The menu is untouched since the failed read
  // skips that call, and the constructor makes none.
  it('an unreadable store shows its failure, leaves the menu and reports the load', async () => {
    const t = tela(() => Promise.reject(new Error('IndexedDB indisponível')), () => Promise.resolve(pedidos));
    await t.page.ngOnInit();
    expect(t.enable).not.toHaveBeenCalled();
    expect(t.alertError.mock.calls).toEqual([['', 'IndexedDB indisponível'], ['', GENERICO]]);
  });

  it('a pull closes its indicator at once and loads again', async () => {
    const t = tela(comRegistro, () => Promise.resolve(pedidos));
    await t.page.ngOnInit();
    // An answer that stays pending shows that the indicator does not wait for the load.
    t.listar.mockReturnValue(new Promise(() => undefined));
    const complete = vi.fn();
    t.page.doRefresh({ complete });
    expect(complete).toHaveBeenCalledTimes(1);
    // `doRefresh` returns before the request is made, because the load first awaits the spinner;
    // the second call has to be waited for.
    await vi.waitFor(() => expect(t.listar).toHaveBeenCalledTimes(2));
  });
});
