// The sign-up form's rules: the date-of-birth mask, when "Sign Up" is enabled, and the registration body.

export const DATE_MASK = '00/00/0000';

/**
 * Walks the typed text and the mask together: a "0" takes one digit, a literal is kept when typed or put in
 * before the next digit; anything else is dropped. So no literal follows the last typed character, and a
 * letter changes nothing.
 */
export function applyDateMask(typed: string, mask = DATE_MASK): string {
  const chars = [...typed];
  let out = '';
  let i = 0;
  let m = 0;
  while (i < chars.length && m < mask.length) {
    const ch = chars[i] as string;
    const slot = mask[m] as string;
    const digit = /^\d$/.test(ch);
    if (slot === '0') {
      if (digit) {
        out += ch;
        m += 1;
      }
      i += 1;
    } else if (ch === slot) {
      out += ch;
      m += 1;
      i += 1;
    } else if (digit) {
      out += slot;
      m += 1;
    } else {
      i += 1;
    }
  }
  return out;
}

export interface SignUpFields {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
  address: string;
  city: string;
  postalCode: string;
  dateOfBirth: string;
}

export const EMPTY_SIGN_UP: SignUpFields = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  password: '',
  address: '',
  city: '',
  postalCode: '',
  dateOfBirth: '',
};

/** Lengths count as typed, blanks included. */
export function signUpEnabled(f: SignUpFields, countryId: number | null, stateId: number | null): boolean {
  const filled = [
    f.firstName,
    f.lastName,
    f.phoneNumber,
    f.address,
    f.city,
    f.postalCode,
    f.dateOfBirth,
  ].every((t) => t.length >= 1);
  return (
    filled &&
    f.email.length >= 6 &&
    f.email.includes('@') &&
    f.password.length >= 8 &&
    countryId !== null &&
    stateId !== null
  );
}

/** The registration body, keys in the back end's order, texts untrimmed. */
export function registerBody(f: SignUpFields, countryId: number, stateId: number) {
  return {
    firstName: f.firstName,
    lastName: f.lastName,
    email: f.email,
    phoneNumber: f.phoneNumber,
    password: f.password,
    address: f.address,
    city: f.city,
    stateId,
    countryId,
    postalCode: f.postalCode,
    dateOfBirth: f.dateOfBirth,
  };
}

export interface Choice {
  id: number;
  name: string;
}

/** Entries of a list reply: records with an integer id and a name, in the reply's order. */
export function choicesOf(records: readonly { id: number | null; name: string | null }[]): Choice[] {
  return records.flatMap((r) => (r.id === null ? [] : [{ id: r.id, name: r.name ?? '' }]));
}

/** The consumer shell on its deposit tab. */
export const DEPOSIT_TAB_QUERY = '?active=1';
