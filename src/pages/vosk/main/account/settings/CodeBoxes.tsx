// Six code boxes over one real input, so typing, pasting and one-time-code autofill all work.
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';

export const CODE_LENGTH = 6;

/** The code as typed: digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface CodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  /** Called when the sixth digit goes in. */
  onComplete: (code: string) => void;
  /** Each new value makes the boxes shake once. */
  shake: number;
}

async function clipboardText(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText?.()) ?? '';
  } catch {
    return '';
  }
}

export function CodeBoxes({ value, onChange, onComplete, shake }: CodeBoxesProps) {
  const { t } = useTranslation();

  const set = (text: string) => {
    const code = codeDigits(text);
    onChange(code);
    if (code.length === CODE_LENGTH && code !== value) onComplete(code);
  };

  // A long press offers the copied text as the code.
  const onContextMenu = (e: MouseEvent) => {
    e.preventDefault();
    void clipboardText().then((text) => {
      const offered = codeDigits(text.trim());
      if (!offered) return;
      Util.showConfirmDialog(
        (d) => {
          d.close();
          set(offered);
        },
        { title: t('Paste Code'), msg: `${t('Do you want to paste this code ')}${offered} ?`, okText: t('Paste') },
      );
    });
  };

  return (
    <div
      key={shake}
      className={shake > 0 ? 'vosk-setting-code vosk-setting-code--shake' : 'vosk-setting-code'}
      onContextMenu={onContextMenu}
      data-testid="code-boxes"
    >
      <div className="vosk-setting-code__boxes" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const char = value[i];
          const state = char !== undefined ? 'filled' : i === value.length ? 'current' : 'empty';
          return (
            <span key={i} className={`vosk-setting-code__box vosk-setting-code__box--${state}`}>
              {char}
            </span>
          );
        })}
      </div>
      <input
        className="vosk-setting-code__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        aria-label={t('Verification code')}
        value={value}
        onChange={(e) => set(e.target.value)}
        // eslint-disable-next-line jsx-a11y/no-autofocus -- the code is the only thing the dialog asks for
        autoFocus
      />
    </div>
  );
}
