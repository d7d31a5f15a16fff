import { settings } from '@/common/settings';
import { Platform, swatchFrom, type ColorSwatch, type TestUser } from '@/common/platformBase';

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
    return settings.quindelTestUsers.map((u) => ({ ...u }));
  }
}
