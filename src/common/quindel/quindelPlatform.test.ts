import { describe, expect, it } from 'vitest';
import { QuindelPlatform } from '@/common/quindel/quindelPlatform';

describe('Quindel record', () => {
  it('offers English and Spanish in table order', () => {
    const p = new QuindelPlatform();
    expect(p.localeData.map((l) => [l.key, l.name])).toEqual([
      ['en', 'English'],
      ['es', 'Español'],
    ]);
  });

  it('values', () => {
    const p = new QuindelPlatform();
    expect([p.key, p.name, p.fallbackLocale]).toEqual(['quindel', 'Quindel', 'en']);
    expect(p.swatchColor.primary).toBe(0xff5856d6);
    expect(p.swatchColor.shades[500]).toBe(0xff5856d6);
  });
});
