import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { APPCONST } from '../../config/app-const';
import { Failure, failureMessage } from '../error-report';

type ToastPosition = 'top' | 'bottom' | 'middle';

/** How long a toast stays: `curta` for a list's failure, `longa` for the rest. */
export const DURACAO_TOAST = {
  curta: 5000,
  longa: 7000,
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
  private readonly open = new Set<HTMLIonToastElement>();
  /** Bumped on every screen change; a toast created across a change is not shown. */
  private screen = 0;
  /** The screen each navigation stack showed when last looked at (null: none yet). */
  private readonly telas = new WeakMap<EventTarget, Element | null>();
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
    this.notaTelas();
    const screen = this.screen;
    try {
      const toast = await this.toastCtrl.create({
        message: text,
        duration,
        position,
        cssClass: style,
        buttons: showCloseButton ? [{ text: closeText, role: 'cancel' }] : undefined,
      });
      if (screen !== this.screen) return undefined;
      this.open.add(toast);
      void toast.onDidDismiss().then(() => this.open.delete(toast));
      return toast;
    } catch {
      return undefined;
    }
  }

  private async present(toast: HTMLIonToastElement): Promise<void> {
    await toast.present().catch(() => undefined);
  }

  /** A stack finished a change: a new screen on top of a screen it showed before closes the toasts. */
  private onNavDidChange(event: Event): void {
    const nav = event.target;
    if (!(nav instanceof Element)) return;
    const anterior = this.telas.get(nav) ?? null;
    const atual = telaDoTopo(nav);
    this.telas.set(nav, atual);
    if (anterior !== null && atual !== anterior) this.closeAll();
  }

  /** Notes the screen of every stack, so that the next change of each is told from its first screen. */
  private notaTelas(): void {
    const navs = globalThis.document?.querySelectorAll('ion-nav') ?? [];
    for (const nav of Array.from(navs)) this.telas.set(nav, telaDoTopo(nav));
  }

  private closeAll(): void {
    this.screen++;
    for (const toast of this.open) void toast.dismiss().catch(() => undefined);
    this.open.clear();
  }
}

/** The page a stack shows: its last page element that is not hidden; null while it holds none. */
function telaDoTopo(nav: Element): Element | null {
  const paginas = Array.from(nav.children)
    .filter(filho => filho.classList.contains('ion-page') && !filho.classList.contains('ion-page-hidden'));
  return paginas.at(-1) ?? null;
}
