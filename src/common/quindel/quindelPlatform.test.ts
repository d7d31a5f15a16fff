/*
 * Checks the fixed values of the Quindel record and how its test users follow the settings. The
 * record is built directly, without registration, so the cases exercise its own getters and the
 * settings object they read.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/settings';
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

describe('Quindel test users', () => {
  it('are the Quindel list of the settings, as copies, and none without developer tools', () => {
    const spy = vi
      .spyOn(settings, 'quindelTestUsers', 'get')
      .mockReturnValue([{ name: 'Ana', email: 'ana@quindel.test', password: 'secret1' }]);
    const p = new QuindelPlatform();
    try {
      expect(p.testUsers).toEqual([{ name: 'Ana', email: 'ana@quindel.test', password: 'secret1' }]);
      // The mocked getter returns the same array on each read, so writing through to its objects
      // would show in the next expectation.
      p.testUsers[0]!.password = 'changed';
      expect(settings.quindelTestUsers[0]?.password).toBe('secret1');
      // The list still holds one user here, so the empty result comes from the devTools check
      // alone.
      vi.spyOn(settings, 'devTools', 'get').mockReturnValue(false);
      expect(p.testUsers).toEqual([]);
    } finally {
      vi.restoreAllMocks();
      spy.mockRestore();
    }
  });
});
