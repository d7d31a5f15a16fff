// Back presses and navigation close overlays first: ours on top, then the toolkit's own.
import { getState } from './store';

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy, ion-picker';

interface IonicOverlay extends HTMLElement {
  overlayIndex?: number;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/** The toolkit's presented overlays, lowest first. */
function presentedIonicOverlays(): IonicOverlay[] {
  if (typeof document === 'undefined') return [];
  const all = Array.from(document.querySelectorAll<IonicOverlay>(IONIC_OVERLAYS));
  return all
    .filter(
      (el) =>
        (el.overlayIndex ?? 0) > 0 &&
        !el.classList.contains('overlay-hidden') &&
        typeof el.dismiss === 'function',
    )
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

async function dismissIonic(el: IonicOverlay): Promise<void> {
  try {
    await el.dismiss?.(undefined, 'cancel');
  } catch {
    // An overlay that is already leaving is as good as closed.
  }
}

/**
 * Closes the topmost dialog, custom dialog, prompt (which then gives null) or toolkit overlay.
 * The spinner belongs to the requests in flight and is never closed here. False when none was open.
 */
export async function closeTopOverlay(): Promise<boolean> {
  const dialogs = getState().dialogs;
  const top = dialogs[dialogs.length - 1];
  if (top) {
    top.dismiss();
    return true;
  }
  const ionic = presentedIonicOverlays().pop();
  if (!ionic) return false;
  await dismissIonic(ionic);
  return true;
}

/** Closes every dialog and toolkit overlay (the spinner, toasts and snack bars stay). */
export async function closeAllOverlays(): Promise<void> {
  for (const d of [...getState().dialogs].reverse()) d.dismiss();
  const ionic = presentedIonicOverlays().reverse();
  await Promise.all(ionic.map(dismissIonic));
}
