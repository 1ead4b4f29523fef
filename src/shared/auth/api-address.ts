import { environment } from '../../environments/environment';

/** The page's own address, against which relative addresses are resolved. */
function pageAddress(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

function parse(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * True when `url` goes to the marketplace server: same scheme, host and port
 * as the API base, and a path inside the API base's path. Addresses are
 * parsed, never compared as text, so that a look-alike host (another port, a
 * host that merely contains the API address, user info before the host) never
 * receives the bearer token.
 */
export function vaiParaServidor(url: string, apiBase: string = environment.baseUrlApi): boolean {
  const page = pageAddress();
  const base = parse(apiBase, page);
  const target = parse(url, page);
  if (!base || !target) return false;
  if (target.protocol !== base.protocol || target.hostname !== base.hostname || target.port !== base.port) return false;
  if (target.username || target.password) return false;
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname === prefix.slice(0, -1) || target.pathname.startsWith(prefix);
}
