// Merchant icons arrive as a path on the API server, or as an address on it or on the tile host.
import { pictureUrl } from '@/common/pictureUrl';

/** The address of a merchant icon (see `pictureUrl`); null shows the row's sign instead. */
export function merchantIconUrl(icon: unknown, serverUrl: string, tileUrl?: string): URL | null {
  return pictureUrl(icon, serverUrl, tileUrl);
}
