/*
 * Drives `PrimeiraTela` on a fake clock to pin down when `desenhada` resolves and in what order
 * callbacks given to `depois` run: not before `marca`, and not while an `ion-loading` stands in
 * the page, up to `LIMITE_ESPERA_TELA_MS`.
 */
import { TestBed } from '@angular/core/testing';
import { LIMITE_ESPERA_TELA_MS, PrimeiraTela } from './primeira-tela';

describe('PrimeiraTela: the first screen drawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The spinner that stays on is not removed by its own test, and left in the page it could hold
    // back a later one.
    document.body.replaceChildren();
  });

  function tela() {
    TestBed.resetTestingModule();
    const primeira = TestBed.inject(PrimeiraTela);
    const ordem: string[] = [];
    let desenhada = false;
    void primeira.desenhada.then(() => (desenhada = true));
    return { primeira, ordem, desenhada: () => desenhada };
  }

  it('waits for the start-up to set its root, then runs what waited in the order it was asked', async () => {
    const t = tela();
    t.primeira.depois(() => t.ordem.push('menu'));
    t.primeira.depois(() => t.ordem.push('banco'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.desenhada()).toBe(false);

    // The second call must not run the waiting callbacks again; the exact list below would show
    // duplicates.
    t.primeira.marca();
    t.primeira.marca();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.desenhada()).toBe(true);
    t.primeira.depois(() => t.ordem.push('depois'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ordem).toEqual(['menu', 'banco', 'depois']);
  });

  it.each([
    ['leaves after 1.2 s', 1200, 1200],
    ['stays on', undefined, LIMITE_ESPERA_TELA_MS],
  ])('a spinner in the page that %s holds it back until then', async (_what, saiEm, desenhadaEm) => {
    const t = tela();
    const spinner = document.createElement('ion-loading');
    document.body.append(spinner);
    if (saiEm !== undefined) setTimeout(() => spinner.remove(), saiEm);
    t.primeira.marca();
    // With the 1200 ms spinner this checks false at 1000 ms, then true at 2000 ms.
    await vi.advanceTimersByTimeAsync(desenhadaEm - 200);
    expect(t.desenhada()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.desenhada()).toBe(true);
  });
});
