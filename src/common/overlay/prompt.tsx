// Text prompt with three outcomes: "OK" gives the text, "Cancel" gives null, the clear icon gives "".
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { tr } from '@/i18n/translate';
import { DialogFrame, useDialogIds } from './DialogFrame';
import { CancelButton, RaisedButton } from './buttons';
import { openDialog, type PromptEntry } from './store';
import type { PromptOptions } from './types';

/**
 * Resolves when the prompt closes. Any result that is not a string, such as undefined from a plain
 * close, becomes null, while "" is a string and passes through, so callers must test for null and
 * not for falsiness. The options use `??` so that an explicit `clear: false` or an empty `msg` is
 * kept instead of being replaced by the default.
 */
export function showPromptDialog(title: string, opts?: PromptOptions): Promise<string | null> {
  return new Promise((resolve) => {
    openDialog(
      {
        kind: 'prompt',
        title: tr(title),
        message: tr(opts?.msg ?? 'Please enter the value:'),
        clear: opts?.clear ?? true,
        obscureText: opts?.obscureText ?? false,
        value: opts?.value ?? '',
      },
      (result) => resolve(typeof result === 'string' ? result : null),
      (d) => d.close(null),
    );
  });
}

export function PromptDialogView({ entry, zIndex }: { entry: PromptEntry; zIndex: number }) {
  const { titleId, textId } = useDialogIds();
  // `entry.value` only seeds the field on mount. Typing stays in this component, and the entry
  // learns the text when `close` is called.
  const [text, setText] = useState(entry.value);
  const inputRef = useRef<HTMLInputElement>(null);

  // Runs once after mount; the empty dependency list keeps later renders, one per keystroke, from
  // pulling focus back to the field.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // Both Enter and the OK button arrive here, as OK is the form's submit button. Without
  // `preventDefault` the browser would submit the form itself and load a page.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    entry.handle.close(text);
  };

  // Closes with a literal '' because `setText` does not change `text` in the running handler: with
  // "abc" in the field, `close(text)` here would still give "abc".
  const clear = () => {
    inputRef.current?.blur();
    setText('');
    entry.handle.close('');
  };

  // No outside-tap handler is passed, so a stray tap cannot throw away typed text. The clear icon
  // is a `type="button"`, since a button inside a form submits by default and would send the
  // current text instead of "".
  return (
    <DialogFrame role="dialog" labelledBy={titleId} describedBy={textId} zIndex={zIndex}>
      <form onSubmit={submit} noValidate>
        <h2 id={titleId} className="zk-dialog-title">
          {entry.title}
        </h2>
        <p id={textId} className="zk-dialog-text zk-prompt-text">
          {entry.message}
        </p>
        <div className="zk-prompt-field">
          <input
            ref={inputRef}
            className="zk-prompt-input"
            type={entry.obscureText ? 'password' : 'text'}
            inputMode="text"
            aria-labelledby={textId}
            value={text}
            onChange={(e) => setText(e.target.value)}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize={entry.obscureText ? 'off' : undefined}
            spellCheck={entry.obscureText ? false : undefined}
          />
          {entry.clear && (
            <button
              type="button"
              className="zk-prompt-clear"
              aria-label={tr('Clear')}
              // Keep the tap from moving focus into the field before the dialog closes.
              onMouseDown={(e) => e.preventDefault()}
              onClick={clear}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="zk-dialog-actions">
          <CancelButton onClick={() => entry.handle.close(null)}>{tr('Cancel')}</CancelButton>
          <RaisedButton type="submit">{tr('OK')}</RaisedButton>
        </div>
      </form>
    </DialogFrame>
  );
}
