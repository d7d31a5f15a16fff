/*
 * Pins the request body, the page path and the header's date line as exact values. Dates are built
 * from local parts with zero-based months, and the code under test formats local time too, so the
 * expected texts do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { dateSummary, localDateTime, transactionListBody, transactionListPath } from './transactionQuery';

describe('request body', () => {
  // Late evening: the UTC form would be the next day and end in "Z".
  const evening = new Date(2024, 2, 9, 23, 30, 5, 7);
  const day = new Date(2024, 2, 1);

  it.each([
    ['no filter, first load', { start: null, end: null }, '', false, { startDate: null, endDate: null, keyword: '', force: false }],
    [
      'both dates, repeated load',
      { start: day, end: evening },
      '',
      true,
      { startDate: '2024-03-01T00:00:00.000', endDate: '2024-03-09T23:30:05.007', keyword: '', force: true },
    ],
    ['start only', { start: day, end: null }, 'oxxo', false, { startDate: '2024-03-01T00:00:00.000', endDate: null, keyword: 'oxxo', force: false }],
    ['end only', { start: null, end: day }, '', true, { startDate: null, endDate: '2024-03-01T00:00:00.000', keyword: '', force: true }],
  ])('%s', (_name, range, keyword, force, expected) => {
    // Strict equality also rejects an extra key that holds undefined, which `toEqual` would let
    // through.
    expect(transactionListBody({ range, keyword }, force)).toStrictEqual(expected);
  });

  it('writes local wall-clock time without a zone, never the UTC form', () => {
    const text = localDateTime(evening);
    expect(text).toBe('2024-03-09T23:30:05.007');
    // Z is refused anywhere, an offset such as +02:00 only at the end, so the hyphens of the date
    // do not count.
    expect(text).not.toMatch(/Z|[+-]\d\d:\d\d$/);
  });

  it('reads an invalid date as none', () => {
    // This is still a Date object, so it gets past the null check; without `isValid`, `format`
    // would throw.
    expect(localDateTime(new Date('nonsense'))).toBeNull();
    expect(localDateTime(null)).toBeNull();
  });

  it.each([
    [1, '/vosk/m/transaction/list/1/30'],
    [2, '/vosk/m/transaction/list/2/30'],
    [17, '/vosk/m/transaction/list/17/30'],
  ])('page %i goes to %s', (page, path) => {
    expect(transactionListPath(page)).toBe(path);
  });
});

describe('date summary', () => {
  // Month 0 is January, so 5/1/2024 in the es-MX row is 5 January with the day first.
  const d1 = new Date(2024, 0, 5);
  const d2 = new Date(2024, 1, 20);

  it.each([
    ['no dates', null, null, 'en-US', 'All'],
    ['both dates, numeric', d1, d2, 'en-US', '1/5/2024 ~ 2/20/2024'],
    ['start only', d1, null, 'en-US', 'Since Jan 5, 2024'],
    ['end only', null, d2, 'en-US', 'Until Feb 20, 2024'],
    ['both dates in Spanish order', d1, d2, 'es-MX', '5/1/2024 ~ 20/2/2024'],
  ])('%s', (_name, start, end, locale, expected) => {
    expect(dateSummary({ start, end }, locale)).toBe(expected);
  });
});
