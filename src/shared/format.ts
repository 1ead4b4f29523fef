import { formatCurrency, formatDate } from '@angular/common';

/** The formatters' default locale: the app sets no display locale of its own. */
const LOCALE = 'en-US';

/**
 * A date (Date, ISO text or epoch number) in a Unicode date pattern, in the
 * phone's local time. A date that cannot be read gives the empty text.
 */
export function formatarData(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return '';
  try {
    const date = value instanceof Date ? value : new Date(value);
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(value, pattern, LOCALE);
  } catch {
    return '';
  }
}

/** An amount in reais with the currency symbol and two decimals; empty text when it is not a number. */
export function formatarReais(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return formatCurrency(value, LOCALE, 'R$', 'BRL', '1.2-2');
}
