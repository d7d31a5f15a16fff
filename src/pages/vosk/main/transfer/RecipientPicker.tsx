// The "To" field: a list of the recipients with their avatars, opened as a dialog.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { RecipientAvatar } from './RecipientAvatar';

/**
 * Shared by the button and the list it opens: the button reads `selected` and `error`, the list
 * reads `recipients`, `selected` and `onPick`.
 */
export interface RecipientPickerProps {
  recipients: readonly VoskRecipient[];
  selected: VoskRecipient | null;
  error?: string | null;
  /**
   * Gets the id of the pressed row, which is null for a recipient without one.
   */
  onPick(id: number | null): void;
}

/**
 * The dialog's content; `close` comes from whoever opened it. A recipient without an id gets its
 * key from its position, `row-2` for the third one. With nothing selected, `selected?.id` is
 * undefined, which does not equal a null id, so such a row is not marked as chosen.
 */
function PickerList({ recipients, selected, onPick, close }: RecipientPickerProps & { close(): void }) {
  const { t } = useTranslation();
  return (
    <div className="vosk-recipient-picker" role="dialog" aria-labelledby="vosk-recipient-picker-title">
      <h2 id="vosk-recipient-picker-title" className="vosk-recipient-picker__title">
        {t('To')}
      </h2>
      <ul className="vosk-recipient-picker__list" role="listbox" aria-label={t('To')}>
        {recipients.map((r, i) => (
          <li key={r.id ?? `row-${i}`} role="presentation">
            <button
              type="button"
              role="option"
              aria-selected={selected?.id === r.id}
              className="vosk-recipient-picker__item"
              onClick={() => {
                // The list is told to close before the pick is reported, so whatever `onPick`
                // starts comes after that.
                close();
                onPick(r.id);
              }}
            >
              <RecipientAvatar recipient={r} size={36} />
              <span>{r.fullName}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function RecipientPicker(props: RecipientPickerProps) {
  const { t } = useTranslation();
  // The button refers to this id only while there is an error, as the message element exists only
  // then.
  const errorId = useId();
  const { selected, error } = props;
  // The list is built from the props of the render whose button was pressed, so recipients that
  // change later do not reach a list already open.
  const open = () => {
    showAllCustomDialog((d: DialogHandle) => <PickerList {...props} close={() => d.close()} />, true);
  };
  return (
    <div className={error ? 'vosk-transfer-field vosk-transfer-field--error' : 'vosk-transfer-field'}>
      {/* The label is spoken inside the button, so the button's name holds what it shows. */}
      <span className="vosk-transfer-field__label" aria-hidden="true">
        {t('To')}
      </span>
      <button
        type="button"
        className="vosk-transfer-field__box vosk-transfer-field__select"
        aria-describedby={error ? errorId : undefined}
        aria-haspopup="listbox"
        onClick={open}
      >
        <span className="visually-hidden">{`${t('To')}: `}</span>
        {selected ? (
          <>
            <RecipientAvatar recipient={selected} size={32} />
            <span className="vosk-transfer-field__text">{selected.fullName}</span>
          </>
        ) : (
          <span className="vosk-transfer-field__text vosk-transfer-field__placeholder">{t('Select a recipient')}</span>
        )}
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {error && (
        <div id={errorId} className="vosk-transfer-field__error">
          {t(error)}
        </div>
      )}
    </div>
  );
}
