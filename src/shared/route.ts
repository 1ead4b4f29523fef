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
