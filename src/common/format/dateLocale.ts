// The language dates are written in, kept apart from date-fns so the start-up does not load it.
type Listener = (key: string) => void;

let current = 'en';
const listeners = new Set<Listener>();

/** Sets the language dates are written in ("en", "es", "es-MX"...); unknown ones fall back to English. */
export function setDateLocale(key: string): void {
  current = key;
  for (const listener of listeners) listener(key);
}

export function dateLocaleKey(): string {
  return current;
}

/** Calls `listener` with the language now and at every change. */
export function watchDateLocale(listener: Listener): void {
  listeners.add(listener);
  listener(current);
}
