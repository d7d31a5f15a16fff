// The in-memory image caches that the debugging page's "Clear cache" empties.

type CacheClearer = () => void | Promise<void>;
const cacheClearers = new Set<CacheClearer>();

/** Image components with an in-memory cache register here so that "Clear cache" empties them. */
export function registerCacheClearer(fn: CacheClearer): () => void {
  cacheClearers.add(fn);
  return () => {
    cacheClearers.delete(fn);
  };
}

/** Empties the registered in-memory image caches, then the browser's Cache Storage. Rejects on the first failure. */
export async function clearImageCaches(): Promise<void> {
  for (const fn of [...cacheClearers]) await fn();
  if (typeof caches === 'undefined') return;
  const keys = await caches.keys();
  for (const key of keys) await caches.delete(key);
}
