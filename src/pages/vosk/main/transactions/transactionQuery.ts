// The page request of the transactions tab and the header's words for the date filter.
import { VoskEvents } from '@/common/vosk/voskEvents';
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { format, isValid } from 'date-fns';
import { Util } from '@/common/util';
import { tr } from '@/i18n/translate';
import { formatRangeDate, type DateRange } from '@/widgets/dateRange/dateRange';

export const PAGE_SIZE = 30;
export const TRANSACTION_CACHE = VoskPrefKeys.transactionCache;
export const RELOAD_TRANSACTIONS = VoskEvents.reloadTransactions;

/** The filters of one selection: an optional date range and a keyword ("" for none). */
export interface TransactionFilter {
  range: DateRange;
  keyword: string;
}

export interface TransactionListBody {
  startDate: string | null;
  endDate: string | null;
  keyword: string;
  force: boolean;
}

/**
 * A date as the server reads it: local wall-clock time with milliseconds and no zone. `toISOString`
 * would convert to UTC and move evening dates to the next day.
 */
export function localDateTime(date: Date | null | undefined): string | null {
  if (!date || !isValid(date)) return null;
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export function transactionListBody(filter: TransactionFilter, force: boolean): TransactionListBody {
  return {
    startDate: localDateTime(filter.range.start),
    endDate: localDateTime(filter.range.end),
    keyword: filter.keyword,
    force,
  };
}

export function transactionListPath(page: number): string {
  return Util.apiPath`/vosk/m/transaction/list/${page}/${PAGE_SIZE}`;
}

export const hasDateRange = (range: DateRange): boolean => range.start !== null || range.end !== null;

/** Year, abbreviated month and day in the locale's own order. */
export function mediumDate(date: Date, localeKey: string | null | undefined): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(localeKey ?? undefined, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', options).format(date);
  }
}

/** The line under the title: "All", "Since …", "Until …" or "start ~ end". */
export function dateSummary(range: DateRange, localeKey: string | null | undefined): string {
  const { start, end } = range;
  if (start && end) return `${formatRangeDate(start, localeKey)} ~ ${formatRangeDate(end, localeKey)}`;
  if (start) return `${tr('Since')} ${mediumDate(start, localeKey)}`;
  if (end) return `${tr('Until')} ${mediumDate(end, localeKey)}`;
  return tr('All');
}
