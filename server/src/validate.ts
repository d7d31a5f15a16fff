// Small body readers that refuse with a message naming the field.
import { refuse } from './envelope.js';

export type Body = Record<string, unknown>;

/**
 * A missing body reads as an empty one, so the readers below can then refuse by field name. Arrays
 * need their own test because typeof calls them objects too.
 */
export function asBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) refuse('bodyNotObject');
  return value as Body;
}

/**
 * Null counts as missing, while '', 0 and false count as present and go on to the type checks.
 */
const present = (b: Body, f: string) => b[f] !== undefined && b[f] !== null;

/** A text that is not blank (returned as sent, untrimmed). */
export function text(b: Body, f: string): string {
  if (!present(b, f)) refuse('fieldRequired', { field: f });
  const v = b[f];
  if (typeof v !== 'string') refuse('fieldText', { field: f });
  if (v.trim() === '') refuse('fieldRequired', { field: f });
  return v;
}

export function optionalText(b: Body, f: string): string | null {
  if (!present(b, f)) return null;
  const v = b[f];
  if (typeof v !== 'string') refuse('fieldText', { field: f });
  return v.trim() === '' ? null : v;
}

/** A text of digits; `length` fixes the count. */
export function digits(b: Body, f: string, length?: number): string {
  // text() gives the value back untrimmed, so it is trimmed before the digits are counted. The
  // result stays a string, which keeps leading zeros: " 00123 " gives "00123".
  const v = text(b, f).trim();
  if (!/^\d+$/.test(v)) refuse(length ? 'fieldDigitsN' : 'fieldDigits', { field: f, n: length ?? 0 });
  if (length !== undefined && v.length !== length) refuse('fieldDigitsN', { field: f, n: length });
  return v;
}

export function integer(b: Body, f: string, min?: number, max?: number): number {
  if (!present(b, f)) refuse('fieldRequired', { field: f });
  const v = b[f];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) refuse('fieldInteger', { field: f });
  // Both bounds are inclusive and optional. A max without a min is still refused as a range, with
  // the smallest safe integer as its lower end: given max 10 alone, 11 gets that answer.
  if (max === undefined) {
    if (min !== undefined && v < min) refuse('fieldMin', { field: f, min });
  } else if ((min !== undefined && v < min) || v > max) refuse('fieldRange', { field: f, min: min ?? Number.MIN_SAFE_INTEGER, max });
  return v;
}

export function optionalInteger(b: Body, f: string): number | null {
  return present(b, f) ? integer(b, f) : null;
}

export function number(b: Body, f: string, min: number, max: number): number {
  if (!present(b, f)) refuse('fieldRequired', { field: f });
  const v = b[f];
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse('fieldNumber', { field: f });
  if (v < min || v > max) refuse('fieldRange', { field: f, min, max });
  return v;
}

export function oneOf<T extends string>(b: Body, f: string, values: readonly T[]): T {
  const v = text(b, f);
  // The match is exact, with no trimming or case folding, so " US" is refused where "US" is
  // listed.
  if (!(values as readonly string[]).includes(v)) refuse('fieldOneOf', { field: f, values: values.join(', ') });
  return v as T;
}

/** A flag sent either as a boolean or as the text "true"/"false". */
export function flag(b: Body, f: string): boolean {
  const v = b[f];
  if (v === undefined || v === null) return false;
  if (v === true || v === 'true') return true;
  if (v === false || v === 'false') return false;
  // Whatever else is sent, such as 1 or "TRUE", ends here; refuse() never returns, so no value has
  // to follow it.
  refuse('fieldBoolean', { field: f });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function email(b: Body, f: string): string {
  const v = text(b, f);
  if (!EMAIL.test(v.trim())) refuse('fieldEmail', { field: f });
  return v.trim();
}
