import { Injectable } from '@angular/core';

/** Placeholder until the formatter is built. */
@Injectable()
export class DateFormatPipe {
  transform(value: unknown, _pattern: string): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
