/*
 * Pins the exact texts shown for a location and the tail of the shared link, blanks and separators
 * included. The functions are pure, so the cases are plain tables of input and expected text. Many
 * rows feed missing or wrongly typed values, because the address, type, partner and distance are
 * read as unknown data and must give a text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, distanceText, fullAddress, metaInfo, shareLink, topBarText } from './locationText';

describe('fullAddress', () => {
  // Parts are trimmed before empties are dropped, so a blank one leaves no stray comma. State and
  // zip form one part, trimmed again so that either can stand alone. Only the country is compared
  // with the state: a city equal to it stays, as in `CDMX, CDMX 06000`. A finite number counts as
  // text, so zip 6700 is printed.
  it.each([
    [
      'trims, drops empties and joins with ", "',
      { address_line1: 'Calle Orizaba 12 ', address_line2: '', city: 'CDMX', state: 'DF', zip_code: '06700', country: 'MX' },
      'Calle Orizaba 12, CDMX, DF 06700, MX',
    ],
    [
      'leaves the country out when it repeats the state',
      { address_line1: 'Av. Juárez 1', city: 'Mérida', state: 'Yucatán', zip_code: '97000', country: 'Yucatán' },
      'Av. Juárez 1, Mérida, Yucatán 97000',
    ],
    [
      'starts with the phone number',
      { phone_number: ' 55 1234 5678', address_line1: 'Bolívar 3', address_line2: 'Local 2', city: 'CDMX', state: 'CDMX', zip_code: '06000', country: 'MX' },
      '55 1234 5678, Bolívar 3, Local 2, CDMX, CDMX 06000, MX',
    ],
    ['a state without zip code', { city: 'GDL', state: 'JAL', country: 'MX' }, 'GDL, JAL, MX'],
    ['a zip code without state', { zip_code: '06700' }, '06700'],
    ['no address at all', undefined, ''],
    ['an address of the wrong type', 'Calle 1', ''],
    ['fields of the wrong type are left out', { address_line1: { x: 1 }, city: null, zip_code: 6700 }, '6700'],
  ])('%s', (_name, address, expected) => {
    expect(fullAddress(address)).toBe(expected);
  });
});

describe('metaInfo', () => {
  // The first part is a blank, not an empty text, so the filter keeps it. Joined with ` ・ `, it
  // gives two blanks before the first dot, and a single blank when nothing else is left.
  it.each([
    ['type only', { location_type: 'Pharmacy' }, '  ・ Pharmacy'],
    ['type and partner', { location_type: 'Pharmacy', partner: 'OXXO' }, '  ・ Pharmacy ・ OXXO'],
    ['partner only', { partner: 'OXXO', location_type: '' }, '  ・ OXXO'],
    ['neither: one blank', {}, ' '],
    ['blank values count as empty', { location_type: '  ', partner: null }, ' '],
  ])('%s', (_name, row, expected) => {
    expect(metaInfo(row)).toBe(expected);
  });
});

describe('distanceText', () => {
  // Numeric text is not parsed: `'3'` counts as absent, like `NaN`, and gives 0.
  it.each([
    [1.25, '1.25km'],
    [2, '2km'],
    [undefined, '0km'],
    ['3', '0km'],
    [Number.NaN, '0km'],
  ])('%s → %s', (distance, expected) => {
    expect(distanceText(distance)).toBe(expected);
  });
});

describe('shareLink', () => {
  // Whole numbers get one decimal, others their shortest exact text, so 0.1 + 0.2 shows all its
  // digits. Negative zero is whole, and `toFixed(1)` prints it without a sign.
  it.each([
    [19.5, -99.25, '?api=1&query=19.5,-99.25'],
    [19, -99, '?api=1&query=19.0,-99.0'],
    [19.4154817, -99.1348, '?api=1&query=19.4154817,-99.1348'],
    [0.1 + 0.2, -0, '?api=1&query=0.30000000000000004,0.0'],
  ])('%s, %s', (lat, lng, tail) => {
    const link = shareLink(lat, lng);
    expect(link.startsWith('https://')).toBe(true);
    expect(link).toContain('/maps/search/');
    expect(link.endsWith(tail)).toBe(true);
    expect(link).not.toMatch(/\s/);
  });

  it('prints whole coordinates with one decimal', () => {
    expect(coordinateText(-89)).toBe('-89.0');
    expect(coordinateText(20.9674)).toBe('20.9674');
  });
});

describe('topBarText', () => {
  // The colon depends on the recipient alone, so it stays when the address is missing; `null` and
  // `undefined` both add nothing.
  it.each([
    ['neither recipient nor address: empty (the placeholder shows)', false, null, ''],
    ['only an address: its description alone', false, 'Zócalo, CDMX', 'Zócalo, CDMX'],
    ['a recipient without address', true, undefined, ': '],
    ['a recipient and an address', true, 'Calle 5, Guadalajara', ': Calle 5, Guadalajara'],
  ])('%s', (_name, hasRecipient, description, expected) => {
    expect(topBarText(hasRecipient, description)).toBe(expected);
  });
});
