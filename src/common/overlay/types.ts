import type { ReactNode } from 'react';

/** What a dialog's buttons and callbacks get: the way to close that one dialog. */
export interface DialogHandle {
  close(result?: unknown): void;
}

export interface ConfirmOptions {
  msg?: string;
  okText?: string;
  title?: string;
  onCancel?: (d: DialogHandle) => void;
  onCreate?: (d: DialogHandle) => void;
}

export interface PromptOptions {
  clear?: boolean;
  msg?: string;
  obscureText?: boolean;
  value?: string | null;
}

export type DialogAction = ((d: DialogHandle) => void) | null;

export type CustomView = ReactNode | ((d: DialogHandle) => ReactNode);

export type ToastPosition = 'bottom' | 'center';
