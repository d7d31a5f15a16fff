// The cent keypad's arithmetic and the edit list's deletion rule, apart from their screens. All
// amounts are integer cents.
import { formatMoney } from '@/common/format/money';

/** The largest amount one entry may reach: $99,999.99. */
export const MAX_ENTRY_CENTS = 9_999_999;
export const TOO_HIGH_TEXT = 'The amount is too high!';
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '+'] as const;
export type KeypadKey = (typeof KEYS)[number];

/** The amount as the back end takes it: "1234.50", "0.05", "0.00". */
export function amountText(cents: number): string {
  return formatMoney(cents).replace(/[$,]/g, '');
}

export interface KeypadState {
  /** The sum of the entries added with "+". */
  base: number;
  /** The amount being typed. */
  entry: number;
  total: number;
}

export const EMPTY_KEYPAD: KeypadState = { base: 0, entry: 0, total: 0 };

export type KeyOutcome =
  | { kind: 'changed'; state: KeypadState }
  | { kind: 'added'; state: KeypadState; added: number }
  | { kind: 'tooHigh' }
  | { kind: 'none' };

export function pressKey(s: KeypadState, key: KeypadKey): KeyOutcome {
  if (key === '+') {
    if (s.entry === 0) return { kind: 'none' };
    return { kind: 'added', added: s.entry, state: { base: s.total, entry: 0, total: s.total } };
  }
  if (key === 'C') {
    if (s.entry !== 0) return { kind: 'changed', state: { base: s.base, entry: 0, total: s.base } };
    return { kind: 'changed', state: EMPTY_KEYPAD };
  }
  const v = s.entry * 10 + Number(key);
  if (v > MAX_ENTRY_CENTS) return { kind: 'tooHigh' };
  return { kind: 'changed', state: { base: s.base, entry: v, total: s.base + v } };
}

/** The rows of the edit list: the added entries, then the amount still being typed. */
export function numbersRows(numbers: readonly number[], total: number): number[] {
  const rows = [...numbers];
  const sum = rows.reduce((a, b) => a + b, 0);
  if (sum < total) rows.push(total - sum);
  return rows;
}

export interface Deletion {
  rows: number[];
  total: number;
  /** The keypad's new entry. */
  entry: number;
  entries: number[];
}

/**
 * Deletes row `i`. Deleting the last row discards it; deleting another makes the last row the
 * keypad's entry again.
 */
export function deleteRow(rows: readonly number[], i: number): Deletion {
  const last = rows.length - 1;
  const pending = i !== last ? (rows[last] ?? 0) : 0;
  const left = rows.filter((_, j) => j !== i);
  const total = left.reduce((a, b) => a + b, 0);
  const entries = pending !== 0 ? left.slice(0, -1) : left;
  return { rows: left, total, entry: pending, entries };
}
