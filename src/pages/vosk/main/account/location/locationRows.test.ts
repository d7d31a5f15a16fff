/*
 * Covers the path of a list reply without any network: the request body, the reading of raw rows
 * and the way a page changes the list state. The states are built by `applyPage` itself, starting
 * from `INITIAL_LIST`, so a later page is tested on top of what earlier pages really produce.
 */
import { describe, expect, it } from 'vitest';
import { applyPage, INITIAL_LIST, listBody, readLocationRows, type ListState } from './locationRows';

const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `cdmx-${n}`,
  latitude: 19.4 + n / 1000,
  longitude: -99.1,
  address: { full_name: `OXXO ${n}` },
  ...extra,
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const ids = (s: ListState) => s.rows.map((r) => r.id);

describe('listBody', () => {
  it('holds exactly the five keys in the order the back end reads them', () => {
    const body = listBody(2, 10.5, 19.4154817, -99.1348);
    // Compares the key order, which `toEqual` on the object would ignore. `JSON.stringify` writes
    // these keys in insertion order, so reordering the literal in `listBody` changes the body
    // sent.
    expect(Object.keys(body)).toEqual(['page_number', 'page_size', 'radius', 'latitude', 'longitude']);
    expect(JSON.stringify(body)).toBe(
      '{"page_number":2,"page_size":10,"radius":10.5,"latitude":19.4154817,"longitude":-99.1348}',
    );
  });
});

describe('applyPage', () => {
  // Shared by several cases, which works because `applyPage` returns a new state and leaves the
  // one it was given unchanged.
  const twenty: ListState = applyPage(applyPage(INITIAL_LIST, 1, true, rows(1, 10)), 2, true, rows(11, 10));

  // The columns after the data are the row count, `noMore` and the last page. Page 3 on top of
  // twenty rows gives 20 + 4 = 24 and, being short of ten, ends the list.
  it.each([
    ['a full page leaves load-more open', INITIAL_LIST, 1, rows(1, 10), 10, false, 1],
    ['nine rows end the list', INITIAL_LIST, 1, rows(1, 9), 9, true, 1],
    ['an empty page 1 empties the list and ends it', twenty, 1, [], 0, true, 1],
    ['page 1 replaces twenty rows', twenty, 1, rows(50, 10), 10, false, 1],
    ['a later page appends', twenty, 3, rows(21, 4), 24, true, 3],
  ])('%s', (_name, state, page, data, count, noMore, lastPage) => {
    const next = applyPage(state, page, true, data);
    expect(next.rows).toHaveLength(count);
    expect(next.noMore).toBe(noMore);
    expect(next.page).toBe(lastPage);
  });

  it.each([
    ['a failed reply', false, rows(21, 10)],
    ['a success whose data is not a list', true, { rows: [] }],
    ['a success without data', true, null],
  ])('%s keeps rows and page and leaves more open', (_name, success, data) => {
    // Starts from an ended list, so the `false` expected below shows that a failure reopens it and
    // is not just a value carried over.
    const ended = { ...twenty, noMore: true };
    const next = applyPage(ended, 3, success, data);
    expect(ids(next)).toEqual(ids(twenty));
    expect(next.page).toBe(2);
    expect(next.noMore).toBe(false);
  });

  it('after a failed first load, the next page asked for is 2', () => {
    const failed = applyPage(INITIAL_LIST, 1, false, null);
    expect(failed.page + 1).toBe(2);
  });
});

describe('readLocationRows', () => {
  it('keeps rows without usable coordinates, without a position, and skips non-objects', () => {
    // The last row has no id and gets `row-6` from its place in the reply: the skipped text at
    // index 4 still counts. The numeric id 7 becomes text.
    const read = readLocationRows([
      row(1),
      row(2, { latitude: '19.4' }),
      row(3, { longitude: null }),
      row(4, { latitude: 190 }),
      'junk',
      { id: 7, latitude: 19, longitude: -99 },
      { latitude: 19, longitude: -99 },
    ]);
    expect(read?.map((r) => [r.id, r.position])).toEqual([
      ['cdmx-1', { lat: 19.401, lng: -99.1 }],
      ['cdmx-2', null],
      ['cdmx-3', null],
      ['cdmx-4', null],
      ['7', { lat: 19, lng: -99 }],
      ['row-6', { lat: 19, lng: -99 }],
    ]);
  });
});
