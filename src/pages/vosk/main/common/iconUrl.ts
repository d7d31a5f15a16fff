// Merchant icons arrive as a path on the API server, or as an address on it or on the tile host.
import { boundedCache } from '@/common/boundedCache';
import { pictureUrl } from '@/common/pictureUrl';

/** The address of a merchant icon (see `pictureUrl`); null shows the row's sign instead. */
export function merchantIconUrl(icon: unknown, serverUrl: string, tileUrl?: string): URL | null {
  return pictureUrl(icon, serverUrl, tileUrl);
}

const hrefs = boundedCache<string | null>(1000);

/**
 * `merchantIconUrl` as text, worked out once per icon and server: a scrolling list asks for it on every
 * new row. The tile host comes from the build and the page's own address, which stay as they are.
 */
export function merchantIconHref(icon: unknown, serverUrl: string): string | null {
  if (typeof icon !== 'string') return null;
  return hrefs(`${serverUrl}\n${icon}`, () => merchantIconUrl(icon, serverUrl)?.href ?? null);
}
