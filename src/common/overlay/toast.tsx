// Toasts share the blocking layer with the spinner: while one shows, the page beneath takes no taps.
import { tr } from '@/i18n/translate';
import { newId, update } from './store';
import { OPERATION_SUCCEEDED } from './dialogs';
import type { ToastPosition } from './types';

export const TOAST_MS = 5000;

/** Shows the translated text for five seconds; it replaces a spinner shown by loading(). */
export function toast(text: string, opts?: { position?: ToastPosition }): void {
  const next = { id: newId(), text: tr(text), position: opts?.position ?? 'bottom' };
  update((s) => ({ ...s, toast: next, manual: null }));
}

export function toastSuccess(): void {
  toast(OPERATION_SUCCEEDED);
}

export function endToast(id: number): void {
  update((s) => (s.toast?.id === id ? { ...s, toast: null } : s));
}

export function ToastView({ text, position }: { text: string; position: ToastPosition }) {
  return (
    <div className={`zk-layer zk-blocking zk-toast-layer zk-toast-${position}`} data-testid="toast-layer">
      <div className="zk-toast" role="status" aria-live="polite">
        {text}
      </div>
    </div>
  );
}
