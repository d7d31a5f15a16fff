/*
 * Covers the base product record, then the switch that activates a registered one. The flags and
 * the active record are module-level state shared by the tests, so the Voskara product is
 * activated again after each. The last test works on a freshly loaded module instead, where
 * nothing is registered yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_TABLE, Platform, getPlatform } from '@/common/platform';
import { settings } from '@/common/settings';

afterEach(() => {
  Platform.init('vosk');
});

describe('base record', () => {
  it('offers English only, as new records on every read', () => {
    const p = new Platform();
    // Spanish is missing because the getter limits an instance of the base class itself to
    // English; a subclass offers both table rows.
    expect(p.localeData.map((l) => [l.key, l.name])).toEqual([['en', 'English']]);
    expect(p.locales.map((l) => l.languageCode)).toEqual(['en']);
    expect(p.localeData[0]).not.toBe(p.localeData[0]);
    // The base hook hands back the frozen row itself; the copy is made later, when localeData
    // spreads it.
    expect(p.localeItem(LANGUAGE_TABLE[0]!)).toBe(LANGUAGE_TABLE[0]);
  });

  it('defaults', async () => {
    const p = new Platform();
    expect([p.key, p.name, p.fallbackLocale]).toEqual(['mrw', 'Marrowind', 'en']);
    expect(p.testUsers).toEqual([]);
    expect(p.swatchColor.primary).toBe(0xff2196f3);
    await expect(p.onLogOut()).resolves.toBeUndefined();
    expect(p.productionUrl).toBe(settings.productionUrl);
  });
});

describe('Platform.init', () => {
  // The test set-up registers both products, as boot.tsx registers the one of a build.
  it.each([
    ['vosk', true, false],
    ['quindel', false, true],
  ] as const)('%s sets exactly its flag and activates its registered record', (product, vosk, quindel) => {
    Platform.init(product);
    expect([Platform.VOSKARA, Platform.QUINDEL]).toEqual([vosk, quindel]);
    expect(getPlatform()?.key).toBe(product);
  });

  it('refuses a product nobody registered, then uses the record once it is registered', async () => {
    // Clearing the module cache makes the import below run the module again, with no factories and
    // no active record.
    vi.resetModules();
    const fresh = await import('@/common/platformBase');
    expect(fresh.getPlatform()).toBeNull();
    expect([fresh.Platform.VOSKARA, fresh.Platform.QUINDEL]).toEqual([false, false]);
    expect(() => fresh.Platform.init('vosk')).toThrow('No platform record registered for "vosk"');
    class Registered extends fresh.Platform {
      override get key(): string {
        return 'registered';
      }
    }
    // Registered under the configured product because init without an argument looks up that key.
    fresh.registerPlatform(settings.product, () => new Registered());
    fresh.Platform.init();
    expect(fresh.Platform.VOSKARA).toBe(settings.product === 'vosk');
    expect(fresh.getPlatform()?.key).toBe('registered');
  });
});
