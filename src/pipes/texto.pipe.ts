import { Pipe, PipeTransform } from '@angular/core';
import { textoDe } from '../shared/texto';

/** `{{ valor | texto }}`: a server or store value drawn as text, or as nothing when it is not one. */
@Pipe({ name: 'texto', standalone: false })
export class TextoPipe implements PipeTransform {
  transform(valor: unknown): string {
    return textoDe(valor);
  }
}
