// The localisation layer: i18next with English sentences as keys and one table per language.
import i18next, { type BackendModule, type ReadCallback } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { logger } from '@/common/logger';
import { setDateLocale } from '@/common/format/dateLocale';
import { LocalizeJsLoader, TRANSLATION_PATH } from '@/i18n/loader';
import { getLanguage } from '@/i18n/language';
import { warnMissingKey } from '@/i18n/missing';

export { getLanguage };

export interface I18nInitOptions {
  supported: string[];
  fallback: string;
  /** The saved "locale" preference, if any. */
  saved: string | null;
  /** The device's language tag, e.g. "es-MX". */
  deviceLanguage: string;
  /** Saves the chosen language key (wired to the "locale" preference). */
  onSave?: (key: string) => void | Promise<void>;
  loader?: LocalizeJsLoader;
}

let saveChoice: ((key: string) => void | Promise<void>) | undefined;

/** Saved choice, else the device language when supported, else the fallback. */
export function chooseLanguage(o: Pick<I18nInitOptions, 'supported' | 'fallback' | 'saved' | 'deviceLanguage'>): string {
  const supported = o.supported;
  if (o.saved && supported.includes(o.saved)) return o.saved;
  const device = (o.deviceLanguage || '').replace('_', '-');
  const exact = supported.find((s) => s.toLowerCase() === device.toLowerCase());
  if (exact) return exact;
  const language = device.split('-')[0]?.toLowerCase() ?? '';
  const byLanguage = supported.find((s) => s.toLowerCase() === language);
  if (byLanguage) return byLanguage;
  return o.fallback;
}

/** An i18next backend over the loader; a failed load shows the English keys instead of breaking the app. */
export function loaderBackend(loader: LocalizeJsLoader): BackendModule {
  return {
    type: 'backend',
    callbackApi: true,
    init: () => undefined,
    read(language: string, _namespace: string, callback: ReadCallback) {
      loader.load(TRANSLATION_PATH, language).then(
        (table) => callback(null, table),
        (e: unknown) => {
          logger.error(`Translations for "${language}" could not be loaded; showing the English texts`, e);
          callback(null, {});
        },
      );
    },
  };
}

/** The page's language follows the app's, for readers, hyphenation and the browser's own texts. */
function markDocument(key: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = key;
}

export async function initI18n(options: I18nInitOptions): Promise<void> {
  saveChoice = options.onSave;
  const lng = chooseLanguage(options);
  setDateLocale(lng);
  markDocument(lng);
  if (i18next.isInitialized) {
    await i18next.changeLanguage(lng);
    return;
  }
  await i18next
    .use(loaderBackend(options.loader ?? new LocalizeJsLoader()))
    .use(initReactI18next)
    .init({
      lng,
      // One table only: a missing text shows its English key, never another language.
      fallbackLng: false,
      load: 'currentOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      returnNull: false,
      parseMissingKeyHandler: (key: string) => {
        warnMissingKey(key);
        return key;
      },
      react: { useSuspense: false },
    });
}

/** Switches the language of texts and dates, and saves the choice. */
export async function changeLanguage(key: string): Promise<void> {
  await i18next.changeLanguage(key);
  setDateLocale(key);
  markDocument(key);
  try {
    await saveChoice?.(key);
  } catch (e) {
    logger.error('The language choice could not be saved', e);
  }
}
