import type { Locator, Page } from 'playwright-core';

/**
 * Keyboard-only driving of the app: what has the focus, Tab until a control
 * has it, and the phone's text size doubled.
 */

// plain text: see the note on scripts run in the page in harness.ts
const FOCADO_SCRIPT = `(function () {
  var e = document.activeElement;
  if (!e || e === document.body) return '';
  var dentro = e.shadowRoot && e.shadowRoot.activeElement ? e.shadowRoot.activeElement : e;
  var nome = dentro.getAttribute('aria-label') || e.getAttribute('aria-label') || (e.textContent || '').replace(/\\s+/g, ' ').trim();
  return e.tagName.toLowerCase() + ': ' + nome;
})()`;

/** The focused element as "tag: name" (its label, else its text); '' when nothing has the focus. */
export function focado(page: Page): Promise<string> {
  return page.evaluate(FOCADO_SCRIPT) as Promise<string>;
}

/** Waits until the focused element matches `alvo`. */
export async function esperaFoco(page: Page, alvo: RegExp, timeoutMs = 10_000): Promise<void> {
  const fim = Date.now() + timeoutMs;
  let atual = '';
  while (Date.now() < fim) {
    atual = await focado(page);
    if (alvo.test(atual)) return;
    await new Promise(r => setTimeout(r, 50));
  }
  throw new Error(`focus never reached ${alvo}; it is on "${atual}"`);
}

/**
 * Presses Tab (Shift+Tab with `voltar`) until the focused element matches `alvo`,
 * and lies within `dentro` when given.
 */
export async function tabAte(
  page: Page, alvo: RegExp, { voltar = false, max = 40, dentro }: { voltar?: boolean; max?: number; dentro?: Locator } = {},
): Promise<void> {
  const caminho: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(voltar ? 'Shift+Tab' : 'Tab');
    const atual = await focado(page);
    if (alvo.test(atual) && (!dentro || await dentro.evaluate(e => e.contains(document.activeElement)))) return;
    caminho.push(atual);
  }
  throw new Error(`Tab never reached ${alvo}; went through: ${caminho.join(' | ')}`);
}

const TEXTO_GRANDE = 'html { font-size: 32px !important; }';

/** The phone's text size at 200 %: the root size the rem sizes follow, doubled. Returns the undo. */
export async function textoGrande(page: Page): Promise<() => Promise<void>> {
  const estilo = await page.addStyleTag({ content: TEXTO_GRANDE });
  return () => estilo.evaluate(e => (e as Element).remove());
}

/**
 * Where the element's text is cut: its own content wider or taller than its
 * box, or the box out of the screen's width. '' when nothing is cut.
 */
export async function cortado(local: Locator): Promise<string> {
  return local.evaluate(e => {
    const cx = e.getBoundingClientRect();
    const falhas: string[] = [];
    if (cx.left < -1 || cx.right > window.innerWidth + 1) falhas.push(`box ${cx.left}..${cx.right} of ${window.innerWidth}`);
    const partes = [e, ...Array.from(e.shadowRoot?.querySelectorAll('*') ?? [])] as HTMLElement[];
    for (const p of partes) {
      const estilo = getComputedStyle(p);
      if (estilo.overflow === 'visible' && estilo.overflowX === 'visible') continue;
      if (p.scrollWidth > p.clientWidth + 1) falhas.push(`${p.tagName.toLowerCase()} ${p.scrollWidth}>${p.clientWidth} wide`);
      if (p.scrollHeight > p.clientHeight + 1) falhas.push(`${p.tagName.toLowerCase()} ${p.scrollHeight}>${p.clientHeight} high`);
    }
    return falhas.join('; ');
  });
}
