// The long-press offer to paste a copied code into a code field.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';

/** The copied text, or '' when the clipboard is empty, missing or refused. */
export async function clipboardText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText?.()) ?? '';
  } catch {
    return '';
  }
}

interface PasteCodeDialogProps {
  code: string;
  handle: DialogHandle;
  onPaste: (code: string) => void;
}

// Our own view rather than the confirm dialog: that one looks its text up, and a text holding the
// code would land in the missing-translation log. Here only the fixed words are translated.
function PasteCodeDialog({ code, handle, onPaste }: PasteCodeDialogProps) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <div
      className="zk-dialog vosk-paste-code"
      role="alertdialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <h2 id={`${id}-title`} className="zk-dialog-title">
        {t('Paste Code')}
      </h2>
      <p id={`${id}-text`} className="zk-dialog-text">
        {t('Do you want to paste this code ')}
        {code} ?
      </p>
      <div className="zk-dialog-actions">
        <button type="button" className="zk-btn zk-btn-text" onClick={() => handle.close()}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          className="zk-btn zk-btn-raised"
          onClick={() => {
            handle.close();
            onPaste(code);
          }}
        >
          {t('Paste')}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to paste `code`; "Paste" hands it to `onPaste`. A tap outside does nothing. */
export function offerPasteCode(code: string, onPaste: (code: string) => void): DialogHandle {
  return showAllCustomDialog((d) => <PasteCodeDialog code={code} handle={d} onPaste={onPaste} />, false);
}
