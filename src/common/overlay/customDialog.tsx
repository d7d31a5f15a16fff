// A caller-built view shown modally over a transparent tap area; the caller closes it.
import { useEffect, useRef, useState } from 'react';
import { tr } from '@/i18n/translate';
import { DialogFrame } from './DialogFrame';
import { openDialog, type CustomEntry } from './store';
import type { CustomView, DialogHandle } from './types';

/**
 * Shows `view` centred over a full-screen tap area and returns at once. A tap outside the view
 * closes it (after `onDismiss`) only when `dismissOnOutsideTap` is set.
 */
export function showAllCustomDialog(
  view: CustomView,
  dismissOnOutsideTap: boolean,
  onDismiss?: () => void,
): DialogHandle {
  let dismissed = false;
  const dismiss = (d: DialogHandle) => {
    if (dismissed) return;
    dismissed = true;
    onDismiss?.();
    d.close();
  };
  return openDialog(
    {
      kind: 'custom',
      view,
      dismissOnOutsideTap,
      onOutsideTap: (d) => {
        if (dismissOnOutsideTap) dismiss(d);
      },
    },
    () => {},
    dismiss,
  );
}

export class ZkDialog {
  static showAllCustomDialog(
    view: CustomView,
    dismissOnOutsideTap: boolean,
    onDismiss?: () => void,
  ): DialogHandle {
    return showAllCustomDialog(view, dismissOnOutsideTap, onDismiss);
  }
}

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"], ion-title';

export function CustomDialogView({ entry, zIndex }: { entry: CustomEntry; zIndex: number }) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [headingId, setHeadingId] = useState<string | undefined>();

  // The dialog is named after the view's own heading when it has one.
  useEffect(() => {
    const heading = contentRef.current?.querySelector(HEADING);
    if (!heading) return;
    if (!heading.id) heading.id = `zk-custom-${entry.id}-title`;
    setHeadingId(heading.id);
  }, [entry.id]);

  const view = typeof entry.view === 'function' ? entry.view(entry.handle) : entry.view;
  return (
    <DialogFrame
      role="dialog"
      labelledBy={headingId}
      label={tr('Dialog')}
      onOutsideTap={entry.onOutsideTap}
      bare
      zIndex={zIndex}
    >
      <div ref={contentRef} className="zk-custom-content">
        {view}
      </div>
    </DialogFrame>
  );
}
