// One module-level store behind every overlay helper, so they work from anywhere (no context);
// whatever is asked for before the host mounts simply waits in the state until it renders.
import type { CustomView, DialogHandle, ToastPosition } from './types';

interface EntryBase {
  id: number;
  handle: DialogHandle;
  /** How a back press or closeAll closes this dialog. */
  dismiss(): void;
}

export interface MsgEntry extends EntryBase {
  kind: 'msg';
  title?: string;
  message: string;
}

export interface ConfirmEntry extends EntryBase {
  kind: 'confirm';
  title: string;
  message: string;
  okText: string;
  onOk(): void;
  onCancel(): void;
  onCreate?: (d: DialogHandle) => void;
}

export interface PromptEntry extends EntryBase {
  kind: 'prompt';
  title: string;
  message: string;
  clear: boolean;
  obscureText: boolean;
  value: string;
}

export interface CustomEntry extends EntryBase {
  kind: 'custom';
  view: CustomView;
  dismissOnOutsideTap: boolean;
  onOutsideTap(): void;
}

export type DialogEntry = MsgEntry | ConfirmEntry | PromptEntry | CustomEntry;

/** What a caller says about a dialog it opens: the per-kind fields, without the store's own. */
export type DialogDescription =
  | Omit<MsgEntry, keyof EntryBase>
  | (Omit<ConfirmEntry, keyof EntryBase | 'onOk' | 'onCancel'> & {
      onOk(d: DialogHandle): void;
      onCancel(d: DialogHandle): void;
    })
  | Omit<PromptEntry, keyof EntryBase>
  | (Omit<CustomEntry, keyof EntryBase | 'onOutsideTap'> & { onOutsideTap(d: DialogHandle): void });

export interface ManualSpinner {
  dismissOnTap: boolean;
  status?: string;
}

export interface ToastState {
  id: number;
  text: string;
  position: ToastPosition;
}

export interface SnackState {
  id: number;
  text: string;
  color: string;
}

export interface OverlayState {
  dialogs: readonly DialogEntry[];
  /** Requests currently holding the spinner. */
  holders: number;
  /** The spinner shown by loading(true), independent of requests. */
  manual: ManualSpinner | null;
  toast: ToastState | null;
  snack: SnackState | null;
}

const initial: OverlayState = { dialogs: [], holders: 0, manual: null, toast: null, snack: null };

let state: OverlayState = initial;
let nextId = 1;
// Bumped whenever the spinner is forced off, so request holders from before cannot count down again.
let holderEpoch = 0;
const listeners = new Set<() => void>();

export const newId = (): number => nextId++;

export const currentEpoch = (): number => holderEpoch;
export const bumpEpoch = (): void => {
  holderEpoch++;
};

export function getState(): OverlayState {
  return state;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function update(change: (s: OverlayState) => OverlayState): void {
  const next = change(state);
  if (next === state) return;
  state = next;
  for (const l of [...listeners]) l();
}

/** Whether the blocking spinner is on (a toast, when one shows, is drawn instead). */
export const spinnerOn = (s: OverlayState): boolean => s.holders > 0 || s.manual !== null;

/**
 * Opens a dialog on top of the stack. `onClosed` runs exactly once, with the result given to
 * `close`, however the dialog ends (its buttons, a back press, closeAll).
 */
export function openDialog(
  description: DialogDescription,
  onClosed: (result: unknown) => void,
  dismiss: (d: DialogHandle) => void,
): DialogHandle {
  const id = newId();
  let closed = false;
  const handle: DialogHandle = {
    close(result?: unknown) {
      if (closed) return;
      closed = true;
      update((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d.id !== id) }));
      onClosed(result);
    },
  };
  const base: EntryBase = { id, handle, dismiss: () => dismiss(handle) };
  let entry: DialogEntry;
  switch (description.kind) {
    case 'confirm':
      entry = {
        ...description,
        ...base,
        onOk: () => description.onOk(handle),
        onCancel: () => description.onCancel(handle),
      };
      break;
    case 'custom':
      entry = { ...description, ...base, onOutsideTap: () => description.onOutsideTap(handle) };
      break;
    default:
      entry = { ...description, ...base };
  }
  update((s) => ({ ...s, dialogs: [...s.dialogs, entry] }));
  return handle;
}

/** Test helper: forget everything (dialogs are closed so their promises settle). */
export function resetOverlayState(): void {
  for (const d of [...state.dialogs].reverse()) d.dismiss();
  holderEpoch++;
  update(() => initial);
}
