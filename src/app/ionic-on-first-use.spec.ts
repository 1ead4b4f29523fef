/*
 * Checks that Ionic elements whose code arrives late still receive what Angular wrote to them
 * early, and that their events reach the forms. `Tela` binds plain inputs, form controls and
 * `ngModel` to the proxies; `montar` renders it, and `montarDefinidos` also waits for the Ionic
 * elements and their held values. `Caixa` is a test-only proxy whose definition stays blocked
 * until the first test calls `defineCaixa`. The custom element registry cannot undo a definition,
 * so the check that `zavi-caixa` is undefined has to run before that call.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { FirstUse, IonCheckbox, IonFabButton, IonInput, IonSegment, IonSelect, IonSelectOption, proxy } from './ionic-on-first-use';

/** An element of this file's own, so that no other test can have defined it before: its value lives on its prototype. */
class CaixaElement extends HTMLElement {
  /**
   * Starts false, so reading true later proves that the bound value reached the setter.
   */
  private estado = false;
  get disabled(): boolean { return this.estado; }
  set disabled(value: boolean) { this.estado = value; }
}
/**
 * The Promise executor runs synchronously, so `defineCaixa` is already assigned when the tests
 * start; hence the `!`.
 */
let defineCaixa!: () => void;
const caixaDefinida = new Promise<void>(r => (defineCaixa = r));

@Component({ selector: 'zavi-caixa', template: '', inputs: ['disabled'] })
class Caixa extends FirstUse {}
// The loader is passed explicitly because `FIRST_USE` has no entry for this tag. It holds at the
// promise, so values bound meanwhile go into the early-value store.
proxy(Caixa, 'zavi-caixa', ['disabled'], [], async () => {
  await caixaDefinida;
  return { defineCustomElement: () => customElements.define('zavi-caixa', CaixaElement) };
});

@Component({
  template: `
    <ion-input id="nome" [(ngModel)]="nome" placeholder="Seu nome"></ion-input>
    <ion-input id="idade" type="number" [formControl]="idade"></ion-input>
    <ion-segment id="segmento" [value]="segmento" (ionChange)="mudou = $event.detail.value"></ion-segment>
    <ion-fab-button id="botao" [disabled]="true"></ion-fab-button>
    <zavi-caixa id="caixa" [disabled]="true"></zavi-caixa>
    <ion-checkbox id="aceite" [(ngModel)]="aceite"></ion-checkbox>
    <ion-select id="estado" [formControl]="estado"><ion-select-option value="SP">São Paulo</ion-select-option></ion-select>
  `,
  imports: [FormsModule, ReactiveFormsModule, Caixa, IonCheckbox, IonInput, IonSegment, IonFabButton, IonSelect, IonSelectOption],
})
class Tela {
  nome = 'Ana';
  readonly idade = new FormControl<number | null>(null);
  segmento = 'meuspedidos';
  readonly estado = new FormControl<string>('RJ');
  mudou: unknown;
  aceite = true;
}

type Campo = HTMLElement & Record<string, unknown>;

/**
 * `ngModel` writes its value in a later microtask, so the first detection pass is followed by
 * `whenStable` and a second pass.
 */
async function montar() {
  TestBed.configureTestingModule({ imports: [Tela] });
  const fixture = TestBed.createComponent(Tela);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, tela: fixture.componentInstance, el: (id: string) => fixture.nativeElement.querySelector(`#${id}`) as Campo };
}

/** As `montar`, once every element of the screen is defined and has its values. */
async function montarDefinidos() {
  const montado = await montar();
  // `zavi-caixa` is left out of the list: unless the first test has released it, waiting for it
  // would never end.
  await Promise.all(['ion-input', 'ion-segment', 'ion-fab-button', 'ion-select', 'ion-select-option', 'ion-checkbox']
    .map(tag => customElements.whenDefined(tag)));
  // `whenDefined` can resolve before the proxies' own promise chains have copied the early values;
  // a timer turn lets those microtasks finish.
  await new Promise(r => setTimeout(r));
  return montado;
}

describe('Ionic elements loaded on first use', () => {
  it('a value written before the element was defined stays the element\'s own once it is', async () => {
    const { el } = await montar();
    expect(customElements.get('zavi-caixa'), 'the element must not be defined before its value is written').toBeUndefined();
    defineCaixa();
    await customElements.whenDefined('zavi-caixa');
    await new Promise(r => setTimeout(r));
    const caixa = el('caixa');
    // a plain property left on the element would hide the element's own one for good
    expect(Object.prototype.hasOwnProperty.call(caixa, 'disabled')).toBe(false);
    expect(caixa['disabled']).toBe(true);
  });

  it('hands bound values and form values to the element once it is defined', async () => {
    const { fixture, tela, el } = await montarDefinidos();
    expect(el('nome')['placeholder']).toBe('Seu nome');
    expect(el('nome')['value']).toBe('Ana');
    expect(el('segmento')['value']).toBe('meuspedidos');
    expect(el('botao')['disabled']).toBe(true);
    // a check box's form value is its state
    expect(el('aceite')['checked']).toBe(true);
    tela.segmento = 'cancelados';
    fixture.detectChanges();
    expect(el('segmento')['value']).toBe('cancelados');
  });

  it('gives the form what the element reports, a number field a number', async () => {
    const { fixture, tela, el } = await montarDefinidos();
    const nome = el('nome');
    nome['value'] = 'Beatriz';
    nome.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await fixture.whenStable();
    expect(tela.nome).toBe('Beatriz');

    const idade = el('idade');
    // '42' goes through `parseFloat` and gives 42; '' gives null, where `parseFloat` alone would
    // give NaN.
    for (const [texto, valor] of [['42', 42], ['', null]] as const) {
      idade['value'] = texto;
      idade.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      expect(tela.idade.value).toBe(valor);
    }

    const segmento = el('segmento');
    // The template reads the new value from the event detail, while the proxy's listener reads it
    // from the element, so both are set.
    segmento['value'] = 'cancelados';
    segmento.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'cancelados' }, bubbles: true }));
    expect(tela.mudou).toBe('cancelados');

    const estado = el('estado');
    expect(estado['value']).toBe('RJ');
    estado['value'] = 'SP';
    estado.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'SP' }, bubbles: true }));
    expect(tela.estado.value).toBe('SP');

    const aceite = el('aceite');
    aceite['checked'] = false;
    aceite.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    await fixture.whenStable();
    expect(tela.aceite).toBe(false);
  });

  it('a method called before the element is defined runs once it is', async () => {
    const { fixture } = await montar();
    // The node's injector gives the Angular proxy, not the DOM element; its `getInputElement`
    // awaits the definition and `componentOnReady` before calling the element's own method.
    const proxy = fixture.debugElement.query(el => el.nativeElement.id === 'nome').injector.get(IonInput);
    await expect(proxy.getInputElement()).resolves.toBeInstanceOf(HTMLInputElement);
    expect(customElements.get('ion-input')).toBeDefined();
  });
});
