import { AfterViewInit, Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';

/** The parts of the masking library this directive uses. */
interface Mascarador {
  destroy(): void;
}

/**
 * Input mask on an `ion-input`: each "9" of the pattern takes one digit, every
 * other character is filled in by the mask; nothing but digits can be typed.
 * The masking library is loaded on first use, so that only the screens that
 * mask a field carry it. The form gets the field's text as shown (with the
 * pattern's characters); the screens keep only its digits.
 */
@Directive({
  selector: 'ion-input[zaviMascara]',
  standalone: false,
})
export class MascaraDirective implements AfterViewInit, OnDestroy {
  /** The pattern, e.g. "999.999.999-99". */
  @Input() zaviMascara = '';

  private readonly host = inject<ElementRef<HTMLIonInputElement>>(ElementRef);
  private mascarador?: Mascarador;
  private destruida = false;

  async ngAfterViewInit(): Promise<void> {
    try {
      const [{ Maskito }, input] = await Promise.all([
        import('@maskito/core'),
        this.host.nativeElement.getInputElement(),
      ]);
      if (this.destruida || !input) return;
      this.mascarador = new Maskito(input, { mask: padraoDaMascara(this.zaviMascara) });
    } catch {
      // without its mask the field still takes text, and the screens keep only its digits
    }
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.mascarador?.destroy();
  }
}

/** A pattern as the masking library reads it: a digit slot per "9", the other characters fixed. */
export function padraoDaMascara(padrao: string): Array<string | RegExp> {
  return [...padrao].map(c => (c === '9' ? /\d/ : c));
}
