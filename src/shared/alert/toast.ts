import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../app/ionic-on-first-use';
import { APPCONST } from '../../config/app-const';
import { Failure, failureMessage } from '../error-report';

type ToastPosition = 'top' | 'bottom' | 'middle';

/** How long a toast stays: `curta` for a list's failure, `longa` (the app's toast time) for the rest. */
export const DURACAO_TOAST = {
  curta: 5000,
  longa: APPCONST.toastTimer,
} as const;

export type DuracaoToast = (typeof DURACAO_TOAST)[keyof typeof DURACAO_TOAST];

/**
 * Toasts at the top (or bottom) of the screen. A toast closes after its
 * duration, or earlier when the navigation changes the screen after it
 * appeared; the first screen entering an empty stack is no change (the
 * start-up shows toasts before its first root is in place).
 * Its methods never reject: a toast that cannot be made is simply not shown,
 * so callers await them plainly.
 */
@Injectable()
export class ToastComponent {
  private readonly toastCtrl = inject(ToastController);
  /** Each open toast with the screen of each navigation stack when it was made (null: none yet). */
  private readonly open = new Map<HTMLIonToastElement, Telas>();
  ZaviToast?: HTMLIonToastElement;
  private displayed?: HTMLIonToastElement;

  constructor() {
    // ion-nav's ionNavDidChange does not bubble: listen in the capture phase,
    // which sees it from every navigation stack of the page.
    globalThis.document?.addEventListener('ionNavDidChange', event => this.onNavDidChange(event), true);
  }

  /** The failure toast: the failure's text at the top, an error style, closed by its duration. */
  toastFalha(error: Failure, duration: DuracaoToast = DURACAO_TOAST.longa): Promise<void> {
    return this.showToastNotificacao(failureMessage(error), duration, 'OK', APPCONST.toastError);
  }

  showToastNotificacao(text: string, duration: number, closeText: string, style: string,
                       showCloseButton = false): Promise<void> {
    return this.show(text, duration, closeText, style, showCloseButton, 'top');
  }

  showToastBottom(text: string, duration: number, closeText: string, style: string,
                  showCloseButton = false): Promise<void> {
    return this.show(text, duration, closeText, style, showCloseButton, 'bottom');
  }

  async display(text: string, position: ToastPosition = 'top', showCloseButton = false,
                closeText = 'OK', duration: number = DURACAO_TOAST.curta): Promise<void> {
    const toast = await this.create(text, duration, closeText, undefined, showCloseButton, position);
    if (!toast) return;
    this.displayed = toast;
    await this.present(toast);
  }

  async hide(): Promise<void> {
    const toast = this.displayed;
    this.displayed = undefined;
    await toast?.dismiss().catch(() => undefined);
  }

  private async show(text: string, duration: number, closeText: string, style: string,
                     showCloseButton: boolean, position: ToastPosition): Promise<void> {
    const toast = await this.create(text, duration, closeText, style, showCloseButton, position);
    if (!toast) return;
    this.ZaviToast = toast;
    await this.present(toast);
  }

  /** Creates a toast; undefined when it cannot be made or the screen changed meanwhile. */
  private async create(text: string, duration: number, closeText: string, style: string | undefined,
                       showCloseButton: boolean, position: ToastPosition): Promise<HTMLIonToastElement | undefined> {
    const telas = telasAgora();
    try {
      const toast = await this.toastCtrl.create({
        message: text,
        duration,
        position,
        cssClass: style,
        buttons: showCloseButton ? [{ text: closeText, role: 'cancel' }] : undefined,
      });
      // the screen changed while the toast was being made: it belongs to a screen that is gone
      if (mudou(telas)) return undefined;
      this.open.set(toast, telas);
      void toast.onDidDismiss().then(() => this.open.delete(toast));
      return toast;
    } catch {
      return undefined;
    }
  }

  private async present(toast: HTMLIonToastElement): Promise<void> {
    await toast.present().catch(() => undefined);
  }

  /**
   * A stack finished a change: each toast made while the stack showed another
   * screen closes. A toast made before the stack showed any screen takes the
   * first one as its own.
   */
  private onNavDidChange(event: Event): void {
    const nav = event.target;
    if (!(nav instanceof Element)) return;
    const atual = telaDoTopo(nav);
    for (const [toast, telas] of this.open) {
      const sua = telas.get(nav) ?? null;
      if (sua === null) {
        telas.set(nav, atual);
      } else if (sua !== atual) {
        this.open.delete(toast);
        void toast.dismiss().catch(() => undefined);
      }
    }
  }
}

/** The screen of each navigation stack of the page. */
type Telas = Map<Element, Element | null>;

function telasAgora(): Telas {
  const navs = globalThis.document?.querySelectorAll('ion-nav') ?? [];
  return new Map(Array.from(navs, nav => [nav, telaDoTopo(nav)] as const));
}

/** Whether a stack that showed a screen then shows another one now. */
function mudou(telas: Telas): boolean {
  for (const [nav, tela] of telas) if (tela !== null && telaDoTopo(nav) !== tela) return true;
  return false;
}

/** The page a stack shows: its last page element that is not hidden; null while it holds none. */
function telaDoTopo(nav: Element): Element | null {
  const paginas = Array.from(nav.children)
    .filter(filho => filho.classList.contains('ion-page') && !filho.classList.contains('ion-page-hidden'));
  return paginas.at(-1) ?? null;
}
