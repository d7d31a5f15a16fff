// The home reply: the card and the recent rows, and the cache they are kept in.
import { VoskEvents } from '@/common/vosk/voskEvents';
import { logger } from '@/common/logger';
import type { VoskCard } from '@/models/vosk/voskCard';
import { readVoskTransactions, type VoskTransaction } from '@/models/vosk/voskTransaction';
import { isJsonMap } from '@/models/json';

export const HOME_PATH = '/vosk/m/user/home';
export { HOME_CACHE } from '../session';
export const RELOAD_HOME = VoskEvents.reloadHome;


/** The body of a home load; the server takes the flag as text. */
export const homeBody = (force: boolean) => ({ force: force ? 'true' : 'false' });

/** The rows of a cached home reply, or null when there are none to show. */
export function cachedRows(cache: Record<string, unknown> | null): VoskTransaction[] | null {
  return cache && Array.isArray(cache.transactions) ? readVoskTransactions(cache.transactions) : null;
}

/**
 * Applies a successful reply's data: the card (only from a map) and the rows (only from a list).
 * Returns the new rows, or null when the reply holds none (the shown rows stay).
 */
export function applyHomeData(data: Record<string, unknown>, card: VoskCard): VoskTransaction[] | null {
  if (isJsonMap(data.card)) card.updateByJson(data.card);
  else logger.warn('Home reply has no card map; card kept');
  if (Array.isArray(data.transactions)) return readVoskTransactions(data.transactions);
  logger.warn('Home reply has no transaction list; rows kept');
  return null;
}
