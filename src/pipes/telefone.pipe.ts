import { Pipe, PipeTransform } from '@angular/core';

/** Placeholder until the pipe is built. */
@Pipe({ name: 'telefoneFormatado', standalone: false })
export class TelefonePipe implements PipeTransform {
  transform(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
