// A phone number with its country: a country button that opens the picker, and the number field.
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { showAllCustomDialog } from '@/common/overlay';
import type { PhoneNumberValue } from '@/models/vosk/voskLoginModel';
import { CountryFlag, CountryPicker } from './CountryPicker';
import { nationalNumber, phoneCountry, phoneValue, type PhoneCountry } from './phoneRules';

export interface PhoneNumberInputProps {
  value: PhoneNumberValue;
  countries: PhoneCountry[];
  /**
   * Called on each keystroke and on each country pick, with a number that may still be incomplete.
   */
  onChange: (value: PhoneNumberValue) => void;
  /** Shown under the field; none while the number has not been checked. */
  error: string | null;
}

/**
 * The text in the field is kept here as typed, while the parent receives the value that
 * `phoneValue` builds from it and the country. The country shown comes from the parent's `value`,
 * so a pick takes effect only once the parent passes the new value back.
 */
export function PhoneNumberInput({ value, countries, onChange, error }: PhoneNumberInputProps) {
  const { t } = useTranslation();
  const errorId = useId();
  // Read once, when the component mounts. A later change of `value` from outside does not alter
  // the text in the field; that takes a remount.
  const [typed, setTyped] = useState(() => nationalNumber(value));
  // An unknown ISO code falls back to the first country offered, and an empty list gives null.
  const country = phoneCountry(value.isoCode) ?? countries[0] ?? null;

  const openPicker = () => {
    showAllCustomDialog(
      (d) => (
        <CountryPicker
          countries={countries}
          selected={country?.iso ?? ''}
          onPick={(c: PhoneCountry) => {
            d.close();
            // The text already typed goes along, so changing the country keeps the number and
            // reports it under the new dial code.
            onChange(phoneValue(c, typed));
          }}
          onCancel={() => d.close()}
        />
      ),
      true,
    );
  };

  return (
    <div className={error ? 'vosk-phone vosk-phone--error' : 'vosk-phone'}>
      <div className="vosk-phone__row">
        <button
          type="button"
          className="vosk-phone__country"
          aria-haspopup="dialog"
          aria-label={country ? `${t(country.name)} ${country.dialCode}` : t('Country Name or Dial Code')}
          onClick={openPicker}
        >
          {country && <CountryFlag iso={country.iso} />}
          <span className="vosk-phone__dial">{country?.dialCode ?? value.dialCode}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <input
          className="vosk-phone__number"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={t('Phone Number')}
          aria-label={t('Phone Number')}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={typed}
          maxLength={20}
          onChange={(e) => {
            setTyped(e.target.value);
            // With no country there is nothing to build a value from, so the text changes on
            // screen but is not reported.
            if (country) onChange(phoneValue(country, e.target.value));
          }}
        />
      </div>
      {error && (
        <p id={errorId} className="vosk-phone__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
