/**
 * Joins a base address and a route piece with exactly one "/" at the seam.
 * Only the seam is touched: a closing "/" of the piece is kept.
 */
export function joinRoute(base: string, ...pieces: string[]): string {
  return pieces.reduce((acc, piece) => {
    if (piece === '') return acc;
    const left = acc.replace(/\/+$/, '');
    const right = piece.replace(/^\/+/, '');
    return `${left}/${right}`;
  }, base);
}

/** An id put into a route, encoded as one path segment. */
export function segment(id: unknown): string {
  return encodeURIComponent(String(id ?? ''));
}

/**
 * Whether an address holds a path segment that the address resolves away:
 * "." or ".." (also written with "%2e"), as a missing or hostile id put into
 * a route would give ("pedidos/" + ".." is the parent route). Only the path
 * is looked at; the query may hold anything.
 */
export function temSegmentoDePonto(endereco: string): boolean {
  const caminho = endereco.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
  return caminho.split('/').some(peca => /^(\.|%2e){1,2}$/i.test(peca));
}
