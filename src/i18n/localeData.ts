import { getLanguage } from '@/i18n/language';

/** A locale in canonical form: lower-case language, upper-case country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Deprecated language codes and their current ones.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', no: 'nb', tl: 'fil' };

function canonicalLanguage(code: string): string {
  const c = code.toLowerCase();
  return LANGUAGE_ALIASES[c] ?? c;
}

/** Reads "es", "es-MX" or "es_MX" (further parts are ignored). */
export function parseLocale(tag: string): AppLocale {
  const [language = '', country] = tag.split(/[-_]/);
  const languageCode = canonicalLanguage(language);
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

// Set by the platform layer (which imports this module, so this one cannot import it back).
let offeredLocales: () => readonly LocaleData[] = () => [];

/** Tells `LocaleData.current` where the running product's languages come from. */
export function setOfferedLocales(source: () => readonly LocaleData[]): void {
  offeredLocales = source;
}

/** One selectable language. */
export class LocaleData {
  constructor(
    readonly key: string,
    /** Lower-case country code of the flag shown beside the language. */
    readonly iso: string,
    /** The language's own name. */
    readonly name: string,
    readonly language: string,
  ) {}

  static create(map: Readonly<Record<string, unknown>>): LocaleData {
    return new LocaleData(text(map.key), text(map.iso), text(map.name), text(map.language));
  }

  toJson(): Record<string, string> {
    return { key: this.key, iso: this.iso, name: this.name, language: this.language };
  }

  get locale(): AppLocale {
    return parseLocale(this.key);
  }

  isLocale(locale: AppLocale | string): boolean {
    const l = typeof locale === 'string' ? parseLocale(locale) : parseLocale(localeTag(locale));
    if (!l.countryCode) return canonicalLanguage(this.language) === l.languageCode;
    return localeTag(this.locale) === localeTag(l);
  }

  /** The record of the language shown now; else English; else the first; null without records. */
  static current(): LocaleData | null {
    const list = offeredLocales();
    const language = parseLocale(getLanguage()).languageCode;
    return (
      list.find((r) => canonicalLanguage(r.language) === language) ??
      list.find((r) => r.language === 'en') ??
      list[0] ??
      null
    );
  }
}
