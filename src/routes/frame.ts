// Frame timing and keyboard focus helpers shared by the navigator and the pages.
import { hideKeyboard } from '@/native/keyboard';
import { logger } from '@/common/logger';

interface FrameTask {
  cb: (timeStamp: number) => void;
  delay: number;
  cancelled: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

let pending: FrameTask[] = [];
let frameRequested = false;

function runTask(task: FrameTask, timeStamp: number): void {
  if (task.cancelled) return;
  try {
    task.cb(timeStamp);
  } catch (e) {
    logger.error('Frame callback failed', e);
  }
}

function requestFrame(fn: (ts: number) => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else setTimeout(() => fn(Date.now()), 16);
}

/**
 * Calls `cb` with the frame's time stamp after the next frame is drawn, and `delayMs` later when a
 * delay is given. Callbacks registered before the same frame start in registration order.
 * Returns a function that cancels the call.
 */
export function postFrame(cb: (timeStamp: number) => void, delayMs?: number): () => void {
  const task: FrameTask = { cb, delay: Math.max(0, delayMs ?? 0), cancelled: false };
  pending.push(task);
  if (!frameRequested) {
    frameRequested = true;
    requestFrame((ts) => {
      frameRequested = false;
      const batch = pending;
      pending = [];
      for (const t of batch) {
        if (t.cancelled) continue;
        if (t.delay > 0) t.timer = setTimeout(() => runTask(t, ts), t.delay);
        else runTask(t, ts);
      }
    });
  }
  return () => cancelTask(task);
}

function cancelTask(task: FrameTask): void {
  task.cancelled = true;
  if (task.timer !== undefined) clearTimeout(task.timer);
}

/**
 * Calls `cb` in a task of its own once the next frame is on screen, that is when the frame after it
 * starts. Animation-frame callbacks run before their frame's paint, so work started there (a request,
 * a script to fetch) goes ahead of what the frame shows.
 * Returns a function that cancels the call.
 */
export function afterPaint(cb: () => void): () => void {
  const task: FrameTask = { cb, delay: 0, cancelled: false };
  requestFrame(() =>
    requestFrame(() => {
      if (!task.cancelled) task.timer = setTimeout(() => runTask(task, 0), 0);
    }),
  );
  return () => cancelTask(task);
}

/** Drops the keyboard focus from whatever field holds it. */
export function focusNone(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  hideKeyboard();
}

/** The navigators' name for the same step. */
export const unfocus = focusNone;

/**
 * Takes the focus from a field and keeps it from taking focus again for 100 ms, so that a tap on a
 * button inside the field does not raise the keyboard.
 */
export function textFieldFixFocus(el: HTMLElement | null | undefined): void {
  if (!el) return;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && (active === el || el.contains(active))) active.blur();
  el.blur();
  const refuse = (ev: FocusEvent) => {
    if (ev.target instanceof HTMLElement) ev.target.blur();
  };
  el.addEventListener('focusin', refuse, true);
  setTimeout(() => el.removeEventListener('focusin', refuse, true), 100);
}
