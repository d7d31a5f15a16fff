// Building blocks of the request and reply schemas, and the refusal each failed rule turns into.
//
// A missing value (or null where null is not allowed) says "{field} is required" and a value of the wrong
// type names the type ("{field} must be a text"). Every other rule carries its own message under the
// annotation keyword "x-refusal"; on a field it also replaces the type message.
import { Type, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';
import type { MessageKey } from './i18n.js';

export const REFUSAL = 'x-refusal';

export type Refusal = { key: MessageKey; args?: Record<string, string | number> };

const refusal = (key: MessageKey, args?: Record<string, string | number>) => ({
  [REFUSAL]: args ? { key, args } : { key },
});

const NOT_BLANK = { pattern: '\\S', ...refusal('fieldRequired') };

/** Longest text a field takes unless it says otherwise. */
export const TEXT_MAX = 100;

const atMost = (n: number) => ({ maxLength: n, ...refusal('fieldMaxLength', { n }) });

// C0/C1 controls (line breaks and tabs included) and the invisible bidi overrides that can disguise a name.
const NO_CONTROLS = {
  pattern: '^[^\\p{Cc}\\u2028\\u2029\\u202A-\\u202E\\u2066-\\u2069]*$',
  ...refusal('fieldControl'),
};

/** A text that is not blank, at most `max` characters. */
export const Text = (o: { description?: string; max?: number } = {}) =>
  Type.String({
    ...(o.description ? { description: o.description } : {}),
    allOf: [NOT_BLANK, atMost(o.max ?? TEXT_MAX)],
  });

/** Any text (blank allowed), at most `max` characters. */
export const AnyText = (max = TEXT_MAX, o: { description?: string } = {}) =>
  Type.String({ ...o, allOf: [atMost(max)] });

/** A text people read back (a name, an address): no control characters, at most `max` characters. */
export const PlainText = (max: number, o: { description?: string } = {}) =>
  Type.String({ ...o, allOf: [atMost(max), NO_CONTROLS] });

/** A name: at least `min` characters that are not all blank, at most `max`, no control characters. */
export const Name = (min: number, max = TEXT_MAX) =>
  Type.String({
    allOf: [NOT_BLANK, { minLength: min, ...refusal('fieldMinLength', { n: min }) }, atMost(max), NO_CONTROLS],
  });

/** A secret as typed (blanks count): at least `min` characters, at most `max`. */
export const Secret = (min: number, max: number, o: { description?: string } = {}) =>
  Type.String({
    ...o,
    allOf: [{ minLength: min, ...(min <= 1 ? refusal('fieldRequired') : refusal('fieldMinLength', { n: min })) }, atMost(max)],
  });

/** A text that is not blank and matches `pattern` (which allows the spaces around the value). */
export const TextMatching = (
  pattern: string,
  key: MessageKey,
  args?: Record<string, string | number>,
  o: { description?: string; max?: number } = {},
) =>
  Type.String({
    ...(o.description ? { description: o.description } : {}),
    allOf: [NOT_BLANK, atMost(o.max ?? TEXT_MAX), { pattern, ...refusal(key, args) }],
  });

/** A text of digits, spaces around it allowed; `length` fixes the count. */
export const Digits = (length?: number, o: { description?: string; max?: number } = {}) =>
  length === undefined
    ? TextMatching('^\\s*\\d+\\s*$', 'fieldDigits', undefined, { description: 'digits', ...o })
    : TextMatching(
        `^\\s*\\d{${length}}\\s*$`,
        'fieldDigitsN',
        { n: length },
        { description: `${length} digits`, ...o },
      );

/** A text matching `pattern`, blank allowed. */
export const Matching = (pattern: string, key: MessageKey, o: { description?: string } = {}) =>
  Type.String({ ...o, allOf: [atMost(TEXT_MAX), { pattern, ...refusal(key) }] });

/** The longest address mail can be delivered to. */
export const EMAIL_MAX = 254;

/**
 * One "@" between a local part and a dotted domain, no spaces inside (spaces around are allowed). Checked by
 * a function in one pass: a regular expression for this backtracks on long inputs.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > EMAIL_MAX + 64) return false;
  const s = text.trim();
  if (s.length > EMAIL_MAX || /\s/.test(s)) return false;
  const at = s.indexOf('@');
  if (at < 1 || at !== s.lastIndexOf('@')) return false;
  // A dot with something on both sides.
  return s.slice(at + 2, -1).includes('.');
}

export const Email = () =>
  Type.String({
    description: 'email address',
    allOf: [NOT_BLANK, atMost(EMAIL_MAX), { format: 'email-address', ...refusal('fieldEmail') }],
  });

/** One of the given texts. */
export const OneOf = <T extends string>(values: readonly T[]): TUnsafe<T> =>
  Type.Unsafe<T>({
    type: 'string',
    allOf: [NOT_BLANK, { enum: [...values], ...refusal('fieldOneOf', { values: values.join(', ') }) }],
  });

export const Int = (o: { minimum?: number; maximum?: number; description?: string } = {}) => {
  const range =
    o.maximum !== undefined
      ? refusal('fieldRange', { min: o.minimum ?? Number.MIN_SAFE_INTEGER, max: o.maximum })
      : o.minimum !== undefined
        ? refusal('fieldMin', { min: o.minimum })
        : {};
  const bounds = {
    ...(o.minimum !== undefined ? { minimum: o.minimum } : {}),
    ...(o.maximum !== undefined ? { maximum: o.maximum } : {}),
  };
  return Type.Integer({
    ...(o.description ? { description: o.description } : {}),
    ...(Object.keys(bounds).length ? { allOf: [{ ...bounds, ...range }] } : {}),
  });
};

export const Num = (minimum: number, maximum: number, o: { description?: string } = {}) =>
  Type.Number({
    ...o,
    allOf: [{ minimum, maximum, ...refusal('fieldRange', { min: minimum, max: maximum }) }],
  });

/** A flag sent either as a boolean or as the text "true"/"false"; absent or null reads as false. */
export const Flag = () =>
  Type.Unsafe<boolean | 'true' | 'false' | null>({
    enum: [true, false, 'true', 'false', null],
    description: 'true | false | "true" | "false"',
    ...refusal('fieldBoolean'),
  });

/** Any schema with one message for every way its value can be wrong but missing. */
export const Refusing = <T extends TSchema>(
  schema: T,
  key: MessageKey,
  args?: Record<string, string | number>,
): T => ({ ...schema, ...refusal(key, args) }) as T;

/** The same value or null. */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const type = (schema as { type?: unknown }).type;
  if (typeof type !== 'string') throw new Error('Nullable needs a schema with one type');
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/** A body whose keys are all named here: any other key is refused. */
export const Closed = <P extends Parameters<typeof Type.Object>[0]>(
  properties: P,
  o: { description?: string } = {},
) => Type.Object(properties, { ...o, additionalProperties: false });

/** A body whose named keys are checked while others are accepted and ignored. */
export const Open = <P extends Parameters<typeof Type.Object>[0]>(
  properties: P,
  o: { description?: string } = {},
) => Type.Object(properties, { ...o, additionalProperties: true });

export const NoBody = Closed({}, { description: 'no body, or {}' });

/** The reply envelope of every API call; a refusal has `success` false and `data` null. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({
    success: Type.Boolean(),
    message: Type.Union([Type.String(), Type.Null()]),
    data: Type.Union([data, Type.Null()]),
  });

/** A reply that is not JSON, declared by its content type. */
export const Binary = (contentType: string, description: string) => ({
  content: { [contentType]: { schema: Type.Unsafe<Buffer | string>(Type.String({ description })) } },
});

/** The 404 of a route that serves a file: its reply is not the envelope. */
export const NotFound = Type.Unknown({ description: 'not found' });
