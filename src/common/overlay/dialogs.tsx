// Message and confirmation dialogs: translated title and text, rendered as plain text.
import { tr } from '@/i18n/translate';
import { DialogFrame, useDialogIds } from './DialogFrame';
import { CancelButton, RaisedButton } from './buttons';
import { openDialog, type ConfirmEntry, type MsgEntry } from './store';
import type { ConfirmOptions, DialogAction, DialogHandle } from './types';

export const OPERATION_FAILED = 'The operation failed!';
export const OPERATION_SUCCEEDED = 'The operation completed successfully!';
export const DISCARD_CHANGES = 'Are you sure you want to leave? The changes will be discarded!';

/** One "OK"; a tap outside also closes it. Resolves when the dialog closes, however it closes. */
export function showMsgDialog(message: string, title?: string): Promise<void> {
  return new Promise<void>((resolve) => {
    openDialog(
      { kind: 'msg', message: tr(message), title: title ? tr(title) : undefined },
      () => resolve(),
      (d) => d.close(),
    );
  });
}

export function showErrorDialog(message?: string, opts?: { title?: string }): Promise<void> {
  return showMsgDialog(message || OPERATION_FAILED, opts?.title ?? 'Error');
}

export function showSuccessDialog(): Promise<void> {
  return showMsgDialog(OPERATION_SUCCEEDED, 'Success');
}

export function showFormValidationDialog(msg?: string): Promise<void> {
  return showMsgDialog(msg || 'Please fix the issues before submitting the form!', 'Error');
}

/**
 * The confirmation dialog with a hook for however it ends: `onClosed` gets what the dialog was
 * closed with (undefined for a plain close, a back press or closeAll).
 */
export function openConfirm(
  ok: DialogAction,
  opts: ConfirmOptions,
  onClosed: (result: unknown) => void,
): DialogHandle {
  const handle = openDialog(
    {
      kind: 'confirm',
      title: tr(opts.title ?? 'Confirm'),
      message: tr(opts.msg ?? 'Are you sure you want to continue?'),
      okText: tr(opts.okText ?? 'OK'),
      // With an action, the action decides when the dialog closes (usually after its request).
      onOk: (d) => (ok ? ok(d) : d.close()),
      onCancel: (d) => (opts.onCancel ? opts.onCancel(d) : d.close()),
      onCreate: opts.onCreate,
    },
    onClosed,
    (d) => d.close(),
  );
  opts.onCreate?.(handle);
  return handle;
}

/** A tap outside does not close it; buttons "Cancel" and `okText`. */
export function showConfirmDialog(ok: DialogAction, opts?: ConfirmOptions): void {
  openConfirm(ok, opts ?? {}, () => {});
}

export function showConfirmDiscardDialog(ok: DialogAction): void {
  showConfirmDialog(ok, { msg: DISCARD_CHANGES, okText: 'OK' });
}

export function showConfirmDeletionDialog(ok: DialogAction): void {
  showConfirmDialog(ok, {
    title: 'Delete Item',
    msg: 'Are you sure you want to delete this item?',
    okText: 'Delete',
  });
}

export function MsgDialogView({ entry, zIndex }: { entry: MsgEntry; zIndex: number }) {
  const { titleId, textId } = useDialogIds();
  const close = () => entry.handle.close();
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={entry.title ? titleId : textId}
      describedBy={entry.title ? textId : undefined}
      onOutsideTap={close}
      zIndex={zIndex}
    >
      {entry.title && (
        <h2 id={titleId} className="zk-dialog-title">
          {entry.title}
        </h2>
      )}
      <p id={textId} className="zk-dialog-text">
        {entry.message}
      </p>
      <div className="zk-dialog-actions">
        <RaisedButton onClick={close}>{tr('OK')}</RaisedButton>
      </div>
    </DialogFrame>
  );
}

export function ConfirmDialogView({ entry, zIndex }: { entry: ConfirmEntry; zIndex: number }) {
  const { titleId, textId } = useDialogIds();
  return (
    <DialogFrame role="alertdialog" labelledBy={titleId} describedBy={textId} zIndex={zIndex}>
      <h2 id={titleId} className="zk-dialog-title">
        {entry.title}
      </h2>
      <p id={textId} className="zk-dialog-text">
        {entry.message}
      </p>
      <div className="zk-dialog-actions">
        <CancelButton onClick={entry.onCancel}>{tr('Cancel')}</CancelButton>
        <RaisedButton onClick={entry.onOk}>{entry.okText}</RaisedButton>
      </div>
    </DialogFrame>
  );
}
