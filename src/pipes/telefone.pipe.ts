import { Pipe, PipeTransform } from '@angular/core';

/**
 * A phone number with a dash: nine digits as nnnnn-nnnn; any other text that
 * begins with eight digits gets a dash after its fourth digit. A missing
 * value gives the empty text; anything else comes back unchanged.
 */
@Pipe({ name: 'telefoneFormatado', standalone: false })
export class TelefonePipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string' && typeof value !== 'number') return '';
    const texto = String(value);
    if (texto.length === 9) {
      return /^[0-9]{9}$/.test(texto) ? `${texto.slice(0, 5)}-${texto.slice(5)}` : texto;
    }
    return /^[0-9]{8}/.test(texto) ? `${texto.slice(0, 4)}-${texto.slice(4)}` : texto;
  }
}
