import { Directive, ElementRef, HostListener, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

const BACKSPACE = 8;

/**
 * Input mask: every digit of the mask is a slot for one typed digit, every
 * other character a literal. The input shows the digits in the mask; the form
 * gets the digits alone, and only a completely filled mask survives leaving
 * the input. Values written by the form are not shown.
 */
@Directive({
  selector: '[kzMask]',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => maskPhoneDirective), multi: true }],
})
export class maskPhoneDirective implements ControlValueAccessor {
  @Input() kzMask = '';

  private readonly host = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private onChange: (value: string) => void = () => undefined;

  @HostListener('keyup', ['$event'])
  onKeyup(event: KeyboardEvent): void {
    const input = this.host.nativeElement;
    const mask = this.kzMask ?? '';
    const digitos = String(input.value ?? '').replace(/[^0-9]/g, '');
    const slots = mask.replace(/[^0-9]/g, '');
    const pad = slots.replace(/9/g, '_');
    const preenchido = digitos.length >= slots.length ? digitos : digitos + pad.slice(0, slots.length - digitos.length);

    if (event.key === 'Backspace' || event.keyCode === BACKSPACE) {
      this.onChange(digitos);
      return;
    }
    // after a paste of more digits than slots the form gets what the input shows
    this.onChange(digitos.slice(0, slots.length));

    let proximo = 0;
    let exibicao = '';
    for (const caractere of mask) {
      exibicao += /[0-9]/.test(caractere) ? (preenchido[proximo++] ?? '') : caractere;
    }
    const lacuna = exibicao.indexOf('_');
    input.value = lacuna >= 0 ? exibicao.slice(0, lacuna) : exibicao;
  }

  @HostListener('blur')
  onBlur(): void {
    const input = this.host.nativeElement;
    if (String(input.value ?? '').length === (this.kzMask ?? '').length) return;
    this.onChange('');
    input.value = '';
  }

  writeValue(_value: unknown): void {
    // the input shows only what the user typed
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(_fn: () => void): void {
    // the input is never reported as touched
  }
}
