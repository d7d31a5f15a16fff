// The amount keypad: what each key does to the keyed text.

/** The keys in grid order; "<" is the backspace. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '<'] as const;
export type Key = (typeof KEYS)[number];

export const BACKSPACE = '<';
/** The keyed text never grows past this many characters (the point counts). */
export const MAX_INPUT_LENGTH = 7;

/**
 * The text after a digit or "." key, or null when the key is refused (a second point, an eighth
 * character, a third decimal). A refused key must change nothing else on the page either.
 */
export function pressKey(text: string, key: string): string | null {
  if (text === '0' && key !== '.') return key;
  if (key === '.' && text.includes('.')) return null;
  if (text.length >= MAX_INPUT_LENGTH) return null;
  const point = text.indexOf('.');
  if (point >= 1 && point <= text.length - 3) return null;
  return text + key;
}

/** The text after the backspace: the last character goes, and an emptied text reads "0". */
export function backspace(text: string): string {
  return text.length >= 2 ? text.slice(0, -1) : '0';
}

/** The keyed text as a number; what does not parse counts as 0. */
export function keyedValue(text: string): number {
  const v = Number(text);
  return Number.isFinite(v) ? v : 0;
}

/**
 * The keypad key for a hardware key: digits, the decimal key ("." or the "," some layouts give it) and
 * Backspace or Delete; null for anything else, and for shortcuts with a modifier.
 */
export function keypadKeyFor(e: { key: string; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean }): Key | null {
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  if (/^[0-9]$/.test(e.key)) return e.key as Key;
  if (e.key === '.' || e.key === ',' || e.key === 'Decimal') return '.';
  if (e.key === 'Backspace' || e.key === 'Delete') return BACKSPACE;
  return null;
}
