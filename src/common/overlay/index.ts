// STUB — replaced by the overlay module. Signatures are the contract.
import type { ReactNode } from 'react';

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

export const showMsgDialog = async (_message: string, _title?: string): Promise<void> => {};
export const showErrorDialog = async (_message?: string, _opts?: { title?: string }): Promise<void> => {};
export const showSuccessDialog = async (): Promise<void> => {};
export const showFormValidationDialog = async (_msg?: string): Promise<void> => {};
export const showConfirmDialog = (_ok: ((d: DialogHandle) => void) | null, _opts?: ConfirmOptions): void => {};
export const showConfirmDiscardDialog = (_ok: ((d: DialogHandle) => void) | null): void => {};
export const showConfirmDeletionDialog = (_ok: ((d: DialogHandle) => void) | null): void => {};
export const showPromptDialog = async (_title: string, _opts?: PromptOptions): Promise<string | null> => null;
export const toast = (_text: string, _opts?: { position?: 'bottom' | 'center' }): void => {};
export const toastSuccess = (): void => {};
export const snackBar = (_text: string, _opts?: { color?: string }): void => {};
export const snackBarError = (_text: string): void => {};
export const snackBarSuccess = (_text?: string): void => {};
/** Show (visible true) or hide everything the overlay shows. */
export const loading = (_visible = true, _opts?: { dismissOnTap?: boolean; status?: string }): void => {};
/** Reference-counted spinner for requests: returns the function that ends this holder's share. */
export const beginLoading = (): (() => void) => () => {};
export const showAllCustomDialog = (
  _view: ReactNode | ((d: DialogHandle) => ReactNode),
  _dismissOnOutsideTap: boolean,
  _onDismiss?: () => void,
): DialogHandle => ({ close: () => {} });
/** Closes the topmost dialog, sheet or toast the app shows; false when none was open. */
export const closeTopOverlay = async (): Promise<boolean> => false;
export const closeAllOverlays = async (): Promise<void> => {};
export const OverlayHost = (): ReactNode => null;
