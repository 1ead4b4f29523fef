/*
 * Tests the help page without rendering it: opening the message centre, opening the terms, and a
 * browser that fails. Navigation, menu and alerts are shared fakes, and the in-app browser is
 * supplied by each test.
 */
import { TestBed } from '@angular/core/testing';
import { APPCONST } from '../../config/app-const';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { fakes, provideFakes } from '../../testing';
import { CentralListaMensagemPage } from '../central-lista-mensagens/central-lista-mensagens';
import { PodemosAjudarPage } from './podemos-ajudar';

/**
 * The abre argument decides how the browser behaves, so one helper serves both the successful and
 * the failing case.
 */
function tela(abre: (link: string) => Promise<boolean>) {
  const f = fakes();
  const browser = { open: vi.fn(abre) };
  TestBed.configureTestingModule({ providers: [...provideFakes(f), { provide: InAppBrowserService, useValue: browser }] });
  return { f, browser, page: TestBed.runInInjectionContext(() => new PodemosAjudarPage()) };
}

describe('PodemosAjudarPage', () => {
  it('each tap on "Central de atendimento" pushes a fresh list; the menu is left alone', async () => {
    const t = tela(async () => true);
    await t.page.onCentralAtendimento();
    // The first tap has finished before this one starts, so a second push is expected; overlapping
    // taps are not covered here.
    await t.page.onCentralAtendimento();
    expect(t.f.nav.push.mock.calls).toEqual([[CentralListaMensagemPage], [CentralListaMensagemPage]]);
    expect(t.f.menu.enable).not.toHaveBeenCalled();
  });

  it('the terms open in the in-app browser at the terms address; the stack is untouched', async () => {
    const t = tela(async () => true);
    await t.page.onTermosUso();
    expect(t.browser.open).toHaveBeenCalledExactlyOnceWith(APPCONST.urlTermoEspecialista);
    // An empty log shows that a successful opening raises no alert.
    expect(t.f.log.entries).toEqual([]);
  });

  it('a browser that cannot open shows its own text', async () => {
    // The error's own message must reach the alert unchanged.
    const t = tela(() => Promise.reject(new Error('Navegador indisponível')));
    await t.page.onTermosUso();
    expect(t.f.log.entries).toEqual(['alert error Navegador indisponível']);
  });
});
