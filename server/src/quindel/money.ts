// Money as the Quindel app shows it: "$1,234.50".

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const dollars = Math.floor(abs / 100).toLocaleString('en-US');
  return `${sign}$${dollars}.${String(abs % 100).padStart(2, '0')}`;
}

/** "12.34" (a merchant's amount text) → 1234; null for anything else. */
export function centsOf(text: string): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "03/15/2026 02:05 PM", in the back end's time zone. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours() % 12 || 12;
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()} ${two(h)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "2026-03-15", the day a record falls on in the back end's time zone (the lists' day filter). */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * "2026-03-15T14:05:00", local time without a zone: the app shows it as it stands, so the day it reads is the
 * day the lists' filter keeps, whatever the phone's zone.
 */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${dayOf(ms)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
