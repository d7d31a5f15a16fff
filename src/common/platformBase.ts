// The platform record: what the running product tells the shared core about itself.
// A product's record is registered with its other parts by `registerProduct` ('@/common/product').
import { settings } from '@/common/settings';
import { LocaleData, setOfferedLocales } from '@/i18n/localeData';

export type ProductKey = 'vosk' | 'quindel';

/** One row of the language table: the map a `LocaleData` is made from. */
export type LocaleRow = { key: string; iso: string; name: string; language: string };

export type TestUser = Record<string, string>;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour swatch: a primary colour and its ten shades, all 0xAARRGGBB numbers. */
export type ColorSwatch = { primary: number; shades: Readonly<Record<SwatchShade, number>> };

export const SWATCH_SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export const MATERIAL_BLUE: ColorSwatch = Object.freeze({
  primary: 0xff2196f3,
  shades: Object.freeze({
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff2196f3,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  }),
});

/** The built-in languages, in offering order. Rows are frozen: hooks must copy, never edit. */
export const LANGUAGE_TABLE: readonly Readonly<LocaleRow>[] = Object.freeze([
  Object.freeze({ key: 'en', iso: 'us', name: 'English', language: 'en' }),
  Object.freeze({ key: 'es', iso: 'mx', name: 'Español', language: 'es' }),
]);

const factories: Partial<Record<ProductKey, () => Platform>> = {};
let active: Platform | null = null;

/** Makes `factory` the record `Platform.init` uses for `product`. */
export function registerPlatform(product: ProductKey, factory: () => Platform): void {
  factories[product] = factory;
}

export class Platform {
  /** Set when the Voskara product runs. */
  static VOSKARA = false;
  /** Set when the Quindel product runs. */
  static QUINDEL = false;

  /** Selects the product of this build; exactly one flag is set afterwards. */
  static init(product: ProductKey = settings.product): void {
    const make = factories[product];
    if (!make) throw new Error(`No platform record registered for "${product}"`);
    Platform.VOSKARA = product === 'vosk';
    Platform.QUINDEL = product === 'quindel';
    active = make();
  }

  get key(): string {
    return 'mrw';
  }

  get name(): string {
    return 'Marrowind';
  }

  get productionUrl(): string {
    return settings.productionUrl;
  }

  get stagingUrl(): string {
    return settings.stagingUrl;
  }

  get swatchColor(): ColorSwatch {
    return MATERIAL_BLUE;
  }

  get fallbackLocale(): string {
    return 'en';
  }

  get testUsers(): TestUser[] {
    return [];
  }

  /** Product hook run when a user signs out. */
  async onLogOut(): Promise<void> {}

  /** Lets a product change a language row before it becomes a `LocaleData`; must not edit the row. */
  localeItem(map: Readonly<LocaleRow>): Readonly<LocaleRow> {
    return map;
  }

  /** Product hook called with every request's options after the common headers are set. */
  addRequestInterceptor(_config: unknown): void {}

  /** The languages offered, made anew on each read. */
  get localeData(): LocaleData[] {
    const allowed = this.constructor === Platform ? ['en'] : ['en', 'es'];
    return LANGUAGE_TABLE.filter((row) => allowed.includes(row.key)).map((row) =>
      LocaleData.create({ ...this.localeItem(row) }),
    );
  }

  /** The locales of `localeData`, in the same order. */
  get locales(): Array<LocaleData['locale']> {
    return this.localeData.map((l) => l.locale);
  }
}

/** The active platform record; null before `Platform.init`. */
export function getPlatform(): Platform | null {
  return active;
}

// The language records learn the offered languages from here, so they need not import this module.
setOfferedLocales(() => active?.localeData ?? []);

function mix(argb: number, toward: number, amount: number): number {
  const ch = (shift: number): number => {
    const a = (argb >>> shift) & 0xff;
    const b = (toward >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount) & 0xff;
  };
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** A swatch around one colour: lighter shades toward white, darker ones toward black. */
export function swatchFrom(primary: number): ColorSwatch {
  const white = 0xffffffff;
  const black = 0xff000000;
  return Object.freeze({
    primary,
    shades: Object.freeze({
      50: mix(primary, white, 0.9),
      100: mix(primary, white, 0.75),
      200: mix(primary, white, 0.55),
      300: mix(primary, white, 0.35),
      400: mix(primary, white, 0.15),
      500: primary >>> 0,
      600: mix(primary, black, 0.1),
      700: mix(primary, black, 0.25),
      800: mix(primary, black, 0.4),
      900: mix(primary, black, 0.6),
    }),
  });
}
