// The country list of the phone input, with a search by name or dial code.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { flagUrl } from '@/widgets/flags';
import { matchesCountry, type PhoneCountry } from './phoneRules';

export function CountryFlag({ iso }: { iso: string }) {
  const url = flagUrl(iso);
  // Without a picture the ISO code itself stands in, so the row can still be told apart.
  if (!url) return <span className="vosk-phone__flag vosk-phone__flag--missing">{iso}</span>;
  // The empty `alt` keeps screen readers from reading the country twice: the picker row has its
  // name as text, and the phone field's button has it in its label.
  return <img className="vosk-phone__flag" src={url} alt="" />;
}

export interface CountryPickerProps {
  countries: PhoneCountry[];
  /**
   * An ISO code, compared with that of each row to mark the pressed one; an empty string marks
   * none.
   */
  selected: string;
  onPick: (country: PhoneCountry) => void;
  onCancel: () => void;
}

/**
 * Holds nothing but the search text. Closing the dialog is left to the caller, in both `onPick`
 * and `onCancel`.
 */
export function CountryPicker({ countries, selected, onPick, onCancel }: CountryPickerProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Matching uses the translated name, so the search follows the words on screen: "mex" leaves
  // Mexico, "+1" the United States.
  const shown = countries.filter((c) => matchesCountry(c, t(c.name), query));
  return (
    <div className="vosk-country-picker">
      <label className="vosk-country-picker__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          value={query}
          placeholder={t('Country Name or Dial Code')}
          aria-label={t('Country Name or Dial Code')}
          autoComplete="off"
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <ul className="vosk-country-picker__list">
        {shown.map((c) => (
          <li key={c.iso}>
            <button
              type="button"
              className="vosk-country-picker__row"
              aria-pressed={c.iso === selected}
              onClick={() => onPick(c)}
            >
              <CountryFlag iso={c.iso} />
              <span className="vosk-country-picker__name">{t(c.name)}</span>
              <span className="vosk-country-picker__dial">{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="vosk-country-picker__cancel" onClick={onCancel}>
        {t('Cancel')}
      </button>
    </div>
  );
}
