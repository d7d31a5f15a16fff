/*
 * Checks the report's rules as plain functions, without rendering or requests. The first groups
 * follow a query on its way: from a chip or the filter dialog, through the text handed to the
 * payment list, to the parameters of a list request. The range bands are checked between them, and
 * the last group covers how a single record is judged and shown. Expected values are literal
 * texts, so a change of format fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_FILTER,
  applyQuery,
  canStartRefund,
  chipQuery,
  headAmount,
  isPurchase,
  listBand,
  listQuery,
  parseQueryMap,
  rowAmount,
  summaryBand,
  viewAllParam,
  withDay,
} from './reportRules';

/**
 * The ids are numbers here, while the queries are expected to carry them as text, such as '301'.
 */
const clerk = { name: 'Sam Keller', userId: 301 };
const terminal = { name: 'Counter A', id: 700 };
/**
 * Months count from 0, so 2 is March. The result is local midnight, and march(5) is sent as
 * '2024-03-05'.
 */
const march = (d: number) => new Date(2024, 2, d);

describe('what the summary sends', () => {
  it.each([
    [0, 'today'],
    [1, 'week'],
    [3, 'half_year'],
    [4, 'year'],
  ])('chip %i sends its period and the dialog dates, never the clerk or terminal', (index, period) => {
    const q = chipQuery(index, { clerk, terminal, startDate: march(1), endDate: march(5) });
    expect(q).toEqual({ period, startDate: '2024-03-01', endDate: '2024-03-05' });
    // toEqual treats a key holding undefined as absent, so the key list is compared as well; it
    // would catch a clerkUserId that is present but undefined.
    expect(Object.keys(q)).toEqual(['period', 'startDate', 'endDate']);
  });

  it('sends local days, also for a date just after local midnight', () => {
    // Ten past midnight local time. In a zone ahead of UTC the UTC date is still 4 March, so
    // formatting through UTC would send the wrong day there.
    const justAfterMidnight = new Date(2024, 2, 5, 0, 10);
    expect(
      chipQuery(0, { ...EMPTY_FILTER, startDate: justAfterMidnight, endDate: justAfterMidnight }),
    ).toMatchObject({
      startDate: '2024-03-05',
      endDate: '2024-03-05',
    });
  });

  it('applies the filter with every value set, an end before the start as chosen, and no key for a missing id', () => {
    // The start, 9 March, lies after the end, 2 March: both go out as chosen, neither swapped nor
    // refused.
    expect(applyQuery({ clerk, terminal, startDate: march(9), endDate: march(2) })).toEqual({
      period: 'custom_range',
      clerkUserId: '301',
      terminalId: '700',
      startDate: '2024-03-09',
      endDate: '2024-03-02',
    });
    // A clerk was chosen but has no userId, which must give the same keys as choosing none.
    const q = applyQuery({
      clerk: { name: 'No id' },
      terminal: null,
      startDate: march(1),
      endDate: march(1),
    });
    expect(Object.keys(q)).toEqual(['period', 'startDate', 'endDate']);
  });
});

describe('the range bands', () => {
  // For today the band is one date; other periods join both ends with ' ~ '. A null end counts as
  // empty text, so a range without dates is just the separator, while today without dates is
  // blank.
  it.each([
    ['today', '03/05/2024', '03/05/2024', '03/05/2024'],
    ['week', '02/28/2024', '03/05/2024', '02/28/2024 ~ 03/05/2024'],
    ['custom_range', null, null, ' ~ '],
    ['today', null, null, ''],
  ])('summary %s %s–%s shows %j', (period, start, end, band) => {
    expect(summaryBand(period, start, end)).toBe(band);
  });

  it('shows a chosen day as "MMMM dd yyyy" on the list, else the texts it was opened with', () => {
    // The picked day wins over the texts the list was opened with; the next case passes null and
    // gets those texts back.
    expect(listBand('03/01/2024', '03/05/2024', march(5))).toBe('March 05 2024');
    expect(listBand('03/01/2024', '03/05/2024', null)).toBe('03/01/2024 ~ 03/05/2024');
    expect(listBand(null, undefined, null)).toBe(' ~ ');
  });
});

describe('what the list sends', () => {
  // Goes through the same text form as the real navigation. The null start text survives as JSON
  // null, so it is listQuery that has to leave it out.
  const map = parseQueryMap(
    viewAllParam({ period: 'today', startDate: '2024-03-05', endDate: '2024-03-05' }, null, '03/05/2024'),
  );

  it('leaves a null range text out, keeps the rest, and follows the search field', () => {
    expect(listQuery(map, '', 1)).toEqual({
      period: 'today',
      startDate: '2024-03-05',
      endDate: '2024-03-05',
      showEndTimeStr: '03/05/2024',
      page: 1,
      pageSize: 10,
    });
    // The map's own search, 'old', loses to the field. An empty field removes it too, so clearing
    // the field really ends the search.
    expect(listQuery({ ...map, search: 'old' }, 'Jane', 3)).toMatchObject({ search: 'Jane', page: 3 });
    expect(listQuery({ ...map, search: 'old' }, '', 1)).not.toHaveProperty('search');
  });

  it('narrows to a picked day as a custom range, keeping clerk and terminal', () => {
    // The map starts with period 'today'. It has to become custom_range, or the period would
    // contradict the picked dates.
    const q = withDay({ ...map, clerkUserId: '301', terminalId: '700' }, march(5));
    expect(q).toMatchObject({
      period: 'custom_range',
      startDate: '2024-03-05',
      endDate: '2024-03-05',
      clerkUserId: '301',
      terminalId: '700',
    });
  });

  it('reads a broken parameter as an empty map, so nothing loads', () => {
    expect(parseQueryMap('{not json')).toEqual({});
    // Valid JSON that is not a map is treated like broken text.
    expect(parseQueryMap('[1]')).toEqual({});
  });
});

describe('a payment row', () => {
  const types = { purchase: 'purchase', refund: 'refund' };
  // The two signs differ in spacing: '+ ' has a blank after it and '-' has none. A missing amount
  // is shown as 0.
  it.each([
    [{ type: 'purchase', amount: '$12.00' }, types, true, '+ $12.00'],
    [{ type: 'refund', amount: '$12.00' }, types, false, '-$12.00'],
    [{ type: 'purchase' }, types, true, '+ 0'],
    // Without a types table only a record without "type" is a purchase.
    [{ type: 'purchase', amount: '$12.00' }, {}, false, '-$12.00'],
    [{ amount: '$12.00' }, {}, true, '+ $12.00'],
  ])('%o with %o is a purchase: %s, and shows %s', (record, table, purchase, amount) => {
    expect(isPurchase(record, table)).toBe(purchase);
    expect(rowAmount(record, table)).toBe(amount);
  });

  // Each refused row breaks exactly one condition: the status, the canRefund flag, then the type.
  // All three are needed.
  it.each([
    [{ type: 'purchase', status: 'Completed', canRefund: true }, true],
    [{ type: 'purchase', status: 'Pending', canRefund: true }, false],
    [{ type: 'purchase', status: 'Completed', canRefund: false }, false],
    [{ type: 'refund', status: 'Completed', canRefund: true }, false],
  ])('%o may start a refund: %s', (record, ok) => {
    expect(canStartRefund(record, types)).toBe(ok);
  });

  it('heads the detail with the amount without its sign and grouping', () => {
    // The result stays text, so the trailing zero of 1234.50 is kept; a bare currency sign leaves
    // an empty text.
    expect(headAmount('$1,234.50')).toBe('1234.50');
    expect(headAmount('$')).toBe('');
  });
});
