/** The longest token sent: a longer header is refused by servers (8 KiB is the common bound of a header). */
export const TAMANHO_MAXIMO_TOKEN = 8 * 1024;

/**
 * A token that can go into an Authorization header: visible ASCII only (no
 * blank, no line break, nothing outside Latin-1), which is what a bearer
 * token is made of, and no longer than `TAMANHO_MAXIMO_TOKEN`. Anything else
 * makes the browser refuse the request (or would split the header), or the
 * server refuse every request, so such a token is never stored nor sent.
 */
export function tokenValido(token: unknown): token is string {
  return typeof token === 'string' && token.length <= TAMANHO_MAXIMO_TOKEN && /^[\x21-\x7E]+$/.test(token);
}
