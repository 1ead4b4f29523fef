import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, ElementRef, EnvironmentInjector,
  EnvironmentProviders, HostListener, Injectable, Injector, NgZone, Type, forwardRef, inject, makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  AngularDelegate, ConfigToken, OverlayBaseController, ValueAccessor, setIonicClasses,
} from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import { initialize, modalController, toastController } from '@ionic/core/components';
import type { Components, IonicConfig, ToastOptions } from '@ionic/core/components';

/*
 * Ionic components that the first screens do not draw (the intro, the entry
 * screen and the side menu; the main screen fetches its few as it is chosen).
 * They keep their Angular side (inputs, forms, methods) in the main bundle, but
 * the code of the element itself loads when the first one is created, or
 * earlier through `preloadFirstUse`: until then the element waits in the page,
 * hidden (`hideUntilDefined`), and the values bound to it are taken over when it
 * is defined. A new one needs its entry in `FIRST_USE` and its proxy class below
 * (scripts/ionic-elements.test.mjs checks the templates against both).
 */

type Definer = () => Promise<{ defineCustomElement(): void }>;

const pending = new Map<Definer, Promise<void>>();

/** Loads and defines an element once, on the first call. */
function defineOnce(load: Definer): Promise<void> {
  let defining = pending.get(load);
  if (!defining) {
    defining = load().then(m => m.defineCustomElement());
    // a failed load (the app being updated, say) is tried again by the next element
    defining.catch(() => pending.delete(load));
    pending.set(load, defining);
  }
  return defining;
}

/** The loader and the inputs of each proxy class, set by `proxy`. */
const LOADERS = new WeakMap<object, { load: Definer }>();

/**
 * Values written before an element's code arrived. They are kept here, not on
 * the element: a property set on the element before it is defined would be
 * overwritten by the element's own defaults when it is defined.
 */
const EARLY = new WeakMap<HTMLElement, Map<string, unknown>>();

function definido(el: HTMLElement): boolean {
  return customElements.get(el.localName) !== undefined;
}

function escreve(el: HTMLElement, name: string, value: unknown): void {
  if (definido(el)) {
    (el as unknown as Record<string, unknown>)[name] = value;
    return;
  }
  let early = EARLY.get(el);
  if (!early) EARLY.set(el, (early = new Map()));
  early.set(name, value);
}

function le(el: HTMLElement, name: string): unknown {
  const early = EARLY.get(el);
  return early?.has(name) ? early.get(name) : (el as unknown as Record<string, unknown>)[name];
}

/** Once the element is defined, the values written before reach it. */
function adoptEarlyValues(el: HTMLElement): void {
  const early = EARLY.get(el);
  if (!early) return;
  EARLY.delete(el);
  for (const [name, value] of early) (el as unknown as Record<string, unknown>)[name] = value;
}

/** Starts defining the element of a proxy class, if it is not defined yet. */
function defineFor(cls: object, el: HTMLElement, z: NgZone): void {
  const entry = LOADERS.get(cls);
  if (!entry) return;
  void defineOnce(entry.load).then(() => z.runOutsideAngular(() => adoptEarlyValues(el))).catch(() => undefined);
}

/**
 * Binds the Angular side of an element: inputs go to the element's properties,
 * methods wait until the element is defined and ready.
 */
export function proxy(
  cls: Type<unknown>, tag: string, inputs: readonly string[], methods: readonly string[] = [], load = FIRST_USE[tag],
): void {
  LOADERS.set(cls, { load });
  const prototype = cls.prototype as Record<string, unknown>;
  for (const input of inputs) {
    Object.defineProperty(prototype, input, {
      get(this: Proxied) { return le(this.el, input); },
      set(this: Proxied, value: unknown) {
        this.z.runOutsideAngular(() => escreve(this.el, input, value));
      },
      configurable: true,
    });
  }
  for (const method of methods) {
    prototype[method] = async function (this: Proxied, ...args: unknown[]) {
      await defineOnce(load);
      const el = this.el as HTMLElement & { componentOnReady?(): Promise<unknown> } & Record<string, unknown>;
      await el.componentOnReady?.();
      return this.z.runOutsideAngular(() => (el[method] as (...a: unknown[]) => unknown).apply(el, args));
    };
  }
}

interface Proxied {
  el: HTMLElement;
  z: NgZone;
}

/** The common part of every proxy here: the element, the zone, no change detection of its own. */
@Directive()
export abstract class FirstUse implements Proxied {
  readonly z = inject(NgZone);
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
    defineFor(new.target, this.el, this.z);
  }
}

/**
 * Every element that loads on first use, by tag: the table the templates are
 * checked against (scripts/ionic-elements.test.mjs), and what `preloadFirstUse` fetches.
 */
export const FIRST_USE: Readonly<Record<string, Definer>> = {
  'ion-input': () => import('@ionic/core/components/ion-input.js'),
  'ion-textarea': () => import('@ionic/core/components/ion-textarea.js'),
  'ion-checkbox': () => import('@ionic/core/components/ion-checkbox.js'),
  'ion-fab': () => import('@ionic/core/components/ion-fab.js'),
  'ion-fab-button': () => import('@ionic/core/components/ion-fab-button.js'),
  'ion-back-button': () => import('@ionic/core/components/ion-back-button.js'),
  'ion-refresher': () => import('@ionic/core/components/ion-refresher.js'),
  'ion-refresher-content': () => import('@ionic/core/components/ion-refresher-content.js'),
  'ion-col': () => import('@ionic/core/components/ion-col.js'),
  'ion-grid': () => import('@ionic/core/components/ion-grid.js'),
  'ion-segment': () => import('@ionic/core/components/ion-segment.js'),
  'ion-segment-button': () => import('@ionic/core/components/ion-segment-button.js'),
  'ion-footer': () => import('@ionic/core/components/ion-footer.js'),
  'ion-select': () => import('@ionic/core/components/ion-select.js'),
  'ion-select-option': () => import('@ionic/core/components/ion-select-option.js'),
  'ion-title': () => import('@ionic/core/components/ion-title.js'),
  'ion-card-content': () => import('@ionic/core/components/ion-card-content.js'),
};

/** Keeps every element of the table hidden until it is defined, so that its raw content never flashes on screen. */
export function hideUntilDefined(doc: Document = document): void {
  const style = doc.createElement('style');
  style.textContent = `${Object.keys(FIRST_USE).map(tag => `${tag}:not(:defined)`).join(', ')} { visibility: hidden; }`;
  doc.head.appendChild(style);
}

/**
 * Fetches and defines these elements ahead of their first use, so that a
 * screen drawing one later finds it ready; when none is named, every one of the
 * table and the overlays below. Never rejects: an element that could not be
 * fetched loads on its first use.
 */
export async function preloadFirstUse(tags?: readonly string[]): Promise<void> {
  const loads = tags ? tags.map(tag => FIRST_USE[tag]) : [...Object.values(FIRST_USE), ...OVERLAYS];
  await Promise.all(loads.map(load => load ? defineOnce(load).catch(() => undefined) : undefined));
}

const INPUT_INPUTS = [
  'accept', 'autocapitalize', 'autocomplete', 'autocorrect', 'autofocus', 'clearInput', 'clearOnEdit', 'color',
  'counter', 'counterFormatter', 'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText',
  'inputmode', 'label', 'labelPlacement', 'max', 'maxlength', 'min', 'minlength', 'mode', 'multiple', 'name',
  'pattern', 'placeholder', 'readonly', 'required', 'shape', 'size', 'spellcheck', 'step', 'type', 'value',
];
const TEXTAREA_INPUTS = [
  'autoGrow', 'autocapitalize', 'autofocus', 'clearOnEdit', 'color', 'cols', 'counter', 'counterFormatter',
  'debounce', 'disabled', 'enterkeyhint', 'errorText', 'fill', 'helperText', 'inputmode', 'label', 'labelPlacement',
  'maxlength', 'minlength', 'mode', 'name', 'placeholder', 'readonly', 'required', 'rows', 'shape', 'spellcheck',
  'value', 'wrap',
];
const FAB_INPUTS = ['activated', 'edge', 'horizontal', 'vertical'];
const FAB_BUTTON_INPUTS = [
  'activated', 'closeIcon', 'color', 'disabled', 'download', 'form', 'href', 'mode', 'rel', 'routerAnimation',
  'routerDirection', 'show', 'size', 'target', 'translucent', 'type',
];
const REFRESHER_INPUTS = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];
const REFRESHER_CONTENT_INPUTS = ['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'];
const COL_INPUTS = [
  'offset', 'offsetLg', 'offsetMd', 'offsetSm', 'offsetXl', 'offsetXs', 'pull', 'pullLg', 'pullMd', 'pullSm',
  'pullXl', 'pullXs', 'push', 'pushLg', 'pushMd', 'pushSm', 'pushXl', 'pushXs', 'size', 'sizeLg', 'sizeMd', 'sizeSm',
  'sizeXl', 'sizeXs',
];
const GRID_INPUTS = ['fixed'];
const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];
const SEGMENT_BUTTON_INPUTS = ['contentId', 'disabled', 'layout', 'mode', 'type', 'value'];
const FOOTER_INPUTS = ['collapse', 'mode', 'translucent'];
const SELECT_INPUTS = [
  'cancelText', 'color', 'compareWith', 'disabled', 'errorText', 'expandedIcon', 'fill', 'helperText', 'interface',
  'interfaceOptions', 'justify', 'label', 'labelPlacement', 'mode', 'multiple', 'name', 'okText', 'placeholder',
  'selectedText', 'shape', 'toggleIcon', 'value',
];
const SELECT_OPTION_INPUTS = ['disabled', 'value'];
const CHECKBOX_INPUTS = [
  'checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode',
  'name', 'value',
];
const TITLE_INPUTS = ['color', 'size'];

/**
 * Marks the proxies' host elements: it also keeps each proxy's component id apart
 * from that of Ionic's own component of the same tag.
 */
const HOST = { 'data-primeiro-uso': '' };

/** A form field: the value goes both ways through Angular forms. */
@Directive()
abstract class FirstUseField extends ValueAccessor implements Proxied {
  readonly z = inject(NgZone);
  readonly el: HTMLElement;

  constructor() {
    const elementRef = inject(ElementRef);
    super(inject(Injector), elementRef);
    inject(ChangeDetectorRef).detach();
    this.el = elementRef.nativeElement;
    defineFor(new.target, this.el, this.z);
  }

  /** A form value written before the element is defined waits with the other early values. */
  override writeValue(value: unknown): void {
    if (definido(this.el)) {
      super.writeValue(value);
      return;
    }
    this.lastValue = value;
    escreve(this.el, 'value', value);
  }

  /** The element reports a new value. */
  protected valorMudou(target: EventTarget | null): void {
    const el = target as HTMLElement & { value?: unknown };
    this.handleValueChange(el, el.value);
  }

}

export interface IonInput extends Components.IonInput {}
@Component({
  selector: 'ion-input',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
export class IonInput extends FirstUseField {
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(target: EventTarget | null): void {
    this.valorMudou(target);
  }

  /** A number field gives its form a number, or null when it is empty. */
  override registerOnChange(fn: (value: unknown) => void): void {
    super.registerOnChange((value: unknown) => {
      if (this.type === 'number') fn(value === '' ? null : parseFloat(String(value)));
      else fn(value);
    });
  }
}
proxy(IonInput, 'ion-input', INPUT_INPUTS, ['setFocus', 'getInputElement']);

export interface IonTextarea extends Components.IonTextarea {}
@Component({
  selector: 'ion-textarea',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TEXTAREA_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonTextarea), multi: true }],
})
export class IonTextarea extends FirstUseField {
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(target: EventTarget | null): void {
    this.valorMudou(target);
  }
}
proxy(IonTextarea, 'ion-textarea', TEXTAREA_INPUTS, ['setFocus', 'getInputElement']);

export interface IonSegment extends Components.IonSegment {}
@Component({
  selector: 'ion-segment',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SEGMENT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSegment), multi: true }],
})
export class IonSegment extends FirstUseField {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(target: EventTarget | null): void {
    this.valorMudou(target);
  }
}
proxy(IonSegment, 'ion-segment', SEGMENT_INPUTS);

export interface IonSelect extends Components.IonSelect {}
@Component({
  selector: 'ion-select',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SELECT_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true }],
})
export class IonSelect extends FirstUseField {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(target: EventTarget | null): void {
    this.valorMudou(target);
  }
}
proxy(IonSelect, 'ion-select', SELECT_INPUTS, ['open']);

export interface IonSelectOption extends Components.IonSelectOption {}
@Component({
  selector: 'ion-select-option',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SELECT_OPTION_INPUTS,
})
export class IonSelectOption extends FirstUse {}
proxy(IonSelectOption, 'ion-select-option', SELECT_OPTION_INPUTS);

export interface IonSegmentButton extends Components.IonSegmentButton {}
@Component({
  selector: 'ion-segment-button',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SEGMENT_BUTTON_INPUTS,
})
export class IonSegmentButton extends FirstUse {}
proxy(IonSegmentButton, 'ion-segment-button', SEGMENT_BUTTON_INPUTS);

export interface IonFab extends Components.IonFab {}
@Component({
  selector: 'ion-fab',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: FAB_INPUTS,
})
export class IonFab extends FirstUse {}
proxy(IonFab, 'ion-fab', FAB_INPUTS, ['close']);

export interface IonFabButton extends Components.IonFabButton {}
@Component({
  selector: 'ion-fab-button',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: FAB_BUTTON_INPUTS,
})
export class IonFabButton extends FirstUse {}
proxy(IonFabButton, 'ion-fab-button', FAB_BUTTON_INPUTS);

export interface IonRefresher extends Components.IonRefresher {}
@Component({
  selector: 'ion-refresher',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: REFRESHER_INPUTS,
})
export class IonRefresher extends FirstUse {}
proxy(IonRefresher, 'ion-refresher', REFRESHER_INPUTS, ['complete', 'cancel', 'getProgress']);

export interface IonRefresherContent extends Components.IonRefresherContent {}
@Component({
  selector: 'ion-refresher-content',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: REFRESHER_CONTENT_INPUTS,
})
export class IonRefresherContent extends FirstUse {}
proxy(IonRefresherContent, 'ion-refresher-content', REFRESHER_CONTENT_INPUTS);

export interface IonCol extends Components.IonCol {}
@Component({
  selector: 'ion-col',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: COL_INPUTS,
})
export class IonCol extends FirstUse {}
proxy(IonCol, 'ion-col', COL_INPUTS);

export interface IonGrid extends Components.IonGrid {}
@Component({
  selector: 'ion-grid',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: GRID_INPUTS,
})
export class IonGrid extends FirstUse {}
proxy(IonGrid, 'ion-grid', GRID_INPUTS);

export interface IonFooter extends Components.IonFooter {}
@Component({
  selector: 'ion-footer',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: FOOTER_INPUTS,
})
export class IonFooter extends FirstUse {}
proxy(IonFooter, 'ion-footer', FOOTER_INPUTS);

export interface IonCheckbox extends Components.IonCheckbox {}
@Component({
  selector: 'ion-checkbox',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CHECKBOX_INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true }],
})
export class IonCheckbox extends FirstUseField {
  /** A form value is the box's state, not its value. */
  override writeValue(value: unknown): void {
    this.lastValue = value;
    if (!definido(this.el)) {
      escreve(this.el, 'checked', value);
      return;
    }
    (this.el as HTMLElement & { checked: unknown }).checked = value;
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  handleIonChange(target: EventTarget | null): void {
    const el = target as HTMLElement & { checked?: unknown };
    this.handleValueChange(el, el.checked);
  }
}
proxy(IonCheckbox, 'ion-checkbox', CHECKBOX_INPUTS);

export interface IonTitle extends Components.IonTitle {}
@Component({
  selector: 'ion-title',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TITLE_INPUTS,
})
export class IonTitle extends FirstUse {}
proxy(IonTitle, 'ion-title', TITLE_INPUTS);

export interface IonCardContent extends Components.IonCardContent {}
@Component({
  selector: 'ion-card-content',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ['mode'],
})
export class IonCardContent extends FirstUse {}
proxy(IonCardContent, 'ion-card-content', ['mode']);

const BACK_BUTTON_INPUTS = ['color', 'defaultHref', 'disabled', 'icon', 'mode', 'routerAnimation', 'text', 'type'];

/**
 * The back button: in this app's one navigation stack (no router) the element
 * itself goes back, so its Angular side carries no navigation of its own.
 */
export interface IonBackButton extends Components.IonBackButton {}
@Component({
  selector: 'ion-back-button',
  host: HOST,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BACK_BUTTON_INPUTS,
})
export class IonBackButton extends FirstUse {}
proxy(IonBackButton, 'ion-back-button', BACK_BUTTON_INPUTS);

/*
 * Overlays that no first screen opens: the toast and the modal dialog. Their
 * controllers take the place of Ionic's own (which carry the overlay's code)
 * and fetch it on the first `create`, or earlier through `preloadFirstUse`;
 * the overlay is created once its element is defined.
 */
const OVERLAYS: readonly Definer[] = [
  () => import('@ionic/core/components/ion-toast.js'),
  () => import('@ionic/core/components/ion-modal.js'),
];
const [loadToast, loadModal] = OVERLAYS;

/** Shows toasts; see Ionic's `ToastController`. */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    void defineOnce(loadToast).catch(() => undefined);
    return super.create(opts);
  }
}

/** Opens modal dialogs drawn by an Angular component; see Ionic's `ModalController`. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    void defineOnce(loadModal).catch(() => undefined);
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

/**
 * Ionic's set-up for Angular, as `provideIonicAngular` makes it, without its
 * modal and popover controllers, which carry those overlays' code (the app's
 * modal controller is the one above, and it opens no popover of its own), and
 * without the input binding of routed screens: the app has no router.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean } = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // the elements are defined by their own code (no hydration): Ionic shows them at once
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
