/**
 * Focus follows the screen: after each change of a navigation stack (push,
 * pop, new root) focus goes to the title of the screen now shown, so that a
 * screen reader announces it and the keyboard starts from the top of it.
 *
 * The title is the element marked `titulo-tela` (the page headers' heading),
 * else the screen's first non-empty heading, else its first control. While
 * an alert, a dialog or the spinner is open, focus belongs to it: the title
 * is focused once the last of them has closed, unless something on the new
 * screen has taken the focus meanwhile (an overlay hands the focus back to
 * where it was when it opened, which may be a screen left behind).
 */

const SOBREPOSICOES = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover']
  .map(tag => `${tag}:not(.overlay-hidden)`).join(', ');
const FECHAMENTOS = ['ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss',
  'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];
const CONTROLES = 'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What this rule needs of an `ion-nav` element. */
interface Pilha extends HTMLElement {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/** Installs the rule once for the whole document (every `ion-nav` in it). */
export function instalaFocoNoTitulo(doc: Document): void {
  /** The stack that changed last: its screen is the one shown. */
  let ultimaNav: Pilha | null = null;

  // the stack's events do not bubble: they are caught on their way down
  doc.addEventListener('ionNavDidChange', evento => {
    const nav = evento.target;
    if (!(nav instanceof HTMLElement) || nav.tagName !== 'ION-NAV') return;
    ultimaNav = nav as Pilha;
    void telaAtual(ultimaNav).then(tela => {
      if (tela && !doc.querySelector(SOBREPOSICOES)) focaTitulo(tela);
    });
  }, true);

  for (const nome of FECHAMENTOS) {
    doc.addEventListener(nome, () => {
      // after the overlay has handed the focus back to where it was when it opened
      setTimeout(() => {
        const nav = ultimaNav;
        if (!nav || doc.querySelector(SOBREPOSICOES)) return;
        void telaAtual(nav).then(tela => {
          if (tela && !doc.querySelector(SOBREPOSICOES) && !focoNaTela(doc, tela)) focaTitulo(tela);
        });
      });
    }, true);
  }
}

/**
 * The focus is somewhere it may stay: on the screen shown or in the side menu.
 * Not on the page's body, nor on a screen left behind (hidden or gone).
 */
function focoNaTela(doc: Document, tela: HTMLElement): boolean {
  const ativo = doc.activeElement;
  if (!(ativo instanceof HTMLElement) || ativo === doc.body) return false;
  return !!ativo.closest('ion-menu') || tela.contains(ativo);
}

/** The screen on top of a stack; nothing when the stack cannot tell. */
async function telaAtual(nav: Pilha): Promise<HTMLElement | undefined> {
  try {
    return (await nav.getActive())?.element;
  } catch {
    // a stack being torn down: no screen to focus
    return undefined;
  }
}

/** Focuses the title of `tela`; false when the screen offers nothing to focus. */
export function focaTitulo(tela: HTMLElement): boolean {
  const alvo = tela.querySelector<HTMLElement>('.titulo-tela')
    ?? Array.from(tela.querySelectorAll<HTMLElement>('h1, h2')).find(h => (h.textContent ?? '').trim() !== '')
    ?? tela.querySelector<HTMLElement>(CONTROLES);
  if (!alvo) return false;
  if (!alvo.matches(CONTROLES) && !alvo.hasAttribute('tabindex')) alvo.setAttribute('tabindex', '-1');
  alvo.focus();
  return true;
}
