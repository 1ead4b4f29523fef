import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonRefresher, IonSegment, IonSelect, IonSelectOption } from './ionic-on-first-use';

@Component({
  template: `
    <ion-input id="nome" [(ngModel)]="nome" placeholder="Seu nome"></ion-input>
    <ion-input id="idade" type="number" [formControl]="idade"></ion-input>
    <ion-segment id="segmento" [value]="segmento" (ionChange)="mudou = $event.detail.value"></ion-segment>
    <ion-refresher id="refresher" slot="fixed" [disabled]="true"></ion-refresher>
    <ion-select id="estado" [formControl]="estado"><ion-select-option value="SP">São Paulo</ion-select-option></ion-select>
  `,
  imports: [FormsModule, ReactiveFormsModule, IonInput, IonSegment, IonRefresher, IonSelect, IonSelectOption],
})
class Tela {
  nome = 'Ana';
  readonly idade = new FormControl<number | null>(null);
  segmento = 'meuspedidos';
  readonly estado = new FormControl<string>('RJ');
  mudou: unknown;
}

type Campo = HTMLElement & Record<string, unknown>;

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
  await Promise.all(['ion-input', 'ion-segment', 'ion-refresher', 'ion-select', 'ion-select-option']
    .map(tag => customElements.whenDefined(tag)));
  await new Promise(r => setTimeout(r));
  return montado;
}

describe('Ionic elements loaded on first use', () => {
  // first, so that when this file runs alone the refresher is not defined yet when its value is written
  it('a value written before the element was defined stays the element\'s own once it is', async () => {
    const { el } = await montar();
    await customElements.whenDefined('ion-refresher');
    await new Promise(r => setTimeout(r));
    const refresher = el('refresher');
    // a plain property left on the element would hide the element's own one for good
    expect(Object.prototype.hasOwnProperty.call(refresher, 'disabled')).toBe(false);
    expect(refresher['disabled']).toBe(true);
  });

  it('hands bound values and form values to the element once it is defined', async () => {
    const { fixture, tela, el } = await montarDefinidos();
    expect(el('nome')['placeholder']).toBe('Seu nome');
    expect(el('nome')['value']).toBe('Ana');
    expect(el('segmento')['value']).toBe('meuspedidos');
    expect(el('refresher')['disabled']).toBe(true);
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
    for (const [texto, valor] of [['42', 42], ['', null]] as const) {
      idade['value'] = texto;
      idade.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      expect(tela.idade.value).toBe(valor);
    }

    const segmento = el('segmento');
    segmento['value'] = 'cancelados';
    segmento.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'cancelados' }, bubbles: true }));
    expect(tela.mudou).toBe('cancelados');

    const estado = el('estado');
    expect(estado['value']).toBe('RJ');
    estado['value'] = 'SP';
    estado.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'SP' }, bubbles: true }));
    expect(tela.estado.value).toBe('SP');
  });

  it('a method called before the element is defined runs once it is', async () => {
    const { fixture } = await montar();
    const proxy = fixture.debugElement.query(el => el.nativeElement.id === 'nome').injector.get(IonInput);
    await expect(proxy.getInputElement()).resolves.toBeInstanceOf(HTMLInputElement);
    expect(customElements.get('ion-input')).toBeDefined();
  });
});
