import { Provider } from '@angular/core';
import { IonNav, MenuController } from '@ionic/angular';
import { APPCONST } from '../config/app-const';
import { DeviceStore } from '../providers/device-store';
import { CustomAlert } from '../shared/alert/custom-alert';
import { Loading } from '../shared/alert/loading';
import { DURACAO_TOAST, ToastComponent } from '../shared/alert/toast';
import { failureMessage } from '../shared/error-report';
import { CallLog, comoTexto } from './call-log';
import { MemoryDeviceStore } from './memory-device-store';

/** Spinner: "spinner <text>", "spinner hidden"; `up` tells whether one is on screen. */
export function fakeLoading(log: CallLog) {
  const fake = {
    up: false,
    display: vi.fn(async (text: string) => { fake.up = true; log.add(`spinner ${text}`); }),
    hide: vi.fn(async () => { fake.up = false; log.add('spinner hidden'); }),
  };
  return fake;
}

/** Alerts: "alert error <text>", "alert info <text>" (the title is left out: the app's is empty). */
export function fakeAlert(log: CallLog) {
  return {
    alertError: vi.fn(async (_title: string, text: unknown) => { log.add(`alert error ${comoTexto(text)}`); }),
    alertInfo: vi.fn(async (_title: string, text: unknown) => { log.add(`alert info ${comoTexto(text)}`); }),
    confirmaAtualizacao: vi.fn(async (_title: string, text: string) => { log.add(`alert update ${text}`); }),
    dismiss: vi.fn(async () => { log.add('alert dismissed'); }),
  };
}

/**
 * Toasts: "toast <text>" for every kind; the calls keep duration and style for
 * the tests that read them. The failure toast goes through
 * `showToastNotificacao` with the real one's text, duration and style.
 */
export function fakeToast(log: CallLog) {
  const show = async (text: string, ..._rest: unknown[]) => { log.add(`toast ${text}`); };
  const fake = {
    showToastNotificacao: vi.fn(show),
    showToastBottom: vi.fn(show),
    display: vi.fn(show),
    hide: vi.fn(async () => undefined),
    toastFalha: vi.fn((error: unknown, duration: number = DURACAO_TOAST.longa) =>
      fake.showToastNotificacao(failureMessage(error), duration, 'OK', APPCONST.toastError)),
  };
  return fake;
}

/** The side menu: "menu on", "menu off". */
export function fakeMenu(log: CallLog) {
  return {
    enable: vi.fn(async (on: boolean) => { log.add(on ? 'menu on' : 'menu off'); return undefined; }),
    close: vi.fn(async () => true),
  };
}

/** One page of the fake stack. */
export interface FakeView {
  component: unknown;
  params?: unknown;
  element: HTMLElement;
}

/** A page's class name as written: the test build may prefix it with "_". */
function nome(component: unknown): string {
  return typeof component === 'function' && component.name ? component.name.replace(/^_(?=[A-Z])/, '') : String(component);
}

/**
 * The navigation stack: "push <Page>", "root <Page>", "pop", "remove <index>".
 * Each page gets an element of its own, so the stack look-up can find it;
 * `views` is the stack, root first.
 */
export function fakeNav(log: CallLog) {
  const views: FakeView[] = [];
  const view = (component: unknown, params?: unknown): FakeView =>
    ({ component, params, element: document.createElement('div') });
  return {
    views,
    push: vi.fn(async (component: unknown, params?: unknown) => {
      views.push(view(component, params));
      log.add(`push ${nome(component)}`);
      return true;
    }),
    setRoot: vi.fn(async (component: unknown, params?: unknown) => {
      views.splice(0, views.length, view(component, params));
      log.add(`root ${nome(component)}`);
      return true;
    }),
    pop: vi.fn(async () => {
      views.pop();
      log.add('pop');
      return true;
    }),
    removeIndex: vi.fn(async (index: number, count = 1) => {
      views.splice(index, count);
      log.add(`remove ${index}`);
      return true;
    }),
    getByIndex: vi.fn(async (index: number) => views[index]),
    getActive: vi.fn(async () => views[views.length - 1]),
    canGoBack: vi.fn(async () => views.length > 1),
  };
}

/** Every fake, writing to one log. */
export function fakes(log = new CallLog()) {
  return {
    log,
    loading: fakeLoading(log),
    alert: fakeAlert(log),
    toast: fakeToast(log),
    menu: fakeMenu(log),
    nav: fakeNav(log),
    store: new MemoryDeviceStore(log),
  };
}

export type Fakes = ReturnType<typeof fakes>;

/** The providers that put the fakes in place of the real services. */
export function provideFakes(f: Fakes): Provider[] {
  return [
    { provide: Loading, useValue: f.loading },
    { provide: CustomAlert, useValue: f.alert },
    { provide: ToastComponent, useValue: f.toast },
    { provide: MenuController, useValue: f.menu },
    { provide: IonNav, useValue: f.nav },
    { provide: DeviceStore, useValue: f.store },
  ];
}
