// First sign-in step: the country and mobile number to which the back end sends the SMS code.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { UtilBase as Util } from '@/common/utilBase';
import { usePlatformModel } from '@/common/PlatformModelContext';
import { LanguageSelect } from '@/widgets/LanguageSelect';
import type { PhoneNumberValue } from '@/models/vosk/voskLoginModel';
import { useLoginModel } from './loginModelContext';
import { LOGIN_STEP_EVENT, errorMessage } from './loginSteps';
import { readAttemptId, requestSmsCode } from './loginApi';
import { isValidPhone, phoneCountries } from './phoneRules';
import { PhoneNumberInput } from './PhoneNumberInput';

export function VoskLoginPhoneForm() {
  const { t } = useTranslation();
  const model = useLoginModel();
  const platform = usePlatformModel();
  // Only "Continue" writes the model: a number typed and not sent is dropped with this step.
  const [phone, setPhone] = useState<PhoneNumberValue>(() => ({ ...model.phoneNumber }));
  const offered = phoneCountries(platform.countryFields);
  // Without a platform description the number's own country stays choosable.
  const countries = offered.length ? offered : phoneCountries([phone.isoCode]);
  const [invalid, setInvalid] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onContinue = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy.current) return;
    const valid = isValidPhone(phone);
    setInvalid(!valid);
    if (!valid) return;
    busy.current = true;
    try {
      model.phoneNumber = phone;
      const res = await requestSmsCode(phone, { silent: true });
      if (!alive.current) return;
      const id = res.success ? readAttemptId(res.data) : null;
      if (res.success && id !== null) {
        model.id = id;
        Util.eventHub.fire(LOGIN_STEP_EVENT, { step: '2fa' });
      } else {
        // A success without an attempt id cannot be checked later: treat it as a failure.
        const message = res.success ? null : res.message;
        Util.eventHub.fire(LOGIN_STEP_EVENT, { step: 'error', message: errorMessage({ message }) });
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <form className="vosk-login-step vosk-phone-form" noValidate onSubmit={(e) => void onContinue(e)}>
      <div className="vosk-login-step__header">
        <span className="vosk-login-step__side" />
        <h1 className="vosk-login-step__title">{t('Mobile Phone')}</h1>
        <span className="vosk-login-step__side vosk-login-step__side--end">
          <LanguageSelect showArrow />
        </span>
      </div>
      <p className="vosk-login-step__lead">{t('Enter your mobile number and we will text you a verification code.')}</p>
      <PhoneNumberInput
        value={phone}
        countries={countries}
        onChange={(v) => {
          // The number is checked again only by "Continue"; an edit just drops the old verdict.
          setPhone(v);
          setInvalid(false);
        }}
        error={invalid ? t('Invalid phone number') : null}
      />
      <p className="vosk-phone-form__terms">
        {t('By clicking continue, you validate that you’ve read and accepted our')}{' '}
        <button
          type="button"
          className="vosk-link"
          onClick={() => Util.eventHub.fire(LOGIN_STEP_EVENT, { step: 'terms' })}
        >
          {t('Terms & Conditions')}
        </button>
      </p>
      <button type="submit" className="vosk-button vosk-button--primary">
        {t('Continue')}
      </button>
    </form>
  );
}
