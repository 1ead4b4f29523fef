/**
 * Outside links (from server data) are opened only as absolute http(s)
 * addresses. An address with no scheme is taken as https when it starts with
 * a domain name (a host with a dot: "www.zavi.com.br/x"); a bare word names
 * no outside host. Any other scheme (javascript:, file:, data:, intent: ...),
 * or a relative path, gives null and opens nothing.
 */
export function toSafeExternalUrl(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (!text) return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text);
  // a relative path names no host: nothing to open
  if (!hasScheme && text.startsWith('/')) return null;
  const candidate = hasScheme ? text : `https://${text}`;
  try {
    const url = new URL(candidate);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (!url.hostname) return null;
    if (!hasScheme && !url.hostname.includes('.')) return null;
    return url.href;
  } catch {
    return null;
  }
}

/** A YouTube video identifier: 11 letters, digits, "_" or "-". */
const ID_VIDEO_YOUTUBE = /^[A-Za-z0-9_-]{11}$/;

/** Where YouTube plays a video, given its identifier. */
export const ENDERECO_VIDEO_YOUTUBE = 'https://www.youtube.com/watch?v=';

/**
 * The address a course video opens at: a bare YouTube identifier becomes its
 * watch address; a link is taken as `toSafeExternalUrl` takes it; anything
 * else gives null.
 */
export function toVideoUrl(link: unknown): string | null {
  if (typeof link === 'string' && ID_VIDEO_YOUTUBE.test(link.trim())) return ENDERECO_VIDEO_YOUTUBE + link.trim();
  return toSafeExternalUrl(link);
}
