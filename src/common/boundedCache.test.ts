/*
 * Checks with a limit of two that stored answers are reused, null among them, and that a new key
 * arriving at the limit clears the whole cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { boundedCache } from './boundedCache';

describe('boundedCache', () => {
  it('computes each key once, null answers included, and starts over when full', () => {
    const cached = boundedCache<string | null>(2);
    const compute = vi.fn((key: string) => (key === 'none' ? null : key.toUpperCase()));
    const ask = (key: string) => cached(key, () => compute(key));
    expect([ask('a'), ask('none'), ask('a'), ask('none')]).toEqual(['A', null, 'A', null]);
    expect(compute).toHaveBeenCalledTimes(2);
    // A third key empties it: the first two are worked out again.
    expect(ask('b')).toBe('B');
    expect(ask('a')).toBe('A');
    // Two calls from before, one for b, which emptied the cache, and one for a, which had been
    // forgotten.
    expect(compute).toHaveBeenCalledTimes(4);
  });
});
