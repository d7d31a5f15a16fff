/*
 * Gives raw rows to the store readers and checks the fallbacks for id, distance and coordinates,
 * then which lists and entries are accepted.
 */
import { describe, expect, it } from 'vitest';
import { readStoreLocation, readStoreLocations } from './storeLocation';

describe('store row', () => {
  it.each([
    ['whole row', { id: 4, merchantName: 'Green Leaf', address: '1 Main St', phone: '555', hours: '9-5', latitude: 40.7, longitude: -73.9, distance: 1.5 }, { markerId: 'store_4', position: { lat: 40.7, lng: -73.9 }, distance: '1.5', hours: '9-5', hoursWeekend: null }],
    ['no id, no distance', { merchantName: 'X', latitude: 1, longitude: 2 }, { markerId: 'store_0', distance: '999' }],
    ['text id', { id: 'a7', latitude: 1, longitude: 2 }, { markerId: 'store_a7' }],
    ['no coordinates', { id: 1 }, { position: null }],
    ['coordinates as text', { id: 1, latitude: '40.7', longitude: '-73.9' }, { position: null }],
    ['one coordinate', { id: 1, latitude: 40.7 }, { position: null }],
  ])('%s', (_name, raw, expected) => {
    // toMatchObject compares only the keys named in the row, so each case lists just the fields it
    // is about.
    expect(readStoreLocation(raw)).toMatchObject(expected);
  });

  it('a reply that is not a list replaces nothing; non-object entries are skipped', () => {
    expect(readStoreLocations({ data: [] })).toBeNull();
    // The null and the 3 are dropped and the one object remains. A non-list gives null instead of
    // [], so a caller can tell a bad reply from an empty one.
    expect(readStoreLocations([null, 3, { id: 1 }])?.map((s) => s.markerId)).toEqual(['store_1']);
  });
});
