// Snack bars: one at a time, a new one replaces the one showing; they never block the page.
import { tr } from '@/i18n/translate';
import { newId, update } from './store';
import { OPERATION_SUCCEEDED } from './dialogs';
import { DEFAULT_SNACK_COLOR, styleValue } from './styleValues';

export const SNACK_MS = 3000;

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

export function snackBarSuccess(text?: string): void {
  snackBar(text || OPERATION_SUCCEEDED, { color: styleValue('successColor', DEFAULT_SNACK_COLOR) });
}

export function endSnack(id: number): void {
  update((s) => (s.snack?.id === id ? { ...s, snack: null } : s));
}

/** White text unless it is too faint to read on the ground (4.5:1), then black: light success and warning grounds. */
export function snackTextColor(ground: string): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(ground.trim());
  if (!m?.[1]) return '#fff';
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (luminance + 0.05) >= 4.5 ? '#fff' : '#000';
}

export function SnackView({ text, color }: { text: string; color: string }) {
  return (
    <div className="zk-snack-layer">
      <div
        className="zk-snack"
        role="status"
        aria-live="polite"
        style={{ background: color, color: snackTextColor(color) }}
      >
        {text}
      </div>
    </div>
  );
}
