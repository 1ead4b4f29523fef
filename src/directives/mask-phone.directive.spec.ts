/*
 * Mounts the mask directive on a real input bound to a form control and checks two sides after
 * each simulated edit: the text the input shows and the value the form holds. The edits go through
 * DOM events, since the directive works on keyup and blur. The mask has eleven digit slots and
 * fourteen characters, and the expected values follow from those two lengths.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DirectivesModule } from './directives.module';

@Component({
  template: '<input [formControl]="control" kzMask="(99)99999-9999" />',
  imports: [ReactiveFormsModule, DirectivesModule],
})
class HostComponent {
  /**
   * The directive ignores values written by the form, so this starting text stays in the control
   * and never reaches the input.
   */
  control = new FormControl<string | null>('inicial');
}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const control = fixture.componentInstance.control;
  /** The user's input text after an edit, then the key release. */
  const type = (text: string, key = '1') => {
    // The text must be in place before the event, because the keyup handler reads the input's
    // current value and takes nothing but the key from the event.
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keyup', { key }));
  };
  return { input, control, type };
}

describe('kzMask with "(99)99999-9999"', () => {
  // With "119" the padded text is "(11)9____-____"; cutting it at the first "_" leaves "(11)9".
  // With seven digits the first gap comes after the hyphen, so the literal "-" is already shown.
  it.each([
    ['one digit', '1', '(1', '1'],
    ['two digits', '11', '(11)', '11'],
    ['three digits', '119', '(11)9', '119'],
    ['seven digits', '1198765', '(11)98765-', '1198765'],
    ['eleven digits', '11987654321', '(11)98765-4321', '11987654321'],
    ['digits among other characters', '(11)9x8', '(11)98', '1198'],
  ])('%s', (_what, typed, shown, held) => {
    const { input, control, type } = setup();
    type(typed);
    expect(input.value).toBe(shown);
    expect(control.value).toBe(held);
  });

  it('adds nothing for a non-digit key', () => {
    const { input, control, type } = setup();
    type('11');
    type(`${input.value}a`, 'a');
    expect(input.value).toBe('(11)');
    expect(control.value).toBe('11');
  });

  it('hands the form the remaining digits on Backspace and keeps the edited text', () => {
    const { input, control, type } = setup();
    type('1198765');
    type('(11)9876', 'Backspace');
    expect(input.value).toBe('(11)9876');
    expect(control.value).toBe('119876');
  });

  it('after a paste of more digits than slots, shows and hands over the first eleven', () => {
    const { input, control, type } = setup();
    type('1198765432199', 'v');
    expect(input.value).toBe('(11)98765-4321');
    expect(control.value).toBe('11987654321');
  });

  it('keeps only a completely filled mask when the input loses focus', () => {
    const { input, control, type } = setup();
    type('11987654321');
    input.dispatchEvent(new Event('blur'));
    expect(control.value).toBe('11987654321');
    // Backspace leaves the text as edited, at 13 characters against the mask's 14, so the
    // following blur empties both input and control.
    type('(11)98765-432', 'Backspace');
    input.dispatchEvent(new Event('blur'));
    expect(input.value).toBe('');
    expect(control.value).toBe('');
  });

  it('ignores values written by the form and never marks the input touched', () => {
    const { input, control } = setup();
    control.setValue('11987654321');
    expect(input.value).toBe('');
    input.dispatchEvent(new Event('blur'));
    expect(control.touched).toBe(false);
  });
});
