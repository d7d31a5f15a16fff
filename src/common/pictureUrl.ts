// Pictures named in replies load only from the API server and the configured map-tile host: an address
// elsewhere would tell a third party who looks at which screen, and when.
import { settings } from '@/common/settings';

function webOrigin(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The tile host's origin; the address template's placeholders ("{z}") stand for digits. */
export function tileOrigin(tileUrl: string = settings.tileUrl): string | null {
  return webOrigin(tileUrl.replace(/\{[^}]*\}/g, '0'));
}

/**
 * The address of a picture named in a reply: a path is taken below the server URL (never as a host),
 * an absolute address only when it is on the API server's or the tile host's origin. Anything else,
 * or an unusable server URL, gives null (the caller shows its fallback).
 */
export function pictureUrl(
  picture: unknown,
  serverUrl: string,
  tileUrl: string = settings.tileUrl,
): URL | null {
  if (typeof picture !== 'string' || picture.trim() === '') return null;
  const value = picture.trim();
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
      const url = new URL(value);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      if (url.username || url.password) return null;
      const allowed = [webOrigin(serverUrl), tileOrigin(tileUrl)];
      return allowed.includes(url.origin) ? url : null;
    }
    const base = new URL(serverUrl.replace(/\/+$/, '') + '/');
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
    const url = new URL(base.pathname + value.replace(/^[/\\]+/, ''), base.origin);
    return url.origin === base.origin ? url : null;
  } catch {
    return null;
  }
}
