/**
 * Outside links (from server data) are opened only as absolute http(s)
 * addresses. An address with no scheme at all is taken as https; any other
 * scheme (javascript:, file:, data:, intent: ...), or a relative path, gives null
 * and opens nothing.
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
    return url.href;
  } catch {
    return null;
  }
}
