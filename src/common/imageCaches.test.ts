/*
 * Runs the cache clearing against a stubbed Cache Storage that records its deletions, then with no
 * Cache Storage at all. The stubs are undone in finally blocks, so a failed assertion does not
 * leave one behind for the next case.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearImageCaches, registerCacheClearer } from '@/common/imageCaches';

describe('clearImageCaches', () => {
  it('empties registered memory caches, then every Cache Storage entry', async () => {
    const order: string[] = [];
    const unregister = registerCacheClearer(() => void order.push('memory'));
    const store = {
      keys: vi.fn(async () => ['images', 'thumbs']),
      delete: vi.fn(async (k: string) => {
        order.push(k);
        return true;
      }),
    };
    vi.stubGlobal('caches', store);
    try {
      await clearImageCaches();
      expect(order).toEqual(['memory', 'images', 'thumbs']);
      unregister();
      // Emptied in place, because the stub's delete still pushes into this same array.
      order.length = 0;
      await clearImageCaches();
      expect(order).toEqual(['images', 'thumbs']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('still succeeds where Cache Storage does not exist', async () => {
    vi.stubGlobal('caches', undefined);
    try {
      await expect(clearImageCaches()).resolves.toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
