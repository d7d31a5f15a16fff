// The back end's extra web links: which of them the app opens, and at what address.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a link opens at: one without a scheme is taken as a secure web address; only web
 * addresses with a host open (null for anything else, such as "javascript:" or "file:").
 */
export function othersLink(raw: string): string | null {
  const text = raw.trim();
  if (!text) return null;
  const candidate = SCHEME.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return candidate;
}

