// A grey, read-only form field with its label and error text.
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface ReadonlyFieldProps {
  /**
   * A translation key, as `error` is; `value` is shown untranslated.
   */
  label: string;
  /**
   * Null and undefined show as an empty box, while 0 shows as "0".
   */
  value: string | number | null | undefined;
  error?: string | null;
  strong?: boolean;
}

export function ReadonlyField({ label, value, error, strong }: ReadonlyFieldProps) {
  const { t } = useTranslation();
  // Unique per field, so several on one page keep their own label and error links.
  const id = useId();
  const classes = ['vosk-transfer-field'];
  // An empty string counts as no error: no class, no message.
  if (error) classes.push('vosk-transfer-field--error');
  if (strong) classes.push('vosk-transfer-field--strong');
  return (
    <div className={classes.join(' ')}>
      <label htmlFor={id} className="vosk-transfer-field__label">
        {t(label)}
      </label>
      <input
        id={id}
        className="vosk-transfer-field__box"
        readOnly
        // Account numbers, e-mail and mobile of the recipient: nothing for the browser to remember.
        autoComplete="off"
        value={value === null || value === undefined ? '' : String(value)}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
      />
      {error && <FieldError id={`${id}-error`}>{t(error)}</FieldError>}
    </div>
  );
}

/**
 * The `id` must be the one the input names in `aria-describedby`, or the message is not tied to
 * it. The children are shown as given, so the caller translates them first.
 */
export function FieldError({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div id={id} className="vosk-transfer-field__error">
      {children}
    </div>
  );
}
