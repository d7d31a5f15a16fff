/*
 * Checks how server dates are read, how they are written for the screen, and how bracket quoting
 * becomes date-fns quoting. Parsing is compared partly with fixed local times and partly with
 * date-fns itself, so the faster paths in the parser must agree with the library. Formatting
 * depends on two pieces of module state, the mocked language and the date locale, which the tests
 * set together. Several expected times hold only when the tests run in a zone that is UTC-6 on
 * those dates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the value its factory reads must be hoisted as well.
 * Holding it in an object lets a test change the language after the mock is in place.
 */
const lang = vi.hoisted(() => ({ current: 'en' }));
vi.mock('@/i18n/language', () => ({ getLanguage: () => lang.current }));

import { isValid, parse, parseISO } from 'date-fns';
import {
  formatAPIDate,
  formatTime,
  parseServerDate,
  setDateLocale,
  toDateFnsPattern,
} from '@/common/format/date';
import { getLogEntries } from '@/common/logBuffer';

/**
 * formatTime takes the pattern from getLanguage but the month and day names from the date locale.
 * Setting only one would mix them, such as a Spanish pattern with English month names.
 */
function use(language: string) {
  lang.current = language;
  setDateLocale(language);
}

describe('formatAPIDate', () => {
  it('writes the local day', () => {
    // One minute before midnight separates the local day from the UTC day: at UTC-6 this moment is
    // already March 15 in UTC. The month argument counts from 0, so 2 is March.
    expect(formatAPIDate(new Date(2021, 2, 14, 23, 59))).toBe('2021-03-14');
  });
  it('defaults to today', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 5, 0, 30));
    try {
      expect(formatAPIDate()).toBe('2024-01-05');
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the fake clock
      // running for later tests.
      vi.useRealTimers();
    }
  });
});

describe('parseServerDate', () => {
  it.each([
    ['2021-03-14', [2021, 2, 14, 0, 0]],
    ['2021/03/14', [2021, 2, 14, 0, 0]],
    ['2021-03-14T17:08:00', [2021, 2, 14, 17, 8]],
    // Mexico City is UTC-6 in March 2021.
    ['2021-03-14T23:08:00Z', [2021, 2, 14, 17, 8]],
    ['2021-03-15T05:08:00+06:00', [2021, 2, 14, 17, 8]],
    ['2021-03-14 17:08:00', [2021, 2, 14, 17, 8]],
  ])('%s is read in local time', (text, [y, mo, d, h, mi]) => {
    // Comparing timestamps checks the instant itself. The months in the table count from 0, and
    // the text with a space instead of "T" goes through parseISO, which reads it as local time
    // because it has no offset.
    expect(parseServerDate(text)?.getTime()).toBe(new Date(y!, mo!, d!, h!, mi!).getTime());
  });

  it.each(['tomorrow', '2021-02-30', '14/03/2021', ''])('%s is not a date', (text) => {
    // "2021-02-30" has the shape of a plain day, so it is refused by the calendar check and never
    // reaches parseISO; the other texts are refused by parseISO.
    expect(parseServerDate(text)).toBeNull();
  });

  // Date-times with an offset are read by the engine; its answers must be date-fns' own, which the
  // engine's differ from where it rolls a day over or takes an offset date-fns refuses.
  it.each([
    '2021-03-14T23:08:00.123Z',
    '2021-03-14T23:08Z',
    '2021-03-15T05:08:00+06:00',
    '2021-03-14T12:00:00-23:59',
    '2021-02-28T24:00:00Z',
    '2024-02-29T12:00:00Z',
    '2000-02-29T12:00:00Z',
    '2023-02-29T12:00:00Z',
    '1900-02-29T12:00:00Z',
    '2021-04-31T00:00:00Z',
    '2021-02-30T10:00:00Z',
    '2021-13-01T00:00:00Z',
    '2021-01-00T00:00:00Z',
    '2021-01-01T25:00:00Z',
    '2021-01-01T10:00:00+24:00',
    '2021-01-01T10:00:00+12:60',
    '2021-03-14T23:08:00.1234567Z',
  ])('%s reads as date-fns reads it', (text) => {
    // The expectation is computed by the library rather than written out, and a refusal on either
    // side becomes null. Texts outside the fast pattern, such as seven fraction digits or a +24:00
    // offset, fall through to parseISO.
    const expected = parseISO(text);
    expect(parseServerDate(text)?.getTime() ?? null).toBe(isValid(expected) ? expected.getTime() : null);
  });

  // Plain days are read without date-fns' parser (and its weight); its answers are the ones to keep.
  it.each([
    ['2021-3-4', 'yyyy-M-d'],
    ['2021-03-14', 'yyyy-M-d'],
    ['2024-02-29', 'yyyy-M-d'],
    ['2023-02-29', 'yyyy-M-d'],
    ['1900-02-29', 'yyyy-M-d'],
    ['2021-04-31', 'yyyy-M-d'],
    ['2021-13-01', 'yyyy-M-d'],
    ['2021-00-10', 'yyyy-M-d'],
    ['2021-01-00', 'yyyy-M-d'],
    ['0099-01-01', 'yyyy-M-d'],
    ['2021/12/31', 'yyyy/M/d'],
    ['2000/2/29', 'yyyy/M/d'],
    ['2021/02/30', 'yyyy/M/d'],
  ])('the plain day %s reads as date-fns reads it', (text, pattern) => {
    // The year 0099 guards the use of setFullYear: the Date constructor would read 99 as 1999.
    // 1900 and 2000 cover both sides of the century leap-year rule.
    const expected = parse(text, pattern, new Date(0));
    expect(parseServerDate(text)?.getTime() ?? null).toBe(isValid(expected) ? expected.getTime() : null);
  });

  it('a day with mixed separators is not a plain day', () => {
    expect(parseServerDate('2021-03/14')).toBeNull();
  });
});

describe('formatTime', () => {
  // The locale lives in a module and outlasts a test, so a Spanish case would otherwise carry over
  // into the next one.
  beforeEach(() => use('en'));

  it.each<[string, string, string | undefined, string]>([
    ['en', '2021-03-14', undefined, 'Mar 14, 2021'],
    ['es', '2021-03-14', undefined, '14/3/2021'],
    ['es-MX', '2021-03-04', 'date', '4/3/2021'],
    ['en', '2021-03-14T23:08:00Z', 'datetime', 'March 14, 2021 5:08 PM'],
    ['es', '2026-12-26T16:14:00Z', 'datetime', '26 de diciembre de 2026 10:14'],
    ['en', '2021-03-14T23:08:00Z', 'MM/dd/yyyy • hh:mm a', '03/14/2021 • 05:08 PM'],
    ['en', '2021-03-14', 'MMMM do', 'March 14th'],
    ['en', '2021-03-01', '[Day] d [of] MMMM', 'Day 1 of March'],
    ['en', '2021-03-01', "[o'clock] h", "o'clock 12"],
    ['es', '2021-03-14', 'EEEE d [de] MMMM', 'domingo 14 de marzo'],
  ])('%s %s %s → %s', (language, text, format, expected) => {
    use(language);
    // Without a format the options stay empty, which exercises the default "date". "es-MX" has no
    // locale of its own and falls back to "es"; a plain day is local midnight, hence hour 12.
    expect(formatTime(text, format ? { format } : {})).toBe(expected);
  });

  it.each([null, undefined, ''])('%s gives the empty text', (text) => {
    expect(formatTime(text)).toBe('');
  });

  it('shows a text that is not a date as it came, and logs it', () => {
    expect(formatTime('soon')).toBe('soon');
    // Searches the entries rather than checking the last one, since the log buffer may hold
    // messages from other tests.
    expect(getLogEntries().some((e) => e.text.includes('not a date: soon'))).toBe(true);
  });

  it('shows the text when the pattern is unusable', () => {
    // The date is valid here; it is the pattern that fails. date-fns throws on "YYYY" unless
    // week-year tokens are enabled, and formatTime catches that and returns the input.
    expect(formatTime('2021-03-14', { format: 'YYYY-bad' })).toBe('2021-03-14');
  });
});

describe('toDateFnsPattern', () => {
  it.each([
    ['[at] h', "'at' h"],
    ["[it's] d", "'it''s' d"],
    ['MM/dd/yyyy • hh:mm a', 'MM/dd/yyyy • hh:mm a'],
    ['[] d', ' d'],
    ['[open d', '[open d'],
  ])('%s → %s', (pattern, converted) => {
    // Empty brackets must produce nothing, because two quotes in a date-fns pattern print an
    // apostrophe. A bracket that is never closed is copied as an ordinary character.
    expect(toDateFnsPattern(pattern)).toBe(converted);
  });
});
