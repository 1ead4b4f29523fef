import { Injectable, NgZone, inject } from '@angular/core';

/** The longest the first screen's spinners are waited for. */
export const LIMITE_ESPERA_TELA_MS = 10000;
/** An idle period this long means no frame is pending (the browser grants at most 50 ms). */
const OCIOSO_MS = 40;
/** The longest a quiet moment is waited for, once the spinners are gone. */
const LIMITE_OCIOSO_MS = 2000;

/**
 * The moment the start-up's first screen is drawn: its root set, no spinner
 * left in the page (the main screen's lists are then drawn) and the page idle.
 * What that screen does not need (the side menu's entries, the chat's database
 * client, the removal of obsolete keys, the code of the elements later screens
 * use) waits for it, so that it does not compete with that screen for the one
 * thread the app runs on.
 */
@Injectable({ providedIn: 'root' })
export class PrimeiraTela {
  private readonly zone = inject(NgZone);
  private marcada = false;
  private libera!: () => void;
  /** Resolves once the first screen is drawn. */
  readonly desenhada: Promise<void> = new Promise(resolve => (this.libera = resolve));

  /** The start-up has set its root, or given up: waits for the screen to settle. */
  marca(): void {
    if (this.marcada) return;
    this.marcada = true;
    this.zone.runOutsideAngular(() => void assenta().then(() => this.zone.run(() => this.libera())));
  }

  /** Runs `fn` once the first screen is drawn. */
  depois(fn: () => void): void {
    void this.desenhada.then(fn);
  }
}

async function assenta(): Promise<void> {
  const inicio = performance.now();
  do await proximoQuadro();
  while (document.querySelector('ion-loading') && performance.now() - inicio < LIMITE_ESPERA_TELA_MS);
  await ocioso();
}

/** The next frame; a page in the background draws none, so it gets a timer instead. */
function proximoQuadro(): Promise<void> {
  return new Promise(resolve => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    setTimeout(resolve, 100);
  });
}

/**
 * A quiet moment: an idle period long enough that no frame is pending (the
 * screen's elements have drawn themselves), or at most `LIMITE_OCIOSO_MS`.
 */
function ocioso(): Promise<void> {
  return new Promise(resolve => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 50);
      return;
    }
    const limite = performance.now() + LIMITE_OCIOSO_MS;
    const pede = () => requestIdleCallback(prazo => {
      if (prazo.didTimeout || prazo.timeRemaining() >= OCIOSO_MS || performance.now() > limite) resolve();
      else pede();
    }, { timeout: LIMITE_OCIOSO_MS });
    pede();
  });
}
