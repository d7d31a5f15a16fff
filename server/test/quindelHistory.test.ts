// @vitest-environment node
// The consumer's transaction history and the stores of the locator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haversineKm } from '../src/vosk/geo.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * One app and one session serve the whole file. That works because these tests only read; a test
 * that writes data or moves the clock would disturb those after it.
 */
let h: TestApp;
let olivia: string;
beforeAll(async () => {
  h = await testApp();
  olivia = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
});
afterAll(() => h.app.close());

/**
 * Returns the whole answer, since the refused queries are checked by their message.
 */
const transactions = async (query: string) =>
  (await h.as(olivia).get(`/quindel/m/consumer/transaction/list?${query}`)).body;
const stores = async (query: string, token = olivia) =>
  (await h.as(token).get(`/quindel/m/consumer/location/list?${query}`)).body;

describe('the transaction history', () => {
  it('pages newest first to its total, with the balance and the name', async () => {
    const first = (await transactions('page=1&pageSize=10')).data;
    expect(first.total).toBeGreaterThanOrEqual(25);
    expect(first.currentBalance).toEqual({ balance: '$1,250.00', name: 'Olivia Park' });
    const last = Math.ceil(first.total / 10);
    // The last page holds the remainder: a total of 25 gives 3 pages and 25 - 2 * 10 = 5 rows on
    // the last.
    expect((await transactions(`page=${last}&pageSize=10`)).data.data).toHaveLength(first.total - (last - 1) * 10);
    const rows = (await transactions('page=1&pageSize=100')).data.data;
    // Reduces the rows to whether they are payments; the set has both values only if payments and
    // other kinds occur.
    expect(new Set(rows.map((r: { typeDisplayName: string }) => r.typeDisplayName === 'Payment'))).toEqual(new Set([true, false]));
    for (const status of ['Cancelled', 'Pending', 'Completed'])
      expect(rows.some((r: { status: string }) => r.status === status)).toBe(true);
    expect(rows[0].amount).toMatch(/^\$[\d,]+\.\d{2}$/);
    expect(rows[0].date).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/);
  });

  it('keeps one day with `date`, and none at all for a day without rows', async () => {
    const rows = (await transactions('page=1&pageSize=100')).data.data;
    // Turns the shown date around for the query: 03/15/2026 becomes 2026-03-15. The first ten
    // characters leave out the time.
    const [mm, dd, yyyy] = (rows[1].date as string).slice(0, 10).split('/');
    const day = (await transactions(`page=1&pageSize=100&date=${yyyy}-${mm}-${dd}`)).data;
    expect(day.total).toBeGreaterThan(0);
    // The check of the total before this matters, because every is also true for an empty list.
    expect(day.data.every((r: { date: string }) => r.date.startsWith(`${mm}/${dd}/${yyyy}`))).toBe(true);
    // A day without rows is a valid question with an empty answer, not a refusal.
    expect((await transactions('page=1&pageSize=10&date=1990-01-01')).data).toMatchObject({ data: [], total: 0 });
  });

  // Besides missing and out-of-range values, a field the request does not know is refused rather
  // than ignored.
  it.each([
    ['page=0&pageSize=10', 'Page must be at least 1'],
    ['page=1&pageSize=101', 'Page size must be between 1 and 100'],
    ['page=1', 'Page size is required'],
    ['page=1&pageSize=10&token=x', 'token is not a field of this request'],
  ])('refuses %s', async (query, message) => {
    expect((await transactions(query)).message).toBe(message);
  });

  it('is for consumers only', async () => {
    const merchant = await h.quindelSignIn('sophia.turner@example.com', 'Sophia#2026');
    // The token is valid but belongs to a merchant, hence 403 and not 401.
    const r = await h.as(merchant).get('/quindel/m/consumer/transaction/list?page=1&pageSize=10');
    expect(r.status).toBe(403);
  });
});

describe('the stores', () => {
  const START = 'longitude=-73.935242&latitude=40.73061';

  it('within the radius come nearest first, then the one whose position is not known', async () => {
    const rows = (await stores(`radius=0.9&${START}&pageSize=30`)).data;
    // Stores without a position have no distance, so they are set apart before order and radius
    // are checked.
    const located = rows.filter((r: { latitude: unknown }) => r.latitude !== null);
    expect(located.length).toBeGreaterThanOrEqual(8);
    const distances = located.map((r: { distance: number }) => r.distance);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    for (const r of located) {
      expect(r.distance).toBeLessThanOrEqual(0.9);
      // The two decimals allow a difference of less than 0.005 km, which leaves room for a rounded
      // distance. The function takes latitude first, while the query text names longitude first.
      expect(r.distance).toBeCloseTo(haversineKm(40.73061, -73.935242, r.latitude, r.longitude), 2);
    }
    const last = rows.at(-1);
    // A store without a position is listed despite the small radius, after the located ones, and
    // lacks the distance field instead of having it null.
    expect(last).toMatchObject({ merchantName: 'Harbor Wellness Pop-Up', latitude: null, longitude: null });
    expect(last).not.toHaveProperty('distance');
    expect(rows.some((r: object) => !('hours' in r))).toBe(true);
  });

  it('"show all" (radius 999999.0, 999 a page) finds every store, far ones too', async () => {
    const rows = (await stores(`radius=999999.0&${START}&pageSize=999`)).data;
    expect(rows).toHaveLength(11);
    // The fallback to 0 keeps the store without a distance from counting as a far one.
    expect(rows.some((r: { distance?: number }) => (r.distance ?? 0) > 3)).toBe(true);
  });

  it('with a keyword keep the names that hold it, in any case', async () => {
    // The spaces around the keyword and its mixed case are deliberate: the match has to ignore
    // both. Encoding carries the spaces through the query.
    const rows = (await stores(`radius=999999.0&${START}&pageSize=999&keyword=${encodeURIComponent(' green LEAF ')}`)).data;
    // Sorting by name makes the check independent of the order by distance.
    expect(rows.map((r: { merchantName: string }) => r.merchantName).sort()).toEqual([
      'Green Leaf Dispensary',
      'Green Leaf Dispensary Annex',
    ]);
  });

  it('stop at the page size', async () => {
    expect((await stores(`radius=999999&${START}&pageSize=3`)).data).toHaveLength(3);
  });

  it.each([
    [`radius=-1&${START}&pageSize=30`, 'Radius must be between 0 and 1000000'],
    ['radius=1&longitude=-73.9&latitude=91&pageSize=30', 'Latitude must be between -90 and 90'],
    [`radius=1&${START}`, 'Page size is required'],
  ])('refuse %s', async (query, message) => {
    expect((await stores(query)).message).toBe(message);
  });
});
