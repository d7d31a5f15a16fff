import i18next from 'i18next';
import { warnMissingKey } from '@/i18n/missing';

function fill(text: string, args?: Record<string, string | number>): string {
  if (!args) return text;
  return text.replace(/\{(\w+)\}/g, (m, n: string) => (Object.hasOwn(args, n) ? String(args[n]) : m));
}

/** Looks the English text up in the current table; "{name}" placeholders are filled from `args`. */
export function tr(key: string, args?: Record<string, string | number>): string {
  if (!i18next.isInitialized) return fill(key, args);
  const text: unknown = i18next.getResource(i18next.language, 'translation', key);
  if (typeof text !== 'string') {
    warnMissingKey(key);
    return fill(key, args);
  }
  return fill(text, args);
}
