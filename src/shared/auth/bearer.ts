/**
 * A token that can go into an Authorization header: visible ASCII only (no
 * blank, no line break, nothing outside Latin-1), which is what a bearer
 * token is made of. Anything else makes the browser refuse the request (or
 * would split the header), so such a token is never stored nor sent.
 */
export function tokenValido(token: unknown): token is string {
  return typeof token === 'string' && /^[\x21-\x7E]+$/.test(token);
}
