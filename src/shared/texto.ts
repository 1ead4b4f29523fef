/**
 * A value as the text drawn for it: a text as it is, a finite number in
 * figures; anything else (no value, a record, a list, a flag, a record whose
 * `toString` is not a function) draws nothing. Server and store data go
 * through it before they reach the screen, so a value of the wrong type never
 * makes the drawing fail.
 */
export function textoDe(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}
