import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { ToastController } from '../../app/ionic-on-first-use';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { reportError } from '../error-report';
import { CustomAlert } from './custom-alert';
import { Loading } from './loading';
import { DURACAO_TOAST, ToastComponent } from './toast';

/** Entrance and exit animations of an overlay, open until the test lets them end. */
interface Animations {
  /**
   * Left out, the animation ends at once: awaiting undefined costs one microtask.
   */
  entrance?: Promise<void>;
  exit?: Promise<void>;
}

/**
 * An overlay element as the Ionic controllers hand it out. As Ionic's, a
 * dismiss called during the entrance runs once the entrance has ended.
 */
class FakeOverlay {
  /**
   * The flags mark successive stages: `presented` when the entrance starts, `entered` when it
   * ends, `dismissed` when the exit starts, `gone` when it ends. `removed` stands apart, for an
   * element taken out of the page without an exit.
   */
  presented = false;
  entered = false;
  dismissed = false;
  gone = false;
  removed = false;
  private entering?: Promise<void>;
  private resolveDismiss!: () => void;
  private readonly didDismiss = new Promise<void>(r => (this.resolveDismiss = r));
  constructor(readonly options: Record<string, any>, private readonly animations: Animations = {}) {}
  present() {
    // Set synchronously, before the entrance is awaited, so a test can tell "on its way in"
    // (`presented && !entered`) from "fully shown".
    this.presented = true;
    this.entering = (async () => {
      await this.animations.entrance;
      this.entered = true;
      // Cleared once the entrance is over, so a later `dismiss` goes straight to the exit instead
      // of waiting.
      this.entering = undefined;
    })();
    return this.entering;
  }
  async dismiss() {
    if (this.entering) await this.entering;
    // An overlay that was never presented, or is already closing, answers false, so the exit runs
    // at most once and `onDidDismiss` does not resolve for a dialog nobody saw.
    if (!this.presented || this.dismissed) return false;
    this.dismissed = true;
    await this.animations.exit;
    this.gone = true;
    this.resolveDismiss();
    return true;
  }
  onDidDismiss() { return this.didDismiss; }
  remove() { this.removed = true; }
}

/**
 * Records overlays in the order their making finished. A `create` held by the gate adds nothing to
 * `created` until the gate opens, which lets a test look at the time before the element exists.
 */
class FakeController {
  readonly created: FakeOverlay[] = [];
  gate?: Promise<void>;
  /**
   * Handed by reference to each overlay made from now on. Set it before the call under test;
   * assigning a new object later does not reach overlays already made.
   */
  animations: Animations = {};
  async create(options: Record<string, any>) {
    if (this.gate) await this.gate;
    const overlay = new FakeOverlay(options, this.animations);
    this.created.push(overlay);
    return overlay;
  }
}

/** A promise the test settles by hand. */
function manual(): { promise: Promise<void>; settle: () => void } {
  // The promise constructor runs its callback synchronously, so `settle` is assigned before the
  // function returns; the `!` tells the type checker so.
  let settle!: () => void;
  const promise = new Promise<void>(r => (settle = r));
  return { promise, settle };
}

function setup() {
  const alerts = new FakeController();
  const toasts = new FakeController();
  const loadings = new FakeController();
  const browser = { open: vi.fn(async () => true) };
  // A new module gives each call new service instances, with no dialog, toast or spinner
  // remembered. The set of changing navigation stacks in the alert module lies outside the
  // injector and survives this, so a test that starts a screen change must also end it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      CustomAlert, ToastComponent, Loading,
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: InAppBrowserService, useValue: browser },
    ],
  });
  return {
    alerts, toasts, loadings, browser,
    alert: TestBed.inject(CustomAlert), toast: TestBed.inject(ToastComponent), loading: TestBed.inject(Loading),
  };
}

/**
 * One turn of the timer queue: pending microtasks run, and so do zero-delay timers set earlier,
 * such as the one `CustomAlert` waits for before it shows a dialog.
 */
const flush = () => new Promise(r => setTimeout(r, 0));

/** Lets the dialogs asked for so far be made and shown. */
const assenta = async () => { for (let i = 0; i < 4; i++) await flush(); };

describe('CustomAlert', () => {
  it('opens one dialog per call, with the title, the text as sub-title and one OK', async () => {
    const { alert, alerts } = setup();
    await alert.alertError('', 'falhou');
    await alert.alertInfo('ZaviApp', 'pronto');
    await assenta();
    expect(alerts.created.map(a => a.options)).toMatchObject([
      { header: undefined, subHeader: 'falhou', buttons: ['OK'] },
      { header: 'ZaviApp', subHeader: 'pronto', buttons: ['OK'] },
    ]);
    expect(alerts.created.every(a => a.presented && !a.dismissed)).toBe(true);
    // `dismiss` reaches just the dialog that `alertError` or `alertInfo` asked for last; the one
    // beneath it stays open.
    await alert.dismiss();
    expect(alerts.created[1].dismissed).toBe(true);
    expect(alerts.created[0].dismissed).toBe(false);
  });

  it('shows any text handed to it as plain text', async () => {
    const { alert, alerts } = setup();
    const ciclo: Record<string, unknown> = {};
    ciclo['eu'] = ciclo;
    // Each value takes another path through `asText`: null gives an empty text, objects become
    // JSON, and the cycle and the big integer make `JSON.stringify` throw, which also ends in an
    // empty text. The object whose `toString` is a number would throw if it were converted with
    // `String`.
    for (const texto of [{ message: 'x' }, null, { toString: 1 }, ciclo, 10n]) await alert.alertError('', texto);
    // Dialogs are made one after another, each after the zero-delay timer of the one before. The
    // first needs no turn and the fifth needs four, exactly what `assenta` gives; a longer list of
    // texts would need more turns.
    await assenta();
    expect(alerts.created.map(a => a.options['subHeader'])).toEqual(['{"message":"x"}', '', '{"toString":1}', '', '']);
  });

  it('update invitation: "Cancelar" only closes, "Atualizar" opens the store page', async () => {
    const { alert, alerts, browser } = setup();
    await alert.confirmaAtualizacao('', 'Atualize', 'https://loja.example/app');
    await assenta();
    const [cancelar, atualizar] = alerts.created[0].options['buttons'];
    expect(cancelar).toMatchObject({ text: 'Cancelar', role: 'cancel' });
    expect(cancelar.handler).toBeUndefined();
    expect(atualizar.text).toBe('Atualizar');
    // Ionic keeps an alert open when a button's handler returns false, so the handler must not
    // pass on such a result.
    expect(atualizar.handler()).not.toBe(false);
    expect(browser.open).toHaveBeenCalledWith('https://loja.example/app');
  });

  it('never fails its caller when a dialog cannot be made; dismiss with none shown does nothing', async () => {
    const { alert, alerts } = setup();
    await expect(alert.dismiss()).resolves.toBeUndefined();
    // Replaced on this instance only; the class method put back below works again because it is
    // called on the same object.
    alerts.create = async () => { throw new Error('no overlay'); };
    await expect(alert.alertError('', 'x')).resolves.toBeUndefined();
    await assenta();
    // the next one still opens
    alerts.create = FakeController.prototype.create;
    // The failure is caught inside the queued step, so the queue goes on. The failed call recorded
    // no overlay, hence a single entry in the list.
    await alert.alertInfo('', 'y');
    await vi.waitFor(() => expect(alerts.created.map(a => a.presented)).toEqual([true]));
  });

  it('returns before the dialog is made or on screen, and dialogs open in the order asked for', async () => {
    const { alert, alerts } = setup();
    const feito = manual();
    alerts.gate = feito.promise;
    // An entrance that never ends: if the queue waited for it, the second dialog would never open.
    alerts.animations = { entrance: new Promise(() => undefined) };
    // Whichever settles first wins. The three calls need only microtasks, while `flush` needs a
    // timer, so calls that return at once give "voltou"; a call that waited for the closed gate
    // would lose and leave "esperando" in `um`.
    const [um, dois, tres] = await Promise.race([
      Promise.all([alert.alertError('', 'um'), alert.alertInfo('', 'dois'), alert.confirmaAtualizacao('', 'tres', 'l')])
        .then(() => ['voltou', 'voltou', 'voltou']),
      flush().then(() => ['esperando']),
    ]);
    expect([um, dois, tres]).toEqual(['voltou', 'voltou', 'voltou']);
    expect(alerts.created).toEqual([]);
    feito.settle();
    await vi.waitFor(() => expect(alerts.created.length).toBe(3));
    await assenta();
    // The invitation carries its text in `message`, the other two in `subHeader`.
    expect(alerts.created.map(a => a.options['subHeader'] ?? a.options['message'])).toEqual(['um', 'dois', 'tres']);
    // each entrance runs on its own: none waits for the one before
    expect(alerts.created.map(a => a.presented && !a.entered)).toEqual([true, true, true]);
  });

  it('a dialog dismissed before it was made never shows', async () => {
    const { alert, alerts } = setup();
    await alert.alertError('', 'tarde');
    // No element exists yet, so only the `fechado` mark can be left. The queued step still makes
    // the element, then finds the mark and removes it without presenting it.
    await alert.dismiss();
    await assenta();
    expect(alerts.created[0].presented).toBe(false);
    expect(alerts.created[0].removed).toBe(true);
  });

  it('asked for just before a screen change, it opens once the change has ended', async () => {
    const { alert, alerts } = setup();
    // The event made below does not bubble, but a capturing listener on the document still hears
    // it, provided the element is attached to the page.
    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    await alert.alertInfo('ZaviApp', 'Pedido cancelado com sucesso!');
    // the road pushes the next screen right after asking for the dialog
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    await assenta();
    // The element may already have been made; what counts is that it is not shown. The few
    // zero-delay turns stay far below the 1500 ms after which the wait gives up.
    expect(alerts.created[0]?.presented ?? false).toBe(false);
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(alerts.created[0].presented).toBe(true));
    nav.remove();
  });

  describe('focus when a dialog closes', () => {
    function botao(texto: string): HTMLButtonElement {
      const b = document.createElement('button');
      b.textContent = texto;
      document.body.appendChild(b);
      return b;
    }

    it('goes back to what was focused when it was asked for, even if a spinner held the focus meanwhile', async () => {
      const { alert, alerts } = setup();
      const entrar = botao('ENTRAR');
      // Must come after `setup`: the service's constructor adds the `focusin` listener that
      // remembers this button.
      entrar.focus();
      // the spinner of the road takes the focus and leaves
      const spinner = document.createElement('ion-loading');
      const dentro = botao('spinner');
      spinner.appendChild(dentro);
      document.body.appendChild(spinner);
      dentro.focus();
      // At this moment the focus is inside `ion-loading`, so the service falls back on the last
      // element focused outside a spinner, ENTRAR.
      await alert.alertError('', 'falhou');
      spinner.remove();
      await assenta();
      document.body.focus();
      await alerts.created[0].dismiss();
      // The focus is given back in a callback of `onDidDismiss`, which needs a turn to run.
      await flush();
      expect(document.activeElement).toBe(entrar);
      entrar.remove();
    });

    it.each([
      ['is gone from the page', (b: HTMLElement) => b.remove()],
      ['is on a page left behind', (b: HTMLElement) => {
        const pagina = document.createElement('div');
        pagina.className = 'ion-page ion-page-hidden';
        document.body.appendChild(pagina);
        // Moves the button, which stays connected to the page. Only the check for a hidden page
        // can hold the focus back here, while the case above relies on `isConnected`.
        pagina.appendChild(b);
      }],
    ])('stays where it is when that element %s', async (_caso, some) => {
      const { alert, alerts } = setup();
      const cancelar = botao('CANCELAR');
      cancelar.focus();
      await alert.alertInfo('', 'Pedido cancelado com sucesso!');
      some(cancelar);
      const titulo = botao('título');
      await assenta();
      // Focused after the dialog was asked for, so it is not the element to return to; it keeps
      // the focus because the remembered one no longer qualifies.
      titulo.focus();
      await alerts.created[0].dismiss();
      await flush();
      expect(document.activeElement).toBe(titulo);
      titulo.remove();
      cancelar.remove();
    });
  });
});

describe('ToastComponent', () => {
  it('shows a toast at the top in the given style, with no close button unless asked', async () => {
    const { toast, toasts } = setup();
    await toast.showToastNotificacao('Salvo', 7000, 'OK', 'toast-success');
    await toast.showToastNotificacao('Erro', 5000, 'OK', 'toast-error', true);
    expect(toasts.created.map(t => t.options)).toMatchObject([
      { message: 'Salvo', duration: 7000, position: 'top', cssClass: 'toast-success', buttons: undefined },
      { message: 'Erro', duration: 5000, position: 'top', cssClass: 'toast-error', buttons: [{ text: 'OK' }] },
    ]);
    // `ZaviToast` holds the newest toast, and showing it did not close the older one.
    expect(toast.ZaviToast).toBe(toasts.created[1]);
    expect(toasts.created[0].dismissed).toBe(false);
  });

  it('the failure toast: the failure\'s text at the top in the error style, 7000 ms unless told', async () => {
    const { toast, toasts } = setup();
    await toast.toastFalha(new Error('sem rede'));
    await toast.toastFalha({ message: 'lista' }, DURACAO_TOAST.curta);
    await toast.toastFalha(undefined);
    expect(toasts.created.map(t => t.options)).toMatchObject([
      { message: 'sem rede', duration: 7000, position: 'top', cssClass: 'toast-error' },
      { message: 'lista', duration: 5000, position: 'top', cssClass: 'toast-error' },
      { message: '', duration: 7000 },
    ]);
    toasts.create = async () => { throw new Error('no overlay'); };
    await expect(toast.toastFalha('x')).resolves.toBeUndefined();
  });

  /** A stack element as ion-nav leaves it after a change: its pages as children, all but the top hidden. */
  function pilha() {
    const nav = document.createElement('ion-nav');
    document.body.appendChild(nav);
    const mostra = () => {
      const pagina = document.createElement('div');
      pagina.className = 'ion-page';
      // Earlier pages are hidden before the new one is added, so only the newest is visible when
      // the event goes out.
      for (const anterior of Array.from(nav.children)) anterior.classList.add('ion-page-hidden');
      nav.appendChild(pagina);
      nav.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false, composed: true }));
    };
    return { nav, mostra };
  }

  it('closes every open toast when a navigation stack changes its screen (the event does not bubble)', async () => {
    const { toast, toasts } = setup();
    const { nav, mostra } = pilha();
    mostra();
    await toast.showToastNotificacao('a', 7000, 'OK', 'toast-error');
    await toast.display('b');
    mostra();
    expect(toasts.created.map(t => t.dismissed)).toEqual([true, true]);
    nav.remove();
  });

  it('keeps a toast shown before the first screen when that screen enters the empty stack', async () => {
    const { toast, toasts } = setup();
    const { nav, mostra } = pilha();
    await toast.toastFalha('sem ids');
    mostra();
    // A second announcement with the same single page: no page was left, so the toast must stay.
    // Only the next `mostra`, which hides that page, closes it.
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(toasts.created[0].dismissed).toBe(false);
    mostra();
    expect(toasts.created[0].dismissed).toBe(true);
    nav.remove();
  });

  it('closes an older toast on a change even when a newer one was made during the change', async () => {
    const { toast, toasts } = setup();
    const { nav, mostra } = pilha();
    mostra();
    await toast.toastFalha('da primeira');
    // a push under way: the entering page is in the stack, the leaving one not hidden yet
    const entrando = document.createElement('div');
    entrando.className = 'ion-page';
    nav.appendChild(entrando);
    // Made while both pages are still visible, so it belongs to the entering screen and must
    // outlive the event below, while the first toast closes.
    await toast.toastFalha('da segunda');
    nav.firstElementChild?.classList.add('ion-page-hidden');
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(toasts.created.map(t => t.dismissed)).toEqual([true, false]);
    nav.remove();
  });

  it('does not show a toast whose creation spans a screen change', async () => {
    const { toast, toasts } = setup();
    const { nav, mostra } = pilha();
    mostra();
    let open!: () => void;
    toasts.gate = new Promise<void>(r => (open = r));
    const showing = toast.showToastNotificacao('tarde', 7000, 'OK', 'toast-error');
    // The screen changes while the gate still holds the toast back; opening it afterwards finishes
    // the element, which must then stay unshown.
    mostra();
    open();
    await showing;
    expect(toasts.created[0].presented).toBe(false);
    nav.remove();
  });

  it('display: top and 5000 ms unless told, no style; hide closes it; hide with none does nothing', async () => {
    const { toast, toasts } = setup();
    await toast.hide();
    await toast.display('oi');
    expect(toasts.created[0].options).toMatchObject({ message: 'oi', position: 'top', duration: 5000, cssClass: undefined });
    await toast.hide();
    expect(toasts.created[0].dismissed).toBe(true);
  });
});

describe('Loading', () => {
  it('shows a "crescent" spinner with the text and hides it', async () => {
    const { loading, loadings } = setup();
    await loading.display('Carregando...');
    expect(loadings.created[0].options).toEqual({ spinner: 'crescent', message: 'Carregando...' });
    expect(loadings.created[0].presented).toBe(true);
    await loading.hide();
    expect(loadings.created[0].dismissed).toBe(true);
  });

  it('hide with nothing shown, or twice, does nothing', async () => {
    const { loading } = setup();
    await expect(loading.hide()).resolves.toBeUndefined();
    await loading.display('x');
    await loading.hide();
    await expect(loading.hide()).resolves.toBeUndefined();
  });

  it('a hide that comes while the spinner is being made leaves nothing on screen', async () => {
    const { loading, loadings } = setup();
    let open!: () => void;
    loadings.gate = new Promise<void>(r => (open = r));
    const showing = loading.display('x');
    const hiding = loading.hide();
    open();
    await Promise.all([showing, hiding]);
    // Accepts either way of leaving nothing on screen: never presented, or presented and then
    // dismissed.
    expect(loadings.created[0].presented && !loadings.created[0].dismissed).toBe(false);
    // never shown, so not left in the page either
    expect(loadings.created[0].removed).toBe(true);
  });

  it('waits for neither animation, and a hide during the entrance still closes the spinner', async () => {
    const { loading, loadings } = setup();
    const entrance = manual();
    const exit = manual();
    loadings.animations = { entrance: entrance.promise, exit: exit.promise };
    const mostrou = await Promise.race([loading.display('um').then(() => 'mostrou'), flush().then(() => 'esperando')]);
    expect(mostrou).toBe('mostrou');
    const [um] = loadings.created;
    expect(um.presented && !um.entered).toBe(true);

    // the answer came during the entrance
    const escondeu = await Promise.race([loading.hide().then(() => 'escondeu'), flush().then(() => 'esperando')]);
    expect(escondeu).toBe('escondeu');
    // The fake's `dismiss` was called but is still waiting for the entrance, although `hide` has
    // already returned.
    expect(um.dismissed).toBe(false);

    // the next step shows its spinner at once, in the place of the first one
    await loading.display('dois');
    expect(loadings.created[1].presented).toBe(true);
    // Its pending exit would keep the first spinner visible beside the second, so it is taken out
    // of the page at once.
    expect(um.removed).toBe(true);
    entrance.settle();
    await flush();
    // With the entrance over, the waiting `dismiss` goes on and stops at the exit, which is still
    // open. Both spinners share these two promises, so settling the exit below finishes both.
    expect(um.dismissed && !um.gone).toBe(true);
    await loading.hide();
    exit.settle();
    await flush();
    expect(loadings.created.map(l => l.gone)).toEqual([true, true]);
  });

  it('a new spinner replaces the one shown, which closes', async () => {
    const { loading, loadings } = setup();
    await loading.display('um');
    await loading.display('dois');
    await flush();
    expect(loadings.created.map(l => l.dismissed)).toEqual([true, false]);
    await loading.hide();
    expect(loadings.created[1].dismissed).toBe(true);
  });
});

describe('reportError', () => {
  const generic = 'Erro genérico da tela';
  // Only a numeric status 400 shows the answer's own body, even when that is null, and only a 204
  // is shown as information. The other failures give the generic text, including the one whose
  // status is the string "400".
  it.each([
    ['a 400 with a text body', new HttpErrorResponse({ status: 400, error: 'E-mail já cadastrado' }), 'alertError', 'E-mail já cadastrado'],
    ['a 400 with an empty body', new HttpErrorResponse({ status: 400, error: null }), 'alertError', null],
    ['a 204', new HttpErrorResponse({ status: 204 }), 'alertInfo', generic],
    ['a 500 with an object body', new HttpErrorResponse({ status: 500, error: { message: 'boom' } }), 'alertError', generic],
    ['no answer at all', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), 'alertError', generic],
    ['a fault of the screen', new TypeError('x is undefined'), 'alertError', generic],
    ['a bare value', undefined, 'alertError', generic],
    ['an object with a text status', { status: '400', error: 'no' }, 'alertError', generic],
  ])('%s', async (_what, failure, kind, text) => {
    const order: string[] = [];
    const alert = {
      alertError: vi.fn(async () => { order.push('alertError'); }),
      alertInfo: vi.fn(async () => { order.push('alertInfo'); }),
    } as unknown as CustomAlert;
    await reportError(failure, generic, alert, () => order.push('hide'));
    // The exact list proves two things: the spinner is hidden before the alert is asked for, and
    // the other kind of alert is not called.
    expect(order).toEqual(['hide', kind]);
    expect((alert as any)[kind]).toHaveBeenCalledWith('', text);
  });

  it('still shows the alert when hiding the spinner fails', async () => {
    const alert = { alertError: vi.fn(async () => undefined), alertInfo: vi.fn() } as unknown as CustomAlert;
    // A throwing `hide` must not swallow the message: the user would be left without any word of
    // the failure.
    await reportError(new Error('x'), 'g', alert, () => { throw new Error('no spinner'); });
    expect(alert.alertError).toHaveBeenCalledWith('', 'g');
  });
});
