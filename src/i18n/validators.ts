// Field checks for react-hook-form's `validate`: undefined when the value passes, else the message.
import { tr } from '@/i18n/translate';

export type FieldValidator = (value: unknown) => string | undefined;

// Local part, "@", then dot-separated domain labels ending in a top-level name of two or more letters.
const EMAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

/**
 * Zero, false and NaN are not empty, so a numeric or yes/no field passes `required` with them.
 */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  // Only plain objects are judged by their keys; a Date has none of its own and would otherwise
  // count as empty.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
  return false;
}

function lengthOf(value: unknown): number {
  // Counts code points, not UTF-16 units: a single emoji such as 😀 is 1 here, though its `length`
  // is 2.
  if (typeof value === 'string') return Array.from(value).length;
  if (Array.isArray(value)) return value.length;
  return 0;
}

/**
 * Each factory looks its message up when it is called, so a validator made before a language
 * change keeps the earlier text.
 */
export const FbValidators = {
  required(): FieldValidator {
    const message = tr('This field cannot be empty.');
    return (value) => (isEmpty(value) ? message : undefined);
  },

  match(pattern: string | RegExp): FieldValidator {
    const message = tr('Value does not match pattern.');
    // A global expression remembers `lastIndex` between tests, so the flag is dropped from a copy
    // and the caller's expression stays untouched.
    const re = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (value) => (typeof value === 'string' && value !== '' && !re.test(value) ? message : undefined);
  },

  email(): FieldValidator {
    const message = tr('This field requires a valid email address.');
    // EMAIL lists lower-case letters only, hence the lower-casing. The field's own value is not
    // changed.
    return (value) =>
      typeof value === 'string' && value !== '' && !EMAIL.test(value.trim().toLowerCase()) ? message : undefined;
  },

  minLength(n: number): FieldValidator {
    const message = tr('Value must have a length greater than or equal to {n}', { n });
    return (value) => (lengthOf(value) < n ? message : undefined);
  },

  /** The first failing member's message; later members are not run. */
  compose(validators: readonly FieldValidator[]): FieldValidator {
    // Copied so that later changes to the caller's array do not alter this validator.
    const members = [...validators];
    return (value) => {
      for (const v of members) {
        const result = v(value);
        if (result !== undefined) return result;
      }
      return undefined;
    };
  },
};
