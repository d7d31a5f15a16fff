// The support line and mailbox as the account pages show and open them.
import { settings } from '@/common/settings';

/** The number in international dialling form: "+" and digits only. */
export function dialNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits ? `+${digits}` : '';
}

/** The number as people read it: "+1 (800) 555-0199" for North American numbers, else unchanged. */
export function displayNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const m = /^1?(\d{3})(\d{3})(\d{4})$/.exec(digits);
  if (m && (digits.length === 11 || !phone.trim().startsWith('+'))) return `+1 (${m[1]}) ${m[2]}-${m[3]}`;
  return phone.trim();
}

export function telHref(phone: string = settings.supportPhone): string | null {
  const n = dialNumber(phone);
  return n ? `tel:${n}` : null;
}

export function mailtoHref(email: string = settings.supportEmail): string | null {
  const e = email.trim();
  // A plain address only: nothing that could add headers or a body to the message.
  return /^[^\s@?&#]+@[^\s@?&#]+$/.test(e) ? `mailto:${e}` : null;
}
