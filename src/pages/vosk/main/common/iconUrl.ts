// Merchant icons arrive as a path on the API server; the address is built with the URL parser so a
// crafted path cannot name another host.

/**
 * The address of a merchant icon: a path is taken below the server URL (never as a host), an absolute
 * http(s) address is kept as it is. Anything else, or an unusable server URL, gives null.
 */
export function merchantIconUrl(icon: unknown, serverUrl: string): URL | null {
  if (typeof icon !== 'string' || icon.trim() === '') return null;
  const value = icon.trim();
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
    }
    const base = new URL(serverUrl.replace(/\/+$/, '') + '/');
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
    const url = new URL(base.pathname + value.replace(/^[/\\]+/, ''), base.origin);
    return url.origin === base.origin ? url : null;
  } catch {
    return null;
  }
}

