// Snack bars: one at a time, a new one replaces the one showing; they never block the page.
import { tr } from '@/i18n/translate';
import { newId, update } from './store';
import { OPERATION_SUCCEEDED } from './dialogs';
import { DEFAULT_SNACK_COLOR, styleValue } from './styleValues';

export const SNACK_MS = 3000;

/**
 * The text is translated once, here, so callers pass the untranslated one.
 */
export function snackBar(text: string, opts?: { color?: string }): void {
  const next = {
    id: newId(),
    text: tr(text),
    color: opts?.color ?? styleValue('snackBarColor', DEFAULT_SNACK_COLOR),
  };
  update((s) => ({ ...s, snack: next }));
}

export function snackBarError(text: string): void {
  snackBar(text, { color: styleValue('errorColor', DEFAULT_SNACK_COLOR) });
}

/**
 * An empty text also gets the standard message, since || is used rather than ??.
 */
export function snackBarSuccess(text?: string): void {
  snackBar(text || OPERATION_SUCCEEDED, { color: styleValue('successColor', DEFAULT_SNACK_COLOR) });
}

/**
 * Takes the bar down only if it is still the one showing: after bar 8 replaced bar 7, ending 7
 * leaves 8 alone. Returning the same state object makes the store skip its listeners.
 */
export function endSnack(id: number): void {
  update((s) => (s.snack?.id === id ? { ...s, snack: null } : s));
}

export function SnackView({ text, color }: { text: string; color: string }) {
  return (
    <div className="zk-snack-layer">
      <div className="zk-snack" role="status" aria-live="polite" style={{ background: color }}>
        {text}
      </div>
    </div>
  );
}
