export { getLanguage } from '@/i18n/language';
export { tr } from '@/i18n/translate';
export { initI18n, changeLanguage, chooseLanguage, type I18nInitOptions } from '@/i18n/i18n';
export { LocaleData, parseLocale, localeTag, type AppLocale } from '@/i18n/localeData';
export { LocalizeJsLoader, type TranslationFiles, type TranslationTable } from '@/i18n/loader';
export { FbValidators, type FieldValidator } from '@/i18n/validators';
