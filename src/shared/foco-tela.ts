/**
 * Focus follows the screen: after each change of a navigation stack (push,
 * pop, new root) focus goes to the title of the screen now shown, so that a
 * screen reader announces it and the keyboard starts from the top of it.
 *
 * The title is the element marked `titulo-tela` (the page headers' heading),
 * else the screen's first non-empty heading, else its first control. While
 * an alert, a dialog or the spinner is open, focus belongs to it: the title
 * is focused once the last of them has closed, unless something on the new
 * screen has taken the focus meanwhile.
 */

const SOBREPOSICOES = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover']
  .map(tag => `${tag}:not(.overlay-hidden)`).join(', ');
const FECHAMENTOS = ['ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss',
  'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];
const CONTROLES = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Installs the rule once for the whole document (every `ion-nav` in it). */
export function instalaFocoNoTitulo(doc: Document): void {
  /** A stack whose new screen still waits for the focus, behind an open overlay. */
  let pendente: HTMLElement | null = null;

  doc.addEventListener('ionNavDidChange', evento => {
    const nav = evento.target;
    if (!(nav instanceof HTMLElement) || nav.tagName !== 'ION-NAV') return;
    if (doc.querySelector(SOBREPOSICOES)) {
      pendente = nav;
      return;
    }
    pendente = null;
    focaTitulo(nav);
  });

  for (const nome of FECHAMENTOS) {
    doc.addEventListener(nome, () => {
      if (!pendente) return;
      // after the overlay's own handing back of the focus
      setTimeout(() => {
        const nav = pendente;
        if (!nav || doc.querySelector(SOBREPOSICOES)) return;
        pendente = null;
        const tela = telaAtual(nav);
        const ativo = doc.activeElement;
        if (tela && ativo instanceof HTMLElement && ativo !== doc.body && tela.contains(ativo)) return;
        focaTitulo(nav);
      });
    });
  }
}

/** The screen on top of a stack: its last page that is not hidden. */
export function telaAtual(nav: HTMLElement): HTMLElement | undefined {
  const paginas = Array.from(nav.children)
    .filter((filho): filho is HTMLElement => filho instanceof HTMLElement
      && filho.classList.contains('ion-page') && !filho.classList.contains('ion-page-hidden'));
  return paginas[paginas.length - 1];
}

/** Focuses the title of the screen on top of `nav`; false when the screen offers nothing to focus. */
export function focaTitulo(nav: HTMLElement): boolean {
  const tela = telaAtual(nav);
  if (!tela) return false;
  const alvo = tela.querySelector<HTMLElement>('.titulo-tela')
    ?? Array.from(tela.querySelectorAll<HTMLElement>('h1, h2')).find(h => (h.textContent ?? '').trim() !== '')
    ?? tela.querySelector<HTMLElement>(CONTROLES);
  if (!alvo) return false;
  if (!alvo.matches(CONTROLES) && !alvo.hasAttribute('tabindex')) alvo.setAttribute('tabindex', '-1');
  alvo.focus();
  return true;
}
