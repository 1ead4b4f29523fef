import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonRefresher, IonSegment } from './ionic-on-first-use';

@Component({
  template: `
    <ion-input id="nome" [(ngModel)]="nome" placeholder="Seu nome"></ion-input>
    <ion-input id="idade" type="number" [formControl]="idade"></ion-input>
    <ion-segment id="segmento" [value]="segmento" (ionChange)="mudou = $event.detail.value"></ion-segment>
    <ion-refresher id="refresher" [disabled]="true"></ion-refresher>
  `,
  imports: [FormsModule, ReactiveFormsModule, IonInput, IonSegment, IonRefresher],
})
class Tela {
  nome = 'Ana';
  readonly idade = new FormControl<number | null>(null);
  segmento = 'meuspedidos';
  mudou: unknown;
}

type Campo = HTMLElement & Record<string, unknown>;

async function montar() {
  TestBed.configureTestingModule({ imports: [Tela] });
  const fixture = TestBed.createComponent(Tela);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as Campo;
  return { fixture, tela: fixture.componentInstance, el };
}

describe('Ionic elements loaded on first use', () => {
  it('hands bound values and form values to the element, defined or not', async () => {
    const { fixture, tela, el } = await montar();
    expect(el('nome')['placeholder']).toBe('Seu nome');
    expect(el('nome')['value']).toBe('Ana');
    expect(el('segmento')['value']).toBe('meuspedidos');
    expect(el('refresher')['disabled']).toBe(true);
    tela.segmento = 'cancelados';
    fixture.detectChanges();
    expect(el('segmento')['value']).toBe('cancelados');
  });

  it('gives the form what the element reports, a number field a number', async () => {
    const { fixture, tela, el } = await montar();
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
  });

  it('a method called before the element is defined runs once it is', async () => {
    const { fixture } = await montar();
    const proxy = fixture.debugElement.query(el => el.nativeElement.id === 'nome').injector.get(IonInput);
    await expect(proxy.getInputElement()).resolves.toBeInstanceOf(HTMLInputElement);
    expect(customElements.get('ion-input')).toBeDefined();
  });
});
