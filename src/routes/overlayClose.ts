// Dialogs and sheets count as the top of the stack: back closes them first, navigation closes them all.
// Toasts and the loading spinner are not part of the stack and are left alone here.
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { closeAllOverlays, closeTopOverlay } from '@/common/overlay';
import { logger } from '@/common/logger';

interface Dismissable extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const controllers: { getTop(): Promise<Dismissable | undefined> }[] = [
  alertController,
  actionSheetController,
  popoverController,
  modalController,
];

/** The topmost presented Ionic dialog, sheet, popover or modal; later in the document means higher. */
async function topIonicOverlay(): Promise<Dismissable | undefined> {
  const tops = await Promise.all(controllers.map((c) => c.getTop().catch(() => undefined)));
  let top: Dismissable | undefined;
  for (const el of tops) {
    if (!el) continue;
    if (!top || top.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) top = el;
  }
  return top;
}

/** Closes the topmost dialog or sheet; false when none was open. */
export async function closeTopAny(data?: unknown): Promise<boolean> {
  try {
    if (await closeTopOverlay()) return true;
  } catch (e) {
    logger.error('Closing the top dialog failed', e);
  }
  const top = await topIonicOverlay();
  if (!top) return false;
  await top.dismiss(data, 'cancel').catch(() => false);
  return true;
}

/** Closes every dialog and sheet before the stack changes under them. */
export async function closeAllAny(): Promise<void> {
  try {
    await closeAllOverlays();
  } catch (e) {
    logger.error('Closing the dialogs failed', e);
  }
  // A modal may refuse to close (canDismiss); stop rather than loop on it.
  for (let i = 0; i < 20; i++) {
    const top = await topIonicOverlay();
    if (!top) return;
    const closed = await top.dismiss(undefined, 'cancel').catch(() => false);
    if (!closed) return;
  }
}
