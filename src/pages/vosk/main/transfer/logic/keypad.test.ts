/*
 * Checks the keypad's text rules one key at a time, where null means the key is refused and the
 * text stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { backspace, keyedValue, pressKey } from './keypad';

describe('pressKey', () => {
  // A lone "0" is replaced, not extended. The point may be the seventh character, as in "123456.",
  // but then no decimal fits after it.
  it.each([
    ['0', '5', '5'],
    ['0', '.', '0.'],
    ['0', '0', '0'],
    ['1', '0', '10'],
    ['12.3', '4', '12.34'],
    ['12.34', '5', null],
    ['12.34', '.', null],
    ['1.', '.', null],
    ['1.5', '.', null],
    ['1234567', '8', null],
    ['1234567', '.', null],
    ['123456', '.', '123456.'],
    ['123456.', '1', null],
    ['.5', '1', '.51'],
    ['9999.9', '9', '9999.99'],
  ])('%s + %s → %s', (text, key, expected) => {
    expect(pressKey(text, key)).toBe(expected);
  });
});

describe('backspace', () => {
  it.each([
    ['5', '0'],
    ['0', '0'],
    ['0.', '0'],
    ['12.34', '12.3'],
    ['10', '1'],
  ])('%s → %s', (text, expected) => {
    expect(backspace(text)).toBe(expected);
  });
});

describe('keyedValue', () => {
  it.each([
    ['0.', 0],
    ['12.', 12],
    ['12.34', 12.34],
    ['abc', 0],
  ])('%s → %d', (text, expected) => {
    expect(keyedValue(text)).toBe(expected);
  });
});
