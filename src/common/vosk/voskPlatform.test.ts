/*
 * Checks the product's platform record against the shared language table and the settings. Each
 * test builds its own VoskPlatform, but LANGUAGE_TABLE and settings are shared by the whole file,
 * so the tests also check that using the record leaves both unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGE_TABLE } from '@/common/platform';
import { settings } from '@/common/settings';
import { VoskPlatform } from '@/common/vosk/voskPlatform';

describe('Voskara record', () => {
  it('offers English and Mexican Spanish in table order', () => {
    const p = new VoskPlatform();
    expect(p.localeData.map((l) => [l.key, l.name])).toEqual([
      ['en', 'English'],
      ['es', 'Español (México)'],
    ]);
    expect(p.locales.map((l) => l.languageCode)).toEqual(['en', 'es']);
  });

  it('renames Spanish on a copy and never edits the built-in rows', () => {
    const p = new VoskPlatform();
    const es = LANGUAGE_TABLE[1]!;
    const item = p.localeItem(es);
    expect(item).not.toBe(es);
    expect(item).toEqual({ key: 'es', iso: 'mx', name: 'Español (México)', language: 'es' });
    expect(p.localeItem(LANGUAGE_TABLE[0]!)).toBe(LANGUAGE_TABLE[0]);
    // Read only for a possible side effect: the table's names are compared right after it.
    void p.localeData;
    expect(LANGUAGE_TABLE.map((r) => r.name)).toEqual(['English', 'Español']);
    expect(Object.isFrozen(es)).toBe(true);
  });

  it('values', () => {
    const p = new VoskPlatform();
    expect([p.key, p.name, p.fallbackLocale]).toEqual(['vosk', 'Voskara', 'es']);
    expect(p.swatchColor.primary).toBe(0xff00de00);
    expect(p.swatchColor.shades[500]).toBe(0xff00de00);
    expect(p.swatchColor.shades[900]).toBe(0xff006000);
    expect([p.productionUrl, p.stagingUrl]).toEqual([settings.productionUrl, settings.stagingUrl]);
  });

  it('test users come from the settings as copies, and none without developer tools', () => {
    const p = new VoskPlatform();
    expect(p.testUsers).toEqual(settings.testUsers);
    // The getter builds new objects on each read, so this write must not reach the settings.
    p.testUsers[0]!.password = 'changed';
    expect(settings.testUsers[0]?.password).not.toBe('changed');
    // The spy sits on the shared settings object; without the restore in `finally`, a failed
    // expectation would leave developer tools off for later tests.
    const spy = vi.spyOn(settings, 'devTools', 'get').mockReturnValue(false);
    try {
      expect(p.testUsers).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });
});
