// Asks for a new cash-pickup location by the postal code where the cash should be collected.
import { useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton } from '@ionic/react';
import { Util } from '@/common/util';
import { NavigatorUtils } from '@/routes/navigator';
import { AppPage } from '@/widgets/AppPage';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { LOCATION_REQUEST_PATH } from './locationRows';
import './location.css';

/** Digits only: anything else typed or pasted is dropped. */
export const postalCodeDigits = (text: string): string => text.replace(/\D+/g, '');

/**
 * The code stays text from field to request body, so `01000` keeps its leading zero. Each change
 * is filtered before it reaches the state, so the controlled input shows what will be sent:
 * `06a7b00` becomes `06700`. Length is not checked; a single digit goes out.
 */
export function VoskMainAccountLocationRequest() {
  const { t } = useTranslation();
  const [postalCode, setPostalCode] = useState('');
  // A ref changes at once, while state would wait for the next render, so a second submit during a
  // running request already sees it.
  const busy = useRef(false);

  const submit = async (e?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    e?.preventDefault();
    if (busy.current) return;
    // Tested before the busy flag is set, so this early return has nothing to reset.
    if (postalCode === '') {
      await Util.showFormValidationDialog('Please enter the Postal Code.');
      return;
    }
    busy.current = true;
    // `finally` also runs on the early return after a refusal and when the request throws; without
    // it the form would ignore later submits.
    try {
      const res = await Util.dioRequest(LOCATION_REQUEST_PATH, { data: { postalCode } });
      // A refused request shows no toast and does not go back, so the typed code stays for another
      // try.
      if (!res.success) return;
      Util.toastSuccess();
      void NavigatorUtils.goBack();
    } finally {
      busy.current = false;
    }
  };

  return (
    <AppPage title={t('Request New Location')}>
      <UnFocusWidget>
        <form className="location-request location-scope" noValidate onSubmit={(e) => void submit(e)}>
          <div className="location-request__band">{t('Location Details').toUpperCase()}</div>
          <p className="location-request__intro">{t('Please provide us the postal code you are trying to send cash to.')}</p>
          <div className="location-request__fields">
            <label className="location-request__field">
              <span>{t('Postal Code')}</span>
              <input
                type="text"
                inputMode="numeric"
                autoComplete="postal-code"
                value={postalCode}
                onChange={(e) => setPostalCode(postalCodeDigits(e.target.value))}
              />
            </label>
            <IonButton expand="block" type="submit" className="location-request__submit">
              {t('Request New Location')}
            </IonButton>
            <IonButton expand="block" color="medium" onClick={() => void NavigatorUtils.goBack()}>
              {t('Cancel')}
            </IonButton>
          </div>
        </form>
      </UnFocusWidget>
    </AppPage>
  );
}
