import { Injectable } from '@angular/core';
import { formatarData } from '../shared/format';

/**
 * Date formatting for screens, offered as a service: a date in a Unicode
 * date pattern, in the phone's local time; the empty text when unreadable.
 */
@Injectable()
export class DateFormatPipe {
  transform(date: unknown, pattern: string): string {
    return formatarData(date, pattern);
  }
}
