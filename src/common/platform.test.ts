import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_TABLE, Platform, QuindelPlatform, VoskPlatform, getPlatform } from '@/common/platform';
import { settings } from '@/common/settings';

afterEach(() => {
  Platform.init('vosk');
});

describe('language records', () => {
  it.each([
    ['base record', () => new Platform(), [['en', 'English']]],
    [
      'Voskara record',
      () => new VoskPlatform(),
      [
        ['en', 'English'],
        ['es', 'Español (México)'],
      ],
    ],
    [
      'Quindel record',
      () => new QuindelPlatform(),
      [
        ['en', 'English'],
        ['es', 'Español'],
      ],
    ],
  ])('%s offers its languages in table order', (_label, make, expected) => {
    const p = make();
    expect(p.localeData.map((l) => [l.key, l.name])).toEqual(expected);
    expect(p.locales.map((l) => l.languageCode)).toEqual(expected.map(([key]) => key));
  });

  it('builds new records on every read', () => {
    const p = new VoskPlatform();
    expect(p.localeData[0]).not.toBe(p.localeData[0]);
  });

  it('renames Spanish on a copy and never edits the built-in rows', () => {
    const p = new VoskPlatform();
    const es = LANGUAGE_TABLE[1]!;
    const item = p.localeItem(es);
    expect(item).not.toBe(es);
    expect(item).toEqual({ key: 'es', iso: 'mx', name: 'Español (México)', language: 'es' });
    expect(p.localeItem(LANGUAGE_TABLE[0]!)).toBe(LANGUAGE_TABLE[0]);
    void p.localeData;
    expect(LANGUAGE_TABLE.map((r) => r.name)).toEqual(['English', 'Español']);
    expect(Object.isFrozen(es)).toBe(true);
  });
});

describe('record values', () => {
  it('base record defaults', async () => {
    const p = new Platform();
    expect([p.key, p.name, p.fallbackLocale]).toEqual(['mrw', 'Marrowind', 'en']);
    expect(p.testUsers).toEqual([]);
    expect(p.swatchColor.primary).toBe(0xff2196f3);
    await expect(p.onLogOut()).resolves.toBeUndefined();
    expect(p.productionUrl).toBe(settings.productionUrl);
  });

  it('Voskara record', () => {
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
    p.testUsers[0]!.password = 'changed';
    expect(settings.testUsers[0]?.password).not.toBe('changed');
    const spy = vi.spyOn(settings, 'devTools', 'get').mockReturnValue(false);
    try {
      expect(p.testUsers).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('Quindel record', () => {
    const p = new QuindelPlatform();
    expect([p.key, p.name, p.fallbackLocale]).toEqual(['quindel', 'Quindel', 'en']);
    expect(p.swatchColor.primary).toBe(0xff5856d6);
    expect(p.swatchColor.shades[500]).toBe(0xff5856d6);
  });
});

describe('Platform.init', () => {
  it.each([
    ['vosk', true, false, VoskPlatform],
    ['quindel', false, true, QuindelPlatform],
  ] as const)('%s sets exactly its flag and record', (product, vosk, quindel, cls) => {
    Platform.init(product);
    expect([Platform.VOSKARA, Platform.QUINDEL]).toEqual([vosk, quindel]);
    expect(getPlatform()).toBeInstanceOf(cls);
  });

  it('the record is empty before start-up', async () => {
    vi.resetModules();
    const fresh = await import('@/common/platform');
    expect(fresh.getPlatform()).toBeNull();
    expect([fresh.Platform.VOSKARA, fresh.Platform.QUINDEL]).toEqual([false, false]);
    fresh.Platform.init();
    expect(fresh.Platform.VOSKARA).toBe(settings.product === 'vosk');
    expect(fresh.getPlatform()?.key).toBe(settings.product);
  });
});
