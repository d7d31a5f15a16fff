/*
 * Checks the keypad arithmetic and the edit list's deletion rule as plain functions, with no
 * screen rendered. The keypad cases go through a small helper that feeds each key's resulting
 * state into the next press, and then compare the final state, the outcome kinds or the added
 * amounts. The list cases build rows from entries and a total, delete one, and compare the whole
 * result. Amounts are integer cents throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_KEYPAD,
  amountText,
  deleteRow,
  numbersRows,
  pressKey,
  type KeypadKey,
  type KeypadState,
} from './moneyKeypad';

/** Presses the keys in turn; records what each did. */
function press(keys: string, from: KeypadState = EMPTY_KEYPAD) {
  let state = from;
  const outcomes: string[] = [];
  const added: number[] = [];
  for (const key of keys.split(' ')) {
    const o = pressKey(state, key as KeypadKey);
    outcomes.push(o.kind);
    // "tooHigh" and "none" carry no state, so the previous one stays in force for the next key.
    if (o.kind === 'changed' || o.kind === 'added') state = o.state;
    if (o.kind === 'added') added.push(o.added);
  }
  return { state, outcomes, added };
}

describe('the cent keypad', () => {
  // In the last two rows the first "C" clears only the typed 250 and falls back to the base of
  // 500; a second "C", with the entry already zero, clears the base too.
  it.each([
    ['1 2 3 4', { base: 0, entry: 1234, total: 1234 }, '12.34'],
    ['0', { base: 0, entry: 0, total: 0 }, '0.00'],
    ['5 0 0 + 2 5 0', { base: 500, entry: 250, total: 750 }, '7.50'],
    ['5 0 0 + 2 5 0 C', { base: 500, entry: 0, total: 500 }, '5.00'],
    ['5 0 0 + 2 5 0 C C', { base: 0, entry: 0, total: 0 }, '0.00'],
  ])('keys %s', (keys, state, text) => {
    const r = press(keys);
    expect(r.state).toEqual(state);
    expect(amountText(r.state.total)).toBe(text);
  });

  // The limit itself is allowed because the check is "greater than". An eighth digit would make at
  // least 99,999,990, so even "0" is refused.
  it('accepts 9,999,999 cents and refuses one more digit, keeping the amount', () => {
    const r = press('9 9 9 9 9 9 9');
    expect(r.state.entry).toBe(9_999_999);
    expect(pressKey(r.state, '0')).toEqual({ kind: 'tooHigh' });
    expect(pressKey(r.state, '9')).toEqual({ kind: 'tooHigh' });
  });

  it('"+" adds a non-zero entry only, and the total itself has no limit', () => {
    expect(pressKey(EMPTY_KEYPAD, '+')).toEqual({ kind: 'none' });
    const r = press('5 0 0 + + 2 5 0 +');
    expect(r.added).toEqual([500, 250]);
    // Index 4 is the second "+" in a row: the entry is zero by then, so nothing is added twice.
    expect(r.outcomes[4]).toBe('none');
    expect(r.state).toEqual({ base: 750, entry: 0, total: 750 });
    const big = press('9 9 9 9 9 9 9 + 9 9 9 9 9 9 9');
    expect(big.state.total).toBe(19_999_998);
  });
});

describe('the amount text', () => {
  // Dollar signs and thousands commas are stripped. The last amount is above the entry limit,
  // which a total may be.
  it.each([
    [5, '0.05'],
    [123450, '1234.50'],
    [0, '0.00'],
    [9_999_999, '99999.99'],
    [123456789, '1234567.89'],
  ])('%i cents → %s', (cents, text) => expect(amountText(cents)).toBe(text));
});

describe('the edit list', () => {
  // The typed row is the total minus the sum: 350 - 300 gives 50. When both are equal no row is
  // added.
  it('appends the amount being typed as the last row', () => {
    expect(numbersRows([100, 200], 350)).toEqual([100, 200, 50]);
    expect(numbersRows([100, 200], 300)).toEqual([100, 200]);
    expect(numbersRows([], 75)).toEqual([75]);
  });

  it.each([
    // Rows 1.00, 2.00 and a typed 0.50.
    [
      'another row: the last becomes the entry',
      0,
      { rows: [200, 50], total: 250, entry: 50, entries: [200] },
    ],
    ['the last row: it is discarded', 2, { rows: [100, 200], total: 300, entry: 0, entries: [100, 200] }],
  ])('deleting %s', (_name, i, result) => {
    expect(deleteRow(numbersRows([100, 200], 350), i)).toEqual(result);
  });

  it('deleting the only row leaves nothing', () => {
    expect(deleteRow([75], 0)).toEqual({ rows: [], total: 0, entry: 0, entries: [] });
  });

  // The 200 moves into the entry and so leaves `entries`; otherwise it would be counted in both
  // places.
  it('with only added rows, deleting the first makes the last added one the entry', () => {
    expect(deleteRow([100, 200], 0)).toEqual({ rows: [200], total: 200, entry: 200, entries: [] });
  });
});
