// Six boxes for the SMS code over one real input, so typing, pasting and one-time-code autofill all
// work. A long press offers a copied code.
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { clipboardText, offerPasteCode } from './pasteCode';
import './VoskCodeField.css';

export const CODE_LENGTH = 6;

/** The code as typed: digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface VoskCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** Called when the sixth digit goes in. */
  onComplete: (code: string) => void;
  /** Each new value makes the boxes shake once. */
  shake: number;
  /** The input's accessible name; "Verification code" when absent. */
  label?: string;
  /** Extra class on the outer box, for the caller's width and margins. */
  className?: string;
}

export function VoskCodeField({ value, onChange, onComplete, shake, label, className }: VoskCodeFieldProps) {
  const { t } = useTranslation();

  const set = (text: string) => {
    const code = codeDigits(text);
    onChange(code);
    if (code.length === CODE_LENGTH && code !== value) onComplete(code);
  };

  const onContextMenu = (e: MouseEvent) => {
    e.preventDefault();
    void clipboardText().then((text) => {
      const offered = codeDigits(text.trim());
      if (offered) offerPasteCode(offered, set);
    });
  };

  const classes = ['vosk-code-field', shake > 0 && 'vosk-code-field--shake', className]
    .filter(Boolean)
    .join(' ');
  return (
    // The key restarts the shake animation on each new value.
    <div key={shake} className={classes} onContextMenu={onContextMenu}>
      <div className="vosk-code-field__boxes" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const char = value[i];
          const state = char !== undefined ? 'filled' : i === value.length ? 'current' : 'empty';
          return (
            <span key={i} className={`vosk-code-field__box vosk-code-field__box--${state}`}>
              {char !== undefined && <span className="vosk-code-field__char">{char}</span>}
            </span>
          );
        })}
      </div>
      <input
        className="vosk-code-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        aria-label={label ?? t('Verification code')}
        value={value}
        onChange={(e) => set(e.target.value)}
        // eslint-disable-next-line jsx-a11y/no-autofocus -- the code is the only thing its step asks for
        autoFocus
      />
    </div>
  );
}
