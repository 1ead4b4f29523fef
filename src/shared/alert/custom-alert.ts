import { Injectable, inject } from '@angular/core';
import { AlertController, AlertOptions } from '@ionic/angular';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';

/** One dialog asked for: its element once made; `fechado` when it was dismissed before that. */
interface Dialogo {
  alert?: HTMLIonAlertElement;
  fechado?: boolean;
}

/**
 * Error and information dialogs, and the update invitation.
 *
 * Every operation returns at once, before the dialog is on screen, and never
 * rejects: a dialog that cannot be shown is simply not shown, so callers go on
 * with their work and call these plainly. Dialogs open in the order they were
 * asked for, each over the one before. A dialog asked for by a road that then
 * changes the screen opens once the change has ended, over the new screen.
 * Closing a dialog gives the focus back to what was focused when it was asked
 * for, when that is still on the screen.
 */
@Injectable()
export class CustomAlert {
  private readonly alertCtrl = inject(AlertController);
  private readonly browser = inject(InAppBrowserService);
  private current?: Dialogo;
  /** The dialog asked for last, made and shown after the one before it. */
  private fila: Promise<void> = Promise.resolve();
  /** The element focused last outside a spinner or a toast (they take the focus for a moment only). */
  private ultimoFoco?: Element;

  constructor() {
    globalThis.document?.addEventListener('focusin', event => {
      const alvo = event.target;
      if (alvo instanceof Element && !alvo.closest('ion-loading, ion-toast')) this.ultimoFoco = alvo;
    }, true);
  }

  alertError(title: string, text: unknown): Promise<void> {
    return this.showOk(title, text, 'alert-error');
  }

  alertInfo(title: string, text: unknown): Promise<void> {
    return this.showOk(title, text, 'alert-info');
  }

  confirmaAtualizacao(title: string, text: string, link: string): Promise<void> {
    this.abre({
      header: title || undefined,
      message: text,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Atualizar', handler: () => void this.onOpenBrowser(link) },
      ],
    });
    return Promise.resolve();
  }

  async onOpenBrowser(link: string): Promise<void> {
    await this.browser.open(link).catch(() => false);
  }

  dismiss(): Promise<void> {
    const dialogo = this.current;
    this.current = undefined;
    if (dialogo) {
      dialogo.fechado = true;
      void dialogo.alert?.dismiss().catch(() => undefined);
    }
    return Promise.resolve();
  }

  private showOk(title: string, text: unknown, cssClass: string): Promise<void> {
    this.current = this.abre({
      header: title || undefined,
      subHeader: asText(text),
      buttons: ['OK'],
      cssClass,
    });
    return Promise.resolve();
  }

  private abre(options: AlertOptions): Dialogo {
    const dialogo: Dialogo = {};
    const origem = this.focoAgora();
    this.fila = this.fila.then(() => this.mostra(dialogo, options, origem));
    return dialogo;
  }

  private async mostra(dialogo: Dialogo, options: AlertOptions, origem: Element | undefined): Promise<void> {
    try {
      const alert = await this.alertCtrl.create(options);
      await fimDaTrocaDeTela();
      if (dialogo.fechado) {
        alert.remove();
        return;
      }
      dialogo.alert = alert;
      void alert.onDidDismiss().then(() => devolveFoco(origem));
      // the entrance runs on its own: the next dialog does not wait for it
      void alert.present().catch(() => undefined);
    } catch {
      // a dialog that cannot be shown is not reported
    }
  }

  /** What has the focus now; while a spinner or a toast holds it, what had it before. */
  private focoAgora(): Element | undefined {
    const ativo = globalThis.document?.activeElement;
    if (ativo && ativo !== document.body && !ativo.closest('ion-loading, ion-toast')) return ativo;
    return this.ultimoFoco;
  }
}

/** Navigation stacks in the middle of a screen change. */
const trocando = new Set<EventTarget>();
globalThis.document?.addEventListener('ionNavWillChange', event => {
  if (event.target) trocando.add(event.target);
}, true);
globalThis.document?.addEventListener('ionNavDidChange', event => {
  if (event.target) trocando.delete(event.target);
}, true);

/** Longest wait for a screen change (a change that fails announces no end). */
const ESPERA_MAXIMA_TROCA = 1500;

/**
 * Resolves once no navigation stack is changing its screen. It first lets the
 * caller's own road go on, so a push it starts right after asking for the
 * dialog is waited for too.
 */
async function fimDaTrocaDeTela(): Promise<void> {
  await new Promise(resolve => setTimeout(resolve, 0));
  const inicio = Date.now();
  while (trocando.size > 0) {
    const restante = ESPERA_MAXIMA_TROCA - (Date.now() - inicio);
    if (restante <= 0) {
      trocando.clear();
      return;
    }
    await new Promise<void>(resolve => {
      const fim = () => {
        clearTimeout(limite);
        document.removeEventListener('ionNavDidChange', fim, true);
        // the stack's own listener has run by now: look again on the next turn
        setTimeout(resolve, 0);
      };
      const limite = setTimeout(fim, restante);
      document.addEventListener('ionNavDidChange', fim, true);
    });
  }
}

/**
 * Gives the focus back to `origem` when it is still on the screen and no other
 * dialog holds the focus now.
 */
function devolveFoco(origem: Element | undefined): void {
  if (!(origem instanceof HTMLElement) || !origem.isConnected) return;
  if (origem.closest('.ion-page-hidden, [inert]')) return;
  const ativo = document.activeElement;
  if (ativo && ativo !== document.body && ativo.closest('ion-alert, ion-modal, ion-action-sheet, ion-popover')) return;
  const interno = origem.shadowRoot?.querySelector<HTMLElement>('button, [href], input, select, textarea, [tabindex]');
  (interno ?? origem).focus();
}

/** Whatever a caller hands as an alert text, as plain text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // not even JSON (a cycle, a big integer): nothing to show
    return '';
  }
}
