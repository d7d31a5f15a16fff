// Phone numbers of the countries the sign-in offers: dial codes, national-number rules and display forms.
import type { PhoneNumberValue } from '@/models/vosk/voskLoginModel';

export interface PhoneCountry {
  iso: string;
  /** English name; shown translated. */
  name: string;
  dialCode: string;
  /** Digits of a national number, without the dial code. */
  pattern: RegExp;
  /** Groups of the national number for display, e.g. [3, 3, 4]. */
  groups: number[];
}

const PHONE_COUNTRIES: Record<string, PhoneCountry> = {
  // Ten-digit numbers since the 2019 numbering plan; no leading zero.
  MX: { iso: 'MX', name: 'Mexico', dialCode: '+52', pattern: /^[1-9]\d{9}$/, groups: [2, 4, 4] },
  // North American plan: area code and exchange both start with 2-9.
  US: { iso: 'US', name: 'United States', dialCode: '+1', pattern: /^[2-9]\d{2}[2-9]\d{6}$/, groups: [3, 3, 4] },
};

export function phoneCountry(iso: string | null | undefined): PhoneCountry | null {
  return PHONE_COUNTRIES[(iso ?? '').toUpperCase()] ?? null;
}

/** The offered countries in the platform's order; codes without phone rules are left out. */
export function phoneCountries(isoCodes: readonly string[]): PhoneCountry[] {
  const seen = new Set<string>();
  const out: PhoneCountry[] = [];
  for (const iso of isoCodes) {
    const c = phoneCountry(iso);
    if (c && !seen.has(c.iso)) {
      seen.add(c.iso);
      out.push(c);
    }
  }
  return out;
}

/** Keeps the digits a person typed; blanks, dashes, dots and brackets are dropped. */
export function typedDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The phone value for a country and what was typed in the number field. */
export function phoneValue(country: PhoneCountry, typed: string): PhoneNumberValue {
  const digits = typedDigits(typed);
  return { number: digits ? country.dialCode + digits : '', dialCode: country.dialCode, isoCode: country.iso };
}

/** The full number with its dial-code text removed: what the back end takes as "phone". */
export function nationalNumber(value: PhoneNumberValue): string {
  const n = value.number;
  return n.startsWith(value.dialCode) ? n.slice(value.dialCode.length) : typedDigits(n);
}

/** True when the national number is a possible mobile number of the value's country. */
export function isValidPhone(value: PhoneNumberValue): boolean {
  const c = phoneCountry(value.isoCode);
  if (!c || value.dialCode !== c.dialCode) return false;
  return c.pattern.test(nationalNumber(value));
}

function grouped(digits: string, groups: number[]): string {
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  if (at < digits.length) parts.push(digits.slice(at));
  return parts.join(' ');
}

/** "+1 202 555 0101": the full international number in readable groups. */
export function formatInternational(value: PhoneNumberValue): string {
  const national = nationalNumber(value);
  if (!national) return value.dialCode;
  const c = phoneCountry(value.isoCode);
  return `${value.dialCode} ${c ? grouped(national, c.groups) : national}`;
}

/** Matches the picker's search text against a country's shown name, ISO code and dial code. */
export function matchesCountry(country: PhoneCountry, shownName: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  const plain = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  if (plain(shownName).includes(plain(q)) || plain(country.name).includes(plain(q))) return true;
  if (country.iso.toLowerCase() === q) return true;
  const dialDigits = country.dialCode.slice(1);
  const qDigits = q.replace(/^\+/, '');
  return /^\d+$/.test(qDigits) && dialDigits.startsWith(qDigits);
}
