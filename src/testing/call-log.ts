import { CONFIG } from '../config/config';

/**
 * The one call log of the unit fakes: every fake writes one line per call,
 * in one vocabulary, so a test can read the order of a road at a glance:
 *
 *   spinner <text> · spinner hidden
 *   alert error <text> · alert info <text>
 *   toast <text>
 *   push <Page> · root <Page> · pop · remove <index>
 *   menu on · menu off
 *   store set <key> · store remove <key>
 *
 * A test adds its own lines (a request sent, say) with `add`.
 */
export class CallLog {
  /** `entries` lets an older spec keep its own array as the log. */
  constructor(readonly entries: string[] = []) {}

  add(entry: string): void {
    this.entries.push(entry);
  }

  clear(): void {
    this.entries.length = 0;
  }

  /**
   * The log without the lines of the course progress, which the store service
   * primes when it is created: no part of a screen's road.
   */
  semProgressoDoCurso(): string[] {
    return this.entries.filter(e => !e.includes(CONFIG.keys.videosWatchEad));
  }
}

/** The text a fake writes for a value shown to the user (alerts accept any value). */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (valor instanceof Error) return valor.message;
  return JSON.stringify(valor) ?? String(valor);
}
