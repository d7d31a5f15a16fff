// The six-box SMS code field: one real input under the boxes, so typing, pasting and one-time-code
// autofill all work. A long press offers a copied code.
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { showAllCustomDialog } from '@/common/overlay';

export const CODE_LENGTH = 6;

/** The code as typed: digits only, at most six. */
export function codeOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface PinCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** Called when the sixth digit goes in. */
  onComplete: (code: string) => void;
  /** Each new value shakes the boxes once. */
  shake: number;
}

async function copiedText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText?.()) ?? '';
  } catch {
    return '';
  }
}

export function PinCodeField({ value, onChange, onComplete, shake }: PinCodeFieldProps) {
  const { t } = useTranslation();

  const set = (text: string) => {
    const code = codeOf(text);
    onChange(code);
    if (code.length === CODE_LENGTH && code !== value) onComplete(code);
  };

  const offerPaste = (e: MouseEvent) => {
    e.preventDefault();
    void copiedText().then((text) => {
      const offered = codeOf(text.trim());
      if (!offered) return;
      // A view of our own: the confirm dialog would look the text up, and a text holding the code
      // would land in the missing-translation log.
      showAllCustomDialog(
        (d) => (
          <div className="zk-dialog vosk-pin-paste">
            <h2 className="zk-dialog-title">{t('Paste Code')}</h2>
            <p className="zk-dialog-text">
              {t('Do you want to paste this code ')}
              {offered} ?
            </p>
            <div className="zk-dialog-actions">
              <button type="button" className="zk-btn zk-btn-text" onClick={() => d.close()}>
                {t('Cancel')}
              </button>
              <button
                type="button"
                className="zk-btn zk-btn-raised"
                onClick={() => {
                  d.close();
                  set(offered);
                }}
              >
                {t('Paste')}
              </button>
            </div>
          </div>
        ),
        true,
      );
    });
  };

  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => {
    const char = value[i];
    const state = char !== undefined ? 'filled' : i === value.length ? 'current' : 'empty';
    return (
      <span key={i} className={`vosk-pin-code__box vosk-pin-code__box--${state}`}>
        {char}
      </span>
    );
  });

  return (
    <div key={shake} className={shake > 0 ? 'vosk-pin-code vosk-pin-code--shake' : 'vosk-pin-code'} onContextMenu={offerPaste}>
      <div className="vosk-pin-code__boxes" aria-hidden="true">
        {boxes}
      </div>
      <input
        className="vosk-pin-code__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        aria-label={t('Verification code')}
        value={value}
        onChange={(e) => set(e.target.value)}
        // eslint-disable-next-line jsx-a11y/no-autofocus -- the code is the only thing to enter on this step
        autoFocus
      />
    </div>
  );
}
