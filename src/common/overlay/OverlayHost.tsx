// Draws whatever the overlay store holds. Mounted once at the application root, above the pages.
import { useEffect, useSyncExternalStore } from 'react';
import './overlay.css';
import { getState, spinnerOn, subscribe, type DialogEntry } from './store';
import { ConfirmDialogView, MsgDialogView } from './dialogs';
import { PromptDialogView } from './prompt';
import { CustomDialogView } from './customDialog';
import { SpinnerView, hideManualSpinner } from './loading';
import { TOAST_MS, ToastView, endToast } from './toast';
import { SNACK_MS, SnackView, endSnack } from './snackbar';
import { useTapBlocker } from './blocker';

// Above the toolkit's own overlays (which start at 20000). The spinner, toast and snack bar
// layers sit higher still (overlay.css), so a request started from a dialog blocks that dialog.
const Z_DIALOG = 30000;

function DialogView({ entry, zIndex }: { entry: DialogEntry; zIndex: number }) {
  switch (entry.kind) {
    case 'msg':
      return <MsgDialogView entry={entry} zIndex={zIndex} />;
    case 'confirm':
      return <ConfirmDialogView entry={entry} zIndex={zIndex} />;
    case 'prompt':
      return <PromptDialogView entry={entry} zIndex={zIndex} />;
    case 'custom':
      return <CustomDialogView entry={entry} zIndex={zIndex} />;
  }
}

export function OverlayHost() {
  const state = useSyncExternalStore(subscribe, getState, getState);
  const { dialogs, toast, snack, manual } = state;
  const showSpinner = !toast && spinnerOn(state);
  const blocking = toast !== null || showSpinner;

  useTapBlocker(blocking);

  // Timers start when the host draws the item, so one queued before mounting still shows in full.
  useEffect(() => {
    if (!toast) return;
    const t = setTimeout(() => endToast(toast.id), TOAST_MS);
    return () => clearTimeout(t);
  }, [toast]);

  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => endSnack(snack.id), SNACK_MS);
    return () => clearTimeout(t);
  }, [snack]);

  // Escape closes the top dialog, like a back press; not while something blocks the page.
  const top = dialogs[dialogs.length - 1];
  useEffect(() => {
    if (!top || blocking) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        top.dismiss();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top, blocking]);

  return (
    <div className="zk-overlay-host">
      {dialogs.map((d, i) => (
        <DialogView key={d.id} entry={d} zIndex={Z_DIALOG + i} />
      ))}
      {showSpinner && (
        <SpinnerView status={manual?.status} onTap={manual?.dismissOnTap ? hideManualSpinner : undefined} />
      )}
      {toast && <ToastView key={toast.id} text={toast.text} position={toast.position} />}
      {snack && <SnackView key={snack.id} text={snack.text} color={snack.color} />}
    </div>
  );
}
