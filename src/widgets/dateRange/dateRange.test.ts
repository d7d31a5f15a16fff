/*
 * Checks the range helpers on plain calendar days: how taps build a range, how a month is cut into
 * weeks, how a day is marked, and how ranges are copied and dates written. Expected dates are
 * local midnights, so a result that kept a time of day would not be equal.
 */
import { describe, expect, it } from 'vitest';
import {
  copyDateRange,
  dayMark,
  formatRangeDate,
  monthGrid,
  pickDay,
  weekStartsOnFor,
  type DateRange,
} from './dateRange';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0: d(2025, 3, 10) is 10
 * March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('pickDay', () => {
  // Each case gives the range before the tap, the day tapped and the range after it. A tap starts
  // a new range unless a start stands alone.
  it.each<[string, DateRange, Date, DateRange]>([
    [
      'first tap sets the start',
      { start: null, end: null },
      d(2025, 3, 10),
      { start: d(2025, 3, 10), end: null },
    ],
    [
      'second tap sets the end',
      { start: d(2025, 3, 10), end: null },
      d(2025, 3, 15),
      { start: d(2025, 3, 10), end: d(2025, 3, 15) },
    ],
    [
      'an earlier second tap swaps',
      { start: d(2025, 3, 10), end: null },
      d(2025, 3, 2),
      { start: d(2025, 3, 2), end: d(2025, 3, 10) },
    ],
    [
      'the same day twice is a one-day range',
      { start: d(2025, 3, 10), end: null },
      d(2025, 3, 10),
      { start: d(2025, 3, 10), end: d(2025, 3, 10) },
    ],
    [
      'a tap after a full range starts again',
      { start: d(2025, 3, 1), end: d(2025, 3, 5) },
      d(2025, 4, 1),
      { start: d(2025, 4, 1), end: null },
    ],
    [
      'an end-only range starts again',
      { start: null, end: d(2025, 3, 5) },
      d(2025, 3, 1),
      { start: d(2025, 3, 1), end: null },
    ],
  ])('%s', (_name, range, day, expected) => {
    expect(pickDay(range, day)).toEqual(expected);
  });

  it('drops the time of day', () => {
    expect(pickDay({ start: null, end: null }, new Date(2025, 2, 10, 17, 45)).start).toEqual(d(2025, 3, 10));
  });
});

describe('monthGrid', () => {
  // 1 March 2025 is a Saturday, so the grid reaches back to Sunday 23 or Monday 24 February and
  // runs on to 5 or 6 April: 42 days, six weeks.
  it.each([
    ['en-US', 0, d(2025, 2, 23), 6],
    ['es-MX', 1, d(2025, 2, 24), 6],
    ['es', 1, d(2025, 2, 24), 6],
  ] as const)('%s weeks start on day %d', (locale, weekStart, firstCell, weeks) => {
    expect(weekStartsOnFor(locale)).toBe(weekStart);
    const grid = monthGrid(d(2025, 3, 18), weekStartsOnFor(locale));
    expect(grid).toHaveLength(weeks);
    expect(grid[0]?.[0]).toEqual(firstCell);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    expect(grid.flat().some((x) => x.getTime() === d(2025, 3, 31).getTime())).toBe(true);
  });

  // Its 28 days fill four whole rows, so no neighbouring days are added.
  it('a February starting on the week start fits four weeks', () => {
    // 1 Feb 2026 is a Sunday.
    expect(monthGrid(d(2026, 2, 1), 0)).toHaveLength(4);
  });
});

describe('dayMark', () => {
  // Both ends belong to the range but get marks of their own; only 11 March is inside.
  const range = { start: d(2025, 3, 10), end: d(2025, 3, 12) };
  it.each([
    [d(2025, 3, 9), null],
    [d(2025, 3, 10), 'start'],
    [d(2025, 3, 11), 'inside'],
    [d(2025, 3, 12), 'end'],
    [d(2025, 3, 13), null],
  ])('%s is %s', (day, mark) => expect(dayMark(range, day)).toBe(mark));

  it('a start without an end is a single mark', () => {
    expect(dayMark({ start: d(2025, 3, 10), end: null }, d(2025, 3, 10))).toBe('single');
  });
});

describe('range helpers', () => {
  it('a copy does not share dates with the original', () => {
    const original = { start: d(2025, 3, 10), end: d(2025, 3, 12) };
    const copy = copyDateRange(original);
    // Changes the copied date in place, which would show in the original if the two shared one
    // Date object.
    copy.start?.setFullYear(2000);
    expect(original.start.getFullYear()).toBe(2025);
    expect(copyDateRange(null)).toEqual({ start: null, end: null });
  });

  it.each([
    ['en-US', '3/10/2025'],
    ['es-MX', '10/3/2025'],
  ])('%s shows %s', (locale, text) => expect(formatRangeDate(d(2025, 3, 10), locale)).toBe(text));
});
