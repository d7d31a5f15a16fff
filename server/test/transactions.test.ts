// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';

/**
 * Checks the transaction list and the home screen through the API, with one app and one token
 * shared by the tests. The main method is to fetch the unfiltered list page by page, work out the
 * expected selection from it in the test, and compare that with what the server returns for the
 * same filter. Days are compared as local calendar dates, because the date filter works in local
 * time.
 */
let h: TestApp;
let token: string;
beforeAll(async () => {
  h = await testApp();
  token = await h.signIn();
});
afterAll(() => h.app.close());

/**
 * Loosely typed because the list mixes two shapes: card rows and transfers differ in their id and
 * time fields, as timeOf and the duplicate check show.
 */
type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const list = (page: number, body: Record<string, unknown> = {}, size = 30) =>
  h.as(token).post(`/vosk/m/transaction/list/${page}/${size}`, { startDate: null, endDate: null, keyword: '', force: false, ...body });

/**
 * Collects pages until one comes back with fewer than 30 rows: 61 rows take three requests of 30,
 * 30 and 1. A total that divides by 30 costs one more request, which returns an empty page. The 30
 * has to equal the default size in list, or the loop stops too early or never.
 */
async function everything(body: Record<string, unknown> = {}): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const r = await list(page, body);
    rows.push(...r.body.data.transactions);
    if (r.body.data.transactions.length < 30) return rows;
  }
}

const timeOf = (r: Row) => Date.parse(r.time ?? r.createdAt);
/**
 * Built from local parts, not from toISOString, which would give the UTC day. The zero padding
 * makes text order match date order: "2025-09-30" sorts before "2025-10-01", while "2025-9-30"
 * would not.
 */
const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('paging', () => {
  it('pages of 30, newest first, no row twice, a short last page', async () => {
    const all = await everything();
    // With 61 rows there are at least three pages, so two page boundaries are tested for lost or
    // repeated rows.
    expect(all.length).toBeGreaterThanOrEqual(61);
    // The "t" prefix keeps a transfer id from being mistaken for a card row's txnId.
    expect(new Set(all.map((r) => r.txnId ?? `t${r.id}`)).size).toBe(all.length);
    const times = all.map(timeOf);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. Rows with equal times pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(all.length % 30).not.toBe(0);
  });

  it('a page past the end is empty but still carries the card and totals', async () => {
    // Page 99 is within the permitted range but would begin at row 2,941, so this is an empty
    // result and not a refusal.
    const r = await list(99);
    expect(r.body.data.transactions).toEqual([]);
    expect(r.body.data.card).toMatchObject({ id: 1, status: 'active' });
    expect(r.body.data.income).toBeGreaterThan(0);
  });

  it.each([
    ['0', '30', 'Page must be between 1 and 100000'],
    ['x', '30', 'Page must be an integer'],
    ['1', '0', 'Page size must be between 1 and 100'],
  ])('path /%s/%s is refused', async (page, size, message) => {
    const r = await h.as(token).post(`/vosk/m/transaction/list/${page}/${size}`, {});
    expect(r.body.message).toBe(message);
  });

  it('mixes card rows and transfers with the keys the list reads', async () => {
    const all = await everything();
    const transfer = all.find((r) => r.type === 'transfer')!;
    expect(transfer).toMatchObject({ sendCurrency: 'USD', payoutCurrency: 'MXN' });
    expect(typeof transfer.createdAt).toBe('string');
    // The icon is part of the search, so a payment without one is passed over instead of failing
    // the test.
    const payment = all.find((r) => r.type === 'payment' && r.icon)!;
    expect(payment.icon).toMatch(/^\/static\/merchants\/[a-z0-9-]+\.png$/);
    const kinds = new Set(all.map((r) => r.type));
    for (const k of ['payment', 'credit', 'debit', 'deposit', 'reversal', 'transfer']) expect(kinds).toContain(k);
  });
});

describe('filters', () => {
  it('a date range keeps [start day, end day + 1 day) in local time', async () => {
    const all = await everything();
    // Distinct days in order, cut at one third and two thirds: with 30 days the range runs from
    // index 10 to index 20. Rows are thus left out on both sides.
    const days = [...new Set(all.map((r) => localDay(timeOf(r))))].sort();
    const from = days[Math.floor(days.length / 3)]!;
    const to = days[Math.floor((days.length * 2) / 3)]!;
    const expected = all.filter((r) => localDay(timeOf(r)) >= from && localDay(timeOf(r)) <= to);
    // The end date is sent as the midnight that opens the last day. Taken literally as the limit,
    // it would drop nearly all of that day's rows.
    const got = await everything({ startDate: `${from}T00:00:00.000`, endDate: `${to}T00:00:00.000` });
    expect(got.length).toBeGreaterThan(0);
    expect(got).toEqual(expected);
    // The rows of the end day itself are in.
    expect(got.some((r) => localDay(timeOf(r)) === to)).toBe(true);
  });

  it('only a start or only an end date bounds one side', async () => {
    const all = await everything();
    // The 21st newest row gives a day that is sure to occur in the data.
    const day = localDay(timeOf(all[20]!));
    const since = await everything({ startDate: `${day}T00:00:00.000` });
    const until = await everything({ endDate: `${day}T00:00:00.000` });
    expect(since.every((r) => localDay(timeOf(r)) >= day)).toBe(true);
    expect(until.every((r) => localDay(timeOf(r)) <= day)).toBe(true);
    // The day itself is counted on both sides.
    const onDay = all.filter((r) => localDay(timeOf(r)) === day).length;
    // The two halves overlap on that day alone: of 100 rows with 4 on the day, the two lengths add
    // up to 104.
    expect(since.length + until.length).toBe(all.length + onDay);
  });

  // Each predicate picks the expected rows from the unfiltered list, so a keyword that also
  // matched some other row would fail. The lower-case keywords show that case is ignored, and
  // "maria" that accents are too.
  it.each([
    ['description', 'atm withdrawal', (r: Row) => r.description === 'ATM withdrawal'],
    ['title', 'acme staffing', (r: Row) => r.type === 'deposit'],
    ['recipient name', 'maría hernández', (r: Row) => r.type === 'transfer' && r.recipient.firstName === 'María'],
    ['recipient name without accents', 'maria', (r: Row) => r.type === 'transfer' && r.recipient.firstName === 'María'],
  ])('the keyword matches the %s ("%s")', async (_what, keyword, expected) => {
    const all = await everything();
    const got = await everything({ keyword });
    expect(got.length).toBeGreaterThan(0);
    expect(got).toEqual(all.filter(expected));
  });

  it('a keyword that matches nothing gives no rows and zero totals', async () => {
    // With nothing selected the totals are the number 0, not null or a missing field.
    const r = await list(1, { keyword: 'zzz-nothing' });
    expect(r.body.data).toMatchObject({ transactions: [], income: 0, spending: 0 });
  });

  it('income and spending cover the whole selection, not the page', async () => {
    const p1 = await list(1);
    const p2 = await list(2);
    expect(p2.body.data.income).toBe(p1.body.data.income);
    expect(p2.body.data.spending).toBe(p1.body.data.spending);
    const narrow = await list(1, { keyword: 'Payroll' });
    // Adds up the deposits over every page, while the income it is compared with comes from the
    // first page's reply alone.
    const deposits = (await everything({ keyword: 'Payroll' })).reduce((s, r) => s + r.amount, 0);
    expect(narrow.body.data.income).toBe(deposits);
    expect(narrow.body.data.spending).toBe(0);
  });

  // The first value has the right form but names no real day; a Date built from its parts would
  // roll over to 2 March. The second shows that a number isn't converted to a date.
  it.each([
    ['2026-02-30T00:00:00.000', 'Start date must be a local date and time like 2025-01-31T00:00:00.000, or null'],
    [20260101, 'Start date must be a local date and time like 2025-01-31T00:00:00.000, or null'],
  ])('startDate %j is refused', async (startDate, message) => {
    expect((await list(1, { startDate })).body.message).toBe(message);
  });
});

describe('home', () => {
  it('gives the card and the ten newest rows', async () => {
    // Here force is the text "true", while the list route is sent a boolean under the same name.
    const r = await h.as(token).post('/vosk/m/user/home', { force: 'true' });
    const all = await everything();
    // toEqual, unlike toMatchObject, also fails on extra fields, so the card holds just these
    // four.
    expect(r.body.data.card).toEqual({ id: 1, accountNumber: '123456789012', balance: 123456, status: 'active' });
    // Home has to agree with the list in content and order, so the two can't sort or shape rows
    // differently.
    expect(r.body.data.transactions).toEqual(all.slice(0, 10));
  });

  it('Refresh must be "true" or "false"', async () => {
    expect((await h.as(token).post('/vosk/m/user/home', { force: 'maybe' })).body.message).toBe('Refresh must be true or false');
  });
});
