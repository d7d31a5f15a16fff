import { settings } from '@/common/settings';
import { Platform, type ColorSwatch, type LocaleRow, type TestUser } from '@/common/platformBase';

/** The green swatch of the product, primary 0xFF00DE00. */
export const VOSK_SWATCH: ColorSwatch = Object.freeze({
  primary: 0xff00de00,
  shades: Object.freeze({
    50: 0xffeeffee,
    100: 0xffccffcc,
    200: 0xff99f699,
    300: 0xff66f066,
    400: 0xff33e633,
    500: 0xff00de00,
    600: 0xff00c000,
    700: 0xff00a000,
    800: 0xff009000,
    900: 0xff006000,
  }),
});

export class VoskPlatform extends Platform {
  override get key(): string {
    return 'vosk';
  }

  override get name(): string {
    return 'Voskara';
  }

  override get productionUrl(): string {
    return settings.productionUrl;
  }

  override get stagingUrl(): string {
    return settings.stagingUrl;
  }

  override get swatchColor(): ColorSwatch {
    return VOSK_SWATCH;
  }

  override get fallbackLocale(): string {
    return 'es';
  }

  /** Offered by the debugging page only; release builds (no developer tools) carry none. */
  override get testUsers(): TestUser[] {
    if (!settings.devTools) return [];
    return settings.testUsers.map((u) => ({ ...u }));
  }

  /** Spanish is offered as the Mexican variant; the row is copied, never edited. */
  override localeItem(map: Readonly<LocaleRow>): Readonly<LocaleRow> {
    if (map.key === 'es') return { ...map, name: 'Español (México)' };
    return map;
  }
}
