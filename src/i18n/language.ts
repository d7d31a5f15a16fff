import i18next from 'i18next';

/** The language the application shows now ("en", "es"...); "en" before the localisation layer starts. */
export function getLanguage(): string {
  return i18next.language || 'en';
}
