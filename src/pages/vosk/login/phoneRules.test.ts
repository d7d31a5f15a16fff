/*
 * Pins how typed text becomes a phone value, and how that value is validated, displayed and sent.
 * Most cases start from a country and raw text, pass through phoneValue and check what a second
 * function makes of the result. The last tests cover the country picker: which countries are
 * offered and which searches find them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatInternational,
  isValidPhone,
  matchesCountry,
  nationalNumber,
  phoneCountries,
  phoneCountry,
  phoneValue,
} from './phoneRules';
import { smsBody } from './loginApi';

/**
 * Built while the file loads, because the it.each tables below use both countries before any test
 * runs.
 */
const US = phoneCountry('US')!;
const MX = phoneCountry('MX')!;

describe('phone numbers', () => {
  // Punctuation and spaces are ignored, but length and leading digits count: 0512345678 has ten
  // digits and still fails for MX.
  it.each([
    ['US', '', false],
    ['US', '202555010', false],
    ['US', '2025550101', true],
    ['US', '(202) 555-0101', true],
    ['US', '202.555.0101', true],
    ['US', '1025550101', false], // area codes never start with 1
    ['US', '2021550101', false], // nor exchanges
    ['US', '20255501012', false],
    ['MX', '5512345678', true],
    ['MX', '55 1234 5678', true],
    ['MX', '0512345678', false],
    ['MX', '551234567', false],
    ['MX', 'abc', false],
  ])('%s "%s" valid: %s', (iso, typed, valid) => {
    expect(isValidPhone(phoneValue(phoneCountry(iso)!, typed))).toBe(valid);
  });

  it('a value whose dial code does not belong to its country is not valid', () => {
    // The digits after +52 are a valid US number, so checking the national part alone would
    // wrongly accept this value.
    expect(isValidPhone({ number: '+522025550101', dialCode: '+52', isoCode: 'US' })).toBe(false);
  });

  // In the third row the typed 1 equals the US dial code, so the prefix may be taken off only
  // once; otherwise the body would lose the digit.
  it.each([
    [US, '202-555-0101', { iso: 'US', phone: '2025550101' }],
    [MX, '55 1234 5678', { iso: 'MX', phone: '5512345678' }],
    // A national number that begins with the dial code's digits keeps them.
    [US, '1', { iso: 'US', phone: '1' }],
  ])('the SMS body carries the national digits only (%#)', (country, typed, body) => {
    expect(smsBody(phoneValue(country, typed))).toEqual(body);
  });

  // A blank entry gives an empty number rather than a lone '+52', while dialCode and isoCode still
  // name the country.
  it('the phone value holds the full international number, empty while nothing is typed', () => {
    expect(phoneValue(US, '2025550101')).toEqual({ number: '+12025550101', dialCode: '+1', isoCode: 'US' });
    expect(phoneValue(MX, ' ')).toEqual({ number: '', dialCode: '+52', isoCode: 'MX' });
    expect(nationalNumber({ number: '', dialCode: '+52', isoCode: 'MX' })).toBe('');
  });

  it.each([
    [phoneValue(US, '2025550101'), '+1 202 555 0101'],
    [phoneValue(MX, '5512345678'), '+52 55 1234 5678'],
    [phoneValue(MX, ''), '+52'],
  ])('shows %j as %s', (value, text) => {
    expect(formatInternational(value)).toBe(text);
  });

  // GT is dropped as unknown and the second MX as a repeat. The phone form relies on the empty
  // result to fall back to the number's own country.
  it('offers only the known countries, in the platform order, once each', () => {
    expect(phoneCountries(['MX', 'US', 'GT', 'MX']).map((c) => c.iso)).toEqual(['MX', 'US']);
    expect(phoneCountries([])).toEqual([]);
  });

  // Case, accents and outer spaces do not matter, and the dial code matches with or without its
  // plus sign.
  it.each([
    ['', 'Mexico', true],
    ['mex', 'Mexico', true],
    ['méx', 'Mexico', true],
    ['MEXICO ', 'Mexico', true],
    ['+52', 'Mexico', true],
    ['52', 'Mexico', true],
    ['+1', 'Mexico', false],
    ['estados', 'Mexico', false],
  ])('search "%s" matches Mexico: %s', (query, _name, expected) => {
    expect(matchesCountry(MX, 'México', query)).toBe(expected);
  });

  it('search matches the shown (translated) name and the dial code', () => {
    expect(matchesCountry(US, 'Estados Unidos', 'estados')).toBe(true);
    expect(matchesCountry(US, 'Estados Unidos', '+1')).toBe(true);
    expect(matchesCountry(US, 'Estados Unidos', '52')).toBe(false);
  });
});
