/*
 * Checks the map geometry: distances on a sphere, the search radius taken from a visible region,
 * and the filter that turns raw coordinates into a position or null. Distances and radii are
 * compared with a tolerance because they come out of trigonometry.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RADIUS_KM, EARTH_RADIUS_M, finitePosition, haversineMeters, searchRadiusKm } from './geo';

// Degrees of latitude that make `metres` along a meridian on the map's sphere.
const latDegreesFor = (metres: number) => ((metres / EARTH_RADIUS_M) * 180) / Math.PI;

describe('haversineMeters', () => {
  // One degree of arc is 6,378,137 × π / 180, about 111,319.49 m. Across the antimeridian the raw
  // longitude difference is -359 degrees, but the squared sine of half of it equals that of half a
  // degree, so no wrapping step is needed.
  it.each([
    ['one degree of latitude on the 6,378,137 m sphere', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_319.49],
    ['one degree of longitude on the equator', { lat: 0, lng: 10 }, { lat: 0, lng: 11 }, 111_319.49],
    ['the same point', { lat: 19.4, lng: -99.1 }, { lat: 19.4, lng: -99.1 }, 0],
    ['half way round the earth', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, Math.PI * EARTH_RADIUS_M],
    ['across the antimeridian', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111_319.49],
  ])('%s', (_name, a, b, metres) => {
    expect(haversineMeters(a, b)).toBeCloseTo(metres, 1);
  });
});

describe('searchRadiusKm', () => {
  // The measured regions have corners on one meridian, so the diagonal is a plain arc: 30,000 m /
  // 1000 / 3 = 10. A NaN corner carries through to the final finite check and gives the default,
  // while a collapsed region is a finite 0 and stays 0.
  it.each([
    ['no map', null, DEFAULT_RADIUS_KM],
    [
      'a 30 km diagonal gives 10',
      { southWest: { lat: 19.3, lng: -99.2 }, northEast: { lat: 19.3 + latDegreesFor(30_000), lng: -99.2 } },
      10,
    ],
    [
      'a third of the diagonal keeps its fraction',
      { southWest: { lat: 0, lng: 0 }, northEast: { lat: latDegreesFor(1_000), lng: 0 } },
      1 / 3,
    ],
    ['a collapsed region', { southWest: { lat: 19, lng: -99 }, northEast: { lat: 19, lng: -99 } }, 0],
    [
      'an unreadable region falls back',
      { southWest: { lat: Number.NaN, lng: 0 }, northEast: { lat: 1, lng: 0 } },
      DEFAULT_RADIUS_KM,
    ],
  ])('%s', (_name, region, km) => {
    expect(searchRadiusKm(region)).toBeCloseTo(km, 6);
  });
});

describe('finitePosition', () => {
  // Text is refused by type, not converted. The limits are inclusive, so 90 and 180 would still
  // pass.
  it.each([
    ['two numbers', 19.4, -99.1, { lat: 19.4, lng: -99.1 }],
    ['zero is a real place', 0, 0, { lat: 0, lng: 0 }],
    ['absent', undefined, undefined, null],
    ['one absent', 19.4, undefined, null],
    ['numbers as text', '19.4', '-99.1', null],
    ['not a number', Number.NaN, 1, null],
    ['infinite', 1, Number.POSITIVE_INFINITY, null],
    ['off the globe', 91, 0, null],
    ['past the antimeridian', 0, 181, null],
  ])('%s', (_name, lat, lng, expected) => {
    expect(finitePosition(lat, lng)).toEqual(expected);
  });
});
