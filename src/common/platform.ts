// The platform record of the running product. Import it from here: this module registers the
// product records with `Platform.init`.
import { settings } from '@/common/settings';
import {
  Platform,
  registerProduct,
  swatchFrom,
  type ColorSwatch,
  type TestUser,
} from '@/common/platformBase';
import { VoskPlatform } from '@/common/vosk/voskPlatform';

export {
  Platform,
  getPlatform,
  LANGUAGE_TABLE,
  MATERIAL_BLUE,
  SWATCH_SHADES,
  swatchFrom,
  type ColorSwatch,
  type LocaleRow,
  type ProductKey,
  type SwatchShade,
  type TestUser,
} from '@/common/platformBase';
export { VoskPlatform, VOSK_SWATCH } from '@/common/vosk/voskPlatform';

const QUINDEL_SWATCH = swatchFrom(0xff5856d6);

/** The Quindel product's record; its own shell may refine these values. */
export class QuindelPlatform extends Platform {
  override get key(): string {
    return 'quindel';
  }

  override get name(): string {
    return 'Quindel';
  }

  override get productionUrl(): string {
    return settings.productionUrl;
  }

  override get stagingUrl(): string {
    return settings.stagingUrl;
  }

  override get swatchColor(): ColorSwatch {
    return QUINDEL_SWATCH;
  }

  override get fallbackLocale(): string {
    return 'en';
  }

  override get testUsers(): TestUser[] {
    if (!settings.devTools) return [];
    return settings.testUsers.map((u) => ({ ...u }));
  }
}

registerProduct('vosk', () => new VoskPlatform());
registerProduct('quindel', () => new QuindelPlatform());
