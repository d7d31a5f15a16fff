/*
 * Pins the tag conversion: every hyphen becomes an underscore, and an empty or null tag gives an
 * empty string.
 */
import { describe, expect, it } from 'vitest';
import { toLocaleName } from '@/native/deviceInfo';

describe('toLocaleName', () => {
  it.each([
    { tag: 'en-US', want: 'en_US' },
    { tag: 'es-MX', want: 'es_MX' },
    { tag: 'es', want: 'es' },
    { tag: 'zh-Hant-TW', want: 'zh_Hant_TW' },
    { tag: '', want: '' },
    { tag: null, want: '' },
  ])('$tag → $want', ({ tag, want }) => {
    expect(toLocaleName(tag)).toBe(want);
  });
});
