// The report's rules apart from its screens: what a chip, the filter and the list send, the range band
// texts, and how a payment row reads against the types table.
import { format } from 'date-fns';
import { formatAPIDate } from '@/common/format/date';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';

export const CHIP_LABELS = ['1D', '1W', '1M', '6M', '1Y'] as const;
export const PERIOD_KEYS = ['today', 'week', 'month', 'half_year', 'year'] as const;
export const CUSTOM_RANGE = 'custom_range';
export const LIST_PAGE_SIZE = 10;
export const FIRST_PICKABLE_DAY = new Date(1990, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2999, 0, 1);

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What the filter dialog holds: the two records chosen and the two dates. */
export interface ReportFilter {
  clerk: JsonMap | null;
  terminal: JsonMap | null;
  startDate: Date | null;
  endDate: Date | null;
}

export const EMPTY_FILTER: ReportFilter = { clerk: null, terminal: null, startDate: null, endDate: null };

/** "MM/dd/yyyy" of a date button; today for a date not set. */
export function buttonDateText(date: Date | null): string {
  return format(date ?? new Date(), 'MM/dd/yyyy');
}

/** The summary's query, in its order; each key only when its value is given and not empty. */
export function summaryQuery(values: {
  period: string;
  clerkUserId?: string | null;
  terminalId?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of ['period', 'clerkUserId', 'terminalId', 'startDate', 'endDate'] as const) {
    const v = values[key];
    if (typeof v === 'string' && v !== '') query[key] = v;
  }
  return query;
}

/** A chip sends its period and the dialog's dates (today when unset), never the clerk or terminal. */
export function chipQuery(index: number, filter: ReportFilter): Record<string, string> {
  return summaryQuery({
    period: PERIOD_KEYS[index] ?? PERIOD_KEYS[0],
    startDate: formatAPIDate(filter.startDate ?? new Date()),
    endDate: formatAPIDate(filter.endDate ?? new Date()),
  });
}

/** The text form of a record's key, absent when the record or the key is. */
function idOf(record: JsonMap | null, key: string): string | null {
  if (!record) return null;
  const t = textOf(record[key]);
  return t === '' ? null : t;
}

/** "Apply Filter" sends every value that is set, the dates as chosen (an end before the start too). */
export function applyQuery(filter: ReportFilter): Record<string, string> {
  return summaryQuery({
    period: CUSTOM_RANGE,
    clerkUserId: idOf(filter.clerk, 'userId'),
    terminalId: idOf(filter.terminal, 'id'),
    startDate: formatAPIDate(filter.startDate ?? new Date()),
    endDate: formatAPIDate(filter.endDate ?? new Date()),
  });
}

/** The summary's band: the start alone for "today", else start " ~ " end; a missing part is empty. */
export function summaryBand(period: string, start: string | null, end: string | null): string {
  return period === 'today' ? (start ?? '') : `${start ?? ''} ~ ${end ?? ''}`;
}

/** The list's band: the day chosen with the calendar, else the range texts it was opened with. */
export function listBand(start: unknown, end: unknown, day: Date | null): string {
  if (day) return format(day, 'MMMM dd yyyy');
  return `${textOf(start)} ~ ${textOf(end)}`;
}

/** The map the list page is opened with: the last summary query and the two range texts. */
export function viewAllParam(
  lastQuery: Record<string, string>,
  start: string | null,
  end: string | null,
): string {
  return JSON.stringify({ ...lastQuery, showStartTimeStr: start, showEndTimeStr: end });
}

/** The list page's map from its parameter; empty (so nothing loads) when it is not the JSON of an object. */
export function parseQueryMap(param: string): JsonMap {
  try {
    const value: unknown = JSON.parse(param);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * One list request: every key of the map, "search" from the field's current text (none when empty), the
 * page and its size. A key whose value is null (a range text the summary never had) is left out.
 */
export function listQuery(map: JsonMap, search: string, page: number): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined && k !== 'search') query[k] = v;
  if (search !== '') query['search'] = search;
  query['page'] = page;
  query['pageSize'] = LIST_PAGE_SIZE;
  return query;
}

/** The map after a calendar pick: that day as a custom range; clerk and terminal stay. */
export function withDay(map: JsonMap, day: Date): JsonMap {
  const d = formatAPIDate(day);
  return { ...map, period: CUSTOM_RANGE, startDate: d, endDate: d };
}

/** A purchase by the types table; with no "purchase" in it, only a record without "type" counts as one. */
export function isPurchase(record: JsonMap, types: Readonly<Record<string, unknown>>): boolean {
  const purchase = types['purchase'];
  if (purchase === undefined || purchase === null) return record['type'] === undefined;
  return record['type'] === purchase;
}

/** A row's amount: "+ $12.00" for a purchase, "-$12.00" for any other type, "0" for none. */
export function rowAmount(record: JsonMap, types: Readonly<Record<string, unknown>>): string {
  const amount = textOf(record['amount']) || '0';
  return isPurchase(record, types) ? `+ ${amount}` : `-${amount}`;
}

/** A refund starts from a completed purchase the back end calls refundable. */
export function canStartRefund(record: JsonMap, types: Readonly<Record<string, unknown>>): boolean {
  return record['canRefund'] === true && isPurchase(record, types) && record['status'] === 'Completed';
}

export const DETAIL_ROWS: readonly (readonly [label: string, key: string])[] = [
  ['Payment Source', 'paymentSource'],
  ['Customer Name', 'consumer'],
  ['Clerk Name', 'locationEmployee'],
  ['Terminal ID', 'terminal'],
  ['Time & Date', 'date'],
  ['Transaction ID', 'orderId'],
  ['Payment Total', 'amount'],
];

/** The detail head's amount: without the currency sign and every ","; empty for an amount too short. */
export function headAmount(amount: string): string {
  return amount.length < 2 ? '' : amount.slice(1).replace(/,/g, '');
}
