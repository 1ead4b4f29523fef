import { instalaFocoNoTitulo } from './foco-tela';

/** An `ion-nav` whose top screen is the last page given; the others lie under it, hidden. */
function pilha(...paginas: string[]): { nav: HTMLElement; telas: HTMLElement[] } {
  const nav = document.createElement('ion-nav');
  const telas = paginas.map((html, i) => {
    const tela = document.createElement(`page-tela-${i}`);
    tela.className = i < paginas.length - 1 ? 'ion-page ion-page-hidden' : 'ion-page';
    tela.innerHTML = html;
    nav.appendChild(tela);
    return tela;
  });
  Object.assign(nav, { getActive: async () => ({ element: telas[telas.length - 1] }) });
  document.body.appendChild(nav);
  return { nav, telas };
}

/** The stack reports a change of screen, as Ionic does: an event that does not bubble. */
async function mudou(nav: HTMLElement): Promise<void> {
  nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));
  await new Promise(r => setTimeout(r));
}

/** An overlay closes as Ionic closes it: hidden, it says so, then it leaves the page. */
async function fecha(overlay: HTMLElement, evento: string): Promise<void> {
  overlay.classList.add('overlay-hidden');
  overlay.dispatchEvent(new CustomEvent(evento, { bubbles: true }));
  overlay.remove();
  await new Promise(r => setTimeout(r, 5));
}

/**
 * An overlay as Ionic shows it: in the page without "overlay-hidden". Other test files of the
 * run may have defined Ionic's own element for the tag, which marks itself hidden once drawn.
 */
async function mostra(tag: string): Promise<HTMLElement> {
  const overlay = document.createElement(tag);
  document.body.appendChild(overlay);
  await (overlay as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  overlay.classList.remove('overlay-hidden');
  return overlay;
}

function focado(): string {
  const ativo = document.activeElement as HTMLElement | null;
  return ativo && ativo !== document.body ? `${ativo.tagName.toLowerCase()}: ${ativo.textContent?.trim()}` : '';
}

describe('instalaFocoNoTitulo', () => {
  beforeAll(() => instalaFocoNoTitulo(document));
  beforeEach(() => { document.body.innerHTML = ''; });

  it.each([
    ['the header title', '<ion-header><h1 class="titulo-tela" tabindex="-1">Histórico</h1></ion-header><h2>RESUMO</h2>', 'h1: Histórico'],
    ['the first heading with text, when the header has no title', '<h1></h1><h2>Entre na sua conta</h2><button>Login</button>', 'h2: Entre na sua conta'],
    ['the first control, on a screen without a heading', '<div><img alt=""></div><button disabled>x</button><button>Avançar</button>', 'button: Avançar'],
    ['nothing, on a screen with nothing to focus', '<p>texto</p>', ''],
  ])('a new screen: focus goes to %s', async (_caso, html, esperado) => {
    const { nav, telas } = pilha('<h1 class="titulo-tela" tabindex="-1">Tela de baixo</h1>', html);
    await mudou(nav);
    expect(focado()).toBe(esperado);
    // a heading the rule focuses can take the focus without joining the Tab order
    const alvo = telas[1].querySelector('h2');
    if (esperado.startsWith('h2')) expect(alvo?.getAttribute('tabindex')).toBe('-1');
  });

  it('an event of anything but a stack is ignored', async () => {
    pilha('<h1 class="titulo-tela" tabindex="-1">Título</h1>');
    const outro = document.createElement('div');
    document.body.appendChild(outro);
    outro.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await new Promise(r => setTimeout(r));
    expect(focado()).toBe('');
  });

  it.each([
    ['an alert', 'ion-alert', 'ionAlertDidDismiss'],
    ['the spinner', 'ion-loading', 'ionLoadingDidDismiss'],
    ['a dialog', 'ion-modal', 'ionModalDidDismiss'],
  ])('behind %s the title waits until it has closed', async (_caso, tag, evento) => {
    const overlay = await mostra(tag);
    const { nav } = pilha('<h1 class="titulo-tela" tabindex="-1">Nova</h1>');
    await mudou(nav);
    expect(focado()).not.toBe('h1: Nova');
    await fecha(overlay, evento);
    expect(focado()).toBe('h1: Nova');
  });

  it('an overlay that is not shown (created, or on its way out) does not hold the title back', async () => {
    const oculto = document.createElement('ion-loading');
    oculto.className = 'overlay-hidden';
    document.body.appendChild(oculto);
    const { nav } = pilha('<h1 class="titulo-tela" tabindex="-1">Nova</h1>');
    await mudou(nav);
    expect(focado()).toBe('h1: Nova');
  });

  it('when an overlay closes, focus on the screen shown stays; focus left on a screen behind moves to the title', async () => {
    const { nav, telas } = pilha('<button>Antiga</button>', '<h1 class="titulo-tela" tabindex="-1">Nova</h1><button>CANCELAR</button>');
    await mudou(nav);

    // handed back to the control that opened the overlay, on the screen shown: it stays there
    (telas[1].querySelector('button') as HTMLElement).focus();
    const alerta = await mostra('ion-alert');
    await fecha(alerta, 'ionAlertDidDismiss');
    expect(focado()).toBe('button: CANCELAR');

    // handed back to a screen left behind: the shown screen's title takes it
    (telas[0].querySelector('button') as HTMLElement).focus();
    const spinner = await mostra('ion-loading');
    await fecha(spinner, 'ionLoadingDidDismiss');
    expect(focado()).toBe('h1: Nova');
  });

  it('a stack that cannot name its screen leaves the focus alone', async () => {
    const nav = document.createElement('ion-nav');
    Object.assign(nav, { getActive: async () => { throw new Error('destruída'); } });
    document.body.appendChild(nav);
    await mudou(nav);
    expect(focado()).toBe('');
  });
});
