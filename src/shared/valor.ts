/**
 * A value that can go into a request (a route segment, a query, a body
 * field): a finite number, or a text that is not blank. "." and ".." count
 * as missing too: as a route segment the address resolves them away, and a
 * stored id ".." would send a request to the parent route.
 */
export function temValor(valor: unknown): valor is string | number {
  if (typeof valor === 'number') return Number.isFinite(valor);
  if (typeof valor !== 'string') return false;
  const texto = valor.trim();
  return texto !== '' && texto !== '.' && texto !== '..';
}
