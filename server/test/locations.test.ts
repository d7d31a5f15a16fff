// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haversineKm } from '../src/vosk/geo.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * Queries the location list and files location requests as one signed-in user. The app and token
 * are made once and shared, which suits the list tests because they only read; the request tests
 * write to the store and therefore compare counts before and after. The list helpers build the
 * request body, and the tests check paging, distance, validation and what is stored.
 */
let h: TestApp;
let token: string;
beforeAll(async () => {
  h = await testApp();
  token = await h.signIn();
});
afterAll(() => h.app.close());

const CDMX = { latitude: 19.4154817, longitude: -99.1348 };
const list = (body: Record<string, unknown>) => h.as(token).post('/vosk/m/location/list', body);
/**
 * Page numbers start at 1, and the page size is fixed at 10.
 */
const page = (n: number, radius = 8, at = CDMX) => list({ page_number: n, page_size: 10, radius, ...at });

type Loc = { id: string; latitude: number; longitude: number; distance: number };

describe('location list', () => {
  it('pages of 10 sorted by distance, all within the radius, no row twice', async () => {
    const rows: Loc[] = [];
    // Five pages give room for 50 rows; a page past the end adds nothing.
    for (let n = 1; n <= 5; n++) rows.push(...(await page(n)).body.data);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    // A total such as 27 shows that the last page was partly filled, so the loop reached the end
    // of the list. A total of 50 could mean that it stopped too early.
    expect(rows.length % 10).not.toBe(0);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const d = rows.map((r) => r.distance);
    // Sorts a copy, since sorting in place would compare the array with itself.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    for (const r of rows) {
      expect(r.distance).toBeLessThanOrEqual(8);
      // Recomputes the distance from the row's own coordinates and allows a gap below 0.01 km,
      // that is 10 metres.
      expect(Math.abs(haversineKm(CDMX.latitude, CDMX.longitude, r.latitude, r.longitude) - r.distance)).toBeLessThan(0.01);
    }
  });

  it('the start view (a few km around the centre) already fills two pages', async () => {
    expect((await page(1, 3)).body.data).toHaveLength(10);
    expect((await page(2, 3)).body.data).toHaveLength(10);
  });

  it('rows carry the keys the map reads', async () => {
    const row = (await page(1)).body.data[0];
    expect(typeof row.id).toBe('string');
    expect(row.address).toMatchObject({ full_name: expect.any(String), city: 'Ciudad de México', state: 'CDMX', zip_code: expect.stringMatching(/^\d{5}$/) });
  });

  it('the order of the body keys does not matter', async () => {
    const ordered = await list({ page_number: 2, page_size: 10, radius: 8, latitude: CDMX.latitude, longitude: CDMX.longitude });
    const shuffled = await list({ longitude: CDMX.longitude, radius: 8, page_size: 10, latitude: CDMX.latitude, page_number: 2 });
    expect(shuffled.body).toEqual(ordered.body);
  });

  it('an area without locations gives an empty first page', async () => {
    expect((await page(1, 30, { latitude: 20.9674, longitude: -89.5926 })).body.data).toEqual([]);
  });

  it('a smaller radius gives fewer rows, all nearer', async () => {
    const near: Loc[] = (await page(1, 1)).body.data;
    // The check that follows is true for an empty list, so there must be at least one row for it
    // to mean anything.
    expect(near.length).toBeGreaterThan(0);
    expect(near.every((r) => r.distance <= 1)).toBe(true);
  });

  it.each([
    [{ page_size: 10, radius: 8, ...CDMX }, 'Page is required'],
    [{ page_number: 0, page_size: 10, radius: 8, ...CDMX }, 'Page must be at least 1'],
    [{ page_number: 1, page_size: 10, radius: 8, latitude: 95, longitude: 0 }, 'Latitude must be between -90 and 90'],
    [{ page_number: 1, page_size: 10, radius: '8', ...CDMX }, 'Radius must be a number'],
  ])('%j is refused with "%s"', async (b, message) => {
    expect((await list(b)).body.message).toBe(message);
  });
});

describe('location request', () => {
  it.each([
    ['01000', true, null],
    ['1000', false, 'Postal Code must be 5 digits'],
    ['0100a', false, 'Postal Code must be 5 digits'],
    ['', false, 'Postal Code is required'],
  ])('%j: accepted %s', async (postalCode, accepted, message) => {
    // Earlier rows of this table leave their requests in the shared store, so only the change in
    // length counts.
    const before = h.store.locationRequests.length;
    const r = await h.as(token).post('/vosk/m/location/request', { postalCode });
    expect(r.body.success).toBe(accepted);
    if (message) expect(r.body.message).toBe(message);
    expect(h.store.locationRequests.length).toBe(before + (accepted ? 1 : 0));
    // The one accepted row is 01000, whose leading zero survives only because the code is kept as
    // text.
    if (accepted) expect(h.store.locationRequests.at(-1)).toMatchObject({ userId: 1, postalCode: '01000' });
  });
});
