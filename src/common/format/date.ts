import { format, isValid, parseISO, setDefaultOptions, type Locale } from 'date-fns';
import { enUS, es } from 'date-fns/locale';
import { logger } from '@/common/logger';
import { getLanguage } from '@/i18n/language';
import { watchDateLocale } from '@/common/format/dateLocale';

const LOCALES: Record<string, Locale> = { en: enUS, es };

let dateLocale: Locale = enUS;

export { setDateLocale } from '@/common/format/dateLocale';

watchDateLocale((key) => {
  const language = key.split(/[-_]/)[0]?.toLowerCase() ?? '';
  dateLocale = LOCALES[key] ?? LOCALES[language] ?? enUS;
  // Every other date-fns caller writes in the same language.
  setDefaultOptions({ locale: dateLocale });
});

export function getDateLocale(): Locale {
  return dateLocale;
}

/** The server's date form, "yyyy-MM-dd", of the given day or today (local). */
export function formatAPIDate(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd');
}

// Date-times with their offset, as the server writes them ("2026-12-26T10:14:00.000Z"): every engine
// reads these as parseISO does, many times faster, which a list of thousands of rows notices.
const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{3})?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether the day exists: the engine would roll "02-30" over into March, where the date library refuses it. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** An ISO_WITH_OFFSET text read by the engine, or null for parseISO to read (or refuse). */
function parseIsoWithOffset(text: string): Date | null {
  const m = ISO_WITH_OFFSET.exec(text);
  if (!m || !isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]))) return null;
  const d = new Date(text);
  return isValid(d) ? d : null;
}

// "yyyy-M-d" or "yyyy/M/d", one separator throughout.
const LOCAL_DAY = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/;

/** The plain day `LOCAL_DAY` matched, as local midnight; null when no such day exists. */
function localDay(m: RegExpExecArray): Date | null {
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  if (!isCalendarDay(year, month, day)) return null;
  // `new Date(y, m, d)` would read the years 0 to 99 as 1900 to 1999.
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Reads a server date: plain days are local days; ISO-8601 times are converted to local time. */
export function parseServerDate(text: string): Date | null {
  const t = text.trim();
  // `new Date("2021-03-14")` would read UTC midnight and show the previous day west of Greenwich.
  const plain = LOCAL_DAY.exec(t);
  if (plain) return localDay(plain);
  const d = parseIsoWithOffset(t) ?? parseISO(t);
  return isValid(d) ? d : null;
}

/** Turns the original "[literal]" quoting into date-fns quoting. */
export function toDateFnsPattern(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i] as string;
    if (ch === '[') {
      const end = pattern.indexOf(']', i + 1);
      if (end > i) {
        const literal = pattern.slice(i + 1, end);
        out += literal ? `'${literal.replace(/'/g, "''")}'` : '';
        i = end + 1;
        continue;
      }
    }
    out += ch;
    i += 1;
  }
  return out;
}

export interface FormatTimeOptions {
  /** "date", "datetime" or a date pattern such as "MM/dd/yyyy • hh:mm a". */
  format?: string;
}

/** A server date-time for the screen; text that is not a date is shown as it came. */
export function formatTime(text: string | null | undefined, options: FormatTimeOptions = {}): string {
  const { format: kind = 'date' } = options;
  if (!text) return '';
  const date = parseServerDate(text);
  if (!date) {
    logger.warn(`formatTime: not a date: ${text}`);
    return text;
  }
  let pattern: string;
  const spanish = getLanguage().split(/[-_]/)[0] === 'es';
  if (kind === 'date') pattern = spanish ? 'd/M/yyyy' : 'MMM d, yyyy';
  // Each language's own order: "26 de diciembre de 2026 10:14", "December 26, 2026 10:14 AM".
  else if (kind === 'datetime') pattern = spanish ? "d 'de' MMMM 'de' yyyy HH:mm" : 'MMMM d, yyyy h:mm a';
  else pattern = toDateFnsPattern(kind);
  try {
    return format(date, pattern, { locale: dateLocale });
  } catch (e) {
    logger.warn(`formatTime: bad pattern "${kind}"`, e);
    return text;
  }
}
