/*
 * Pins how integer minor units become text and how decimal amounts become minor units, mostly
 * through tables of input and expected result. Nothing is mocked, so the real style colours and
 * the real log buffer take part, and a change to either can fail a row here. Formatting copes with
 * null and with unknown codes, while `normalizeMoney` and `currency` throw on a code outside the
 * registry.
 */
import { describe, expect, it } from 'vitest';
import { currency, formatMoney, moneyColor, normalizeMoney, type FormatMoneyOptions } from '@/common/format/money';
import { getLogEntries } from '@/common/logBuffer';

describe('formatMoney', () => {
  // The sign is chosen after rounding: -0.4 rounds to -0, which is not below zero, so `sign: true`
  // gives it a plus. 99999.5 becomes 100000 before the split into dollars and cents, so the carry
  // cannot leave a cents part of 100.
  it.each<[number | null | undefined, FormatMoneyOptions, string]>([
    [1234, {}, '$12.34'],
    [5, {}, '$0.05'],
    [-5000, { currency: 'MXN' }, '-$50.00 MXN'],
    [-5000, { currency: 'MXN', withCurrency: false }, '-$50.00'],
    [0, { sign: true }, '+$0.00'],
    [1234, { sign: true }, '+$12.34'],
    [-1234, { sign: true }, '-$12.34'],
    [null, {}, '$0.00'],
    [undefined, {}, '$0.00'],
    [100000000, {}, '$1,000,000.00'],
    [99999, {}, '$999.99'],
    [123456789012, {}, '$1,234,567,890.12'],
    [-100000, { currency: 'USD' }, '-$1,000.00'],
    [250, { currency: 'CNY' }, '¥2.50 CNY'],
    // Fractional cents round to the nearest cent, halves away from zero; the carry reaches the dollars.
    [1234.5, {}, '$12.35'],
    [1234.4, {}, '$12.34'],
    [1234.6, {}, '$12.35'],
    [-1234.5, {}, '-$12.35'],
    [-1234.4, {}, '-$12.34'],
    [0.5, {}, '$0.01'],
    [99999.5, {}, '$1,000.00'],
    [-0.4, { sign: true }, '+$0.00'],
  ])('%s %j → %s', (amount, options, text) => {
    expect(formatMoney(amount, options)).toBe(text);
  });

  it('shows an unknown currency by its code instead of failing', () => {
    // Without a registry entry there is no symbol and two decimals are assumed, so 123456 is split
    // as 1,234 and 56.
    expect(formatMoney(123456, { currency: 'XYZ' })).toBe('1,234.56 XYZ');
    expect(formatMoney(-1234, { currency: 'XYZ' })).toBe('-12.34 XYZ');
    expect(getLogEntries().some((e) => e.text.includes('Unknown currency: XYZ'))).toBe(true);
  });
});

describe('normalizeMoney', () => {
  // 1.005 * 100 falls just under 100.5 in floating point; `toFixed(2)` makes it "100.50", whose
  // fraction of 50 reaches half of 100 and rounds up to 101. The sign is set aside first, so
  // -0.125 mirrors 0.125.
  it.each([
    [12.34, 1234],
    [10.005, 1001],
    [0.125, 13],
    [19.999, 2000],
    [-0.125, -13],
    [-12.34, -1234],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [0, 0],
    [1000000, 100000000],
  ])('%s → %s', (x, cents) => {
    expect(normalizeMoney(x)).toBe(cents);
  });

  it('uses the currency given', () => {
    expect(normalizeMoney(50, 'MXN')).toBe(5000);
    expect(() => normalizeMoney(1, 'EUR')).toThrow('Unknown currency: EUR');
  });
});

describe('currency', () => {
  it.each(['USD', 'MXN', 'CNY'])('%s is known', (code) => {
    expect(currency(code).code).toBe(code);
  });
  // The registry is indexed by the text as given, so the case of a code matters.
  it('fails for any other code', () => {
    expect(() => currency('usd')).toThrow('Unknown currency: usd');
  });
});

describe('moneyColor', () => {
  it.each<[number | null, () => string]>([
    // The style's green and red, darkened to 4.5:1 on white.
    [1, () => 'rgba(57, 131, 60, 1)'],
    [-1, () => 'rgba(207, 57, 46, 1)'],
    [0, () => 'inherit'],
    [null, () => 'inherit'],
  ])('%s', (amount, expected) => {
    expect(moneyColor(amount)).toBe(expected());
  });
});

describe('formatMoney with both currencies on screen', () => {
  // Only the USD rows depend on `alwaysCode`; pesos carry their code by default.
  it.each<[number, string, string]>([
    [10000, 'USD', '$100.00 USD'],
    [-150, 'USD', '-$1.50 USD'],
    [192600, 'MXN', '$1,926.00 MXN'],
  ])('%s %s → %s', (amount, currency, expected) => {
    expect(formatMoney(amount, { currency, alwaysCode: true })).toBe(expected);
  });
});
