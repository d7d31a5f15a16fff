// The POS lock of a shared till: a merchant device in POS mode, away from the POS page with no clerk
// signed in, warns after 90 s without activity and then asks to be locked into the POS page.
import { logger } from '@/common/logger';

export const INACTIVITY_MS = 90_000;
export const ENTER_WARNING_MS = 10_000;

export const INACTIVITY_TITLE = 'Confirm';
export const INACTIVITY_MESSAGE =
  'This device will enter the POS mode in 10 seconds due to inactivity. You can cancel here.';
export const INACTIVITY_ENTER_NOW = 'Enter now';

/** The open warning, as far as the timer needs it. */
export interface WarningHandle {
  close(): void;
}

export interface WarningActions {
  /** Gets the dialog's handle once it is shown. */
  onCreate(dialog: WarningHandle): void;
  onCancel(dialog: WarningHandle): void;
  onEnterNow(dialog: WarningHandle): void;
}

export interface InactivityDeps {
  /** A merchant's sign-in is held (a POS device runs under it, clerk or not). */
  signedIn(): boolean;
  posMode(): boolean;
  avoidLock(): boolean;
  clerkSignedIn(): boolean;
  /** The pattern of the route on top. */
  currentRoute(): string | null;
  posRoute(): string;
  /** Shows the warning: title, message, "Cancel" and "Enter now"; a tap outside does not close it. */
  showWarning(actions: WarningActions): void;
  /** Fires the enter-POS-mode event. */
  enterPosMode(): void;
}

export class InactivityTimer {
  private inactivity: ReturnType<typeof setTimeout> | null = null;
  private enter: ReturnType<typeof setTimeout> | null = null;
  private dialog: WarningHandle | null = null;

  constructor(private readonly deps: InactivityDeps) {}

  /**
   * Whether the device may be locked now; read again each time a timer ends. "posMode" outlives a
   * sign-out (it describes the till), so a signed-out device must not warn over the sign-in page.
   */
  checkInactivity(): boolean {
    const d = this.deps;
    return (
      d.signedIn() && d.posMode() && !d.avoidLock() && !d.clerkSignedIn() && d.currentRoute() !== d.posRoute()
    );
  }

  /** Activity or the re-arm event: restarts the 90 s timer when the device may be locked. */
  initializeTimer(): void {
    this.cancelInactivity();
    if (!this.checkInactivity()) return;
    this.inactivity = setTimeout(() => this.handleInactivity(), INACTIVITY_MS);
  }

  /** Stops both timers and leaves any open warning alone. */
  dispose(): void {
    this.cancelInactivity();
    this.clearEnterTimer();
    this.dialog = null;
  }

  private handleInactivity(): void {
    this.cancelInactivity();
    if (!this.checkInactivity()) return;
    // Independent of the 90 s timer: activity during the warning does not stop it.
    this.clearEnterTimer();
    this.enter = setTimeout(() => this.enterPosMode(), ENTER_WARNING_MS);
    this.deps.showWarning({
      onCreate: (dialog) => {
        this.dialog = dialog;
      },
      onCancel: (dialog) => {
        this.dialog = null;
        this.clearEnterTimer();
        closeQuietly(dialog);
      },
      onEnterNow: (dialog) => {
        this.dialog = null;
        closeQuietly(dialog);
        this.enterPosMode();
      },
    });
  }

  private enterPosMode(): void {
    this.clearEnterTimer();
    const dialog = this.dialog;
    this.dialog = null;
    if (dialog) closeQuietly(dialog);
    if (this.checkInactivity()) this.deps.enterPosMode();
  }

  private cancelInactivity(): void {
    if (this.inactivity !== null) clearTimeout(this.inactivity);
    this.inactivity = null;
  }

  private clearEnterTimer(): void {
    if (this.enter !== null) clearTimeout(this.enter);
    this.enter = null;
  }
}

// The warning may already be gone (closed by a navigation or a back press).
function closeQuietly(dialog: WarningHandle): void {
  try {
    dialog.close();
  } catch (e) {
    logger.debug('Inactivity warning was already closed', e);
  }
}

/**
 * Reports activity: a press (tap, long press, drag start), every move of a pressed pointer, and key
 * presses, so someone typing on a hardware keyboard is not locked out. Listens in the capture phase,
 * so nothing on the page can hide a touch from it. Returns the way to stop listening.
 */
export function watchActivity(target: EventTarget, onActivity: () => void): () => void {
  const onMove = (e: Event) => {
    if ((e as PointerEvent).buttons) onActivity();
  };
  const opts = { capture: true, passive: true } as const;
  target.addEventListener('pointerdown', onActivity, opts);
  target.addEventListener('pointermove', onMove, opts);
  target.addEventListener('keydown', onActivity, opts);
  return () => {
    target.removeEventListener('pointerdown', onActivity, opts);
    target.removeEventListener('pointermove', onMove, opts);
    target.removeEventListener('keydown', onActivity, opts);
  };
}
