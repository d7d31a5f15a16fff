import {
  addDays,
  endOfMonth,
  endOfWeek,
  isAfter,
  isSameDay,
  isWithinInterval,
  startOfDay,
  startOfMonth,
  startOfWeek,
  type Day,
} from 'date-fns';
import { enUS, es } from 'date-fns/locale';

/** A date range; a missing side means no limit on that side. */
export interface DateRange {
  start: Date | null;
  end: Date | null;
}

export const emptyDateRange = (): DateRange => ({ start: null, end: null });

export const copyDateRange = (range: DateRange | null | undefined): DateRange => ({
  start: range?.start ? new Date(range.start.getTime()) : null,
  end: range?.end ? new Date(range.end.getTime()) : null,
});

/** Weeks begin on the first day of the week of the given locale ("es-MX" → Monday, "en-US" → Sunday). */
export function weekStartsOnFor(localeKey: string | null | undefined): Day {
  const language = (localeKey ?? 'en').toLowerCase().split(/[-_]/)[0];
  const locale = language === 'es' ? es : enUS;
  return locale.options?.weekStartsOn ?? 0;
}

/** The weeks shown for `month`, each seven days, from the week holding the 1st to the week holding the last day. */
export function monthGrid(month: Date, weekStartsOn: Day): Date[][] {
  const first = startOfWeek(startOfMonth(month), { weekStartsOn });
  const last = endOfWeek(endOfMonth(month), { weekStartsOn });
  const weeks: Date[][] = [];
  for (let day = first; !isAfter(day, last);) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++, day = addDays(day, 1)) week.push(day);
    weeks.push(week);
  }
  return weeks;
}

/**
 * A tap on `day`: the first tap of a range sets its start; the next sets its end (the two swap when the end
 * comes first); a tap after a full range starts a new one.
 */
export function pickDay(range: DateRange, day: Date): DateRange {
  const d = startOfDay(day);
  if (range.start && !range.end) {
    return isAfter(range.start, d) ? { start: d, end: range.start } : { start: range.start, end: d };
  }
  return { start: d, end: null };
}

export type DayMark = 'start' | 'end' | 'single' | 'inside' | null;

export function dayMark(range: DateRange, day: Date): DayMark {
  const { start, end } = range;
  if (start && end && isSameDay(start, end) && isSameDay(day, start)) return 'single';
  if (start && isSameDay(day, start)) return end ? 'start' : 'single';
  if (end && isSameDay(day, end)) return 'end';
  if (start && end && isWithinInterval(day, { start, end })) return 'inside';
  return null;
}

/** A side of the range in the locale's short numeric year-month-day form. */
export function formatRangeDate(date: Date, localeKey: string | null | undefined): string {
  try {
    return new Intl.DateTimeFormat(localeKey ?? undefined, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(
      date,
    );
  }
}
