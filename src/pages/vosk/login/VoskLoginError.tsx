// The step shown when the SMS code could not be sent: the reason, the support line and another try.
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { getStyle } from '@/common/style';
import { CallSupportLink } from '@/pages/vosk/common/CallSupportLink';
import { displayNumber } from '@/pages/vosk/common/supportContact';
import { LOGIN_STEP_EVENT } from './loginSteps';

/**
 * `message` is passed through the translation, so it may be a fixed text such as "Unknown error
 * from API" or a sentence from the back end. "Try Again" only fires the step event; this component
 * keeps no state of its own and never resends the SMS itself.
 */
export function VoskLoginError({ message }: { message: string }) {
  const { t } = useTranslation();
  // When the setting is empty, the number line is left out and `CallSupportLink` renders nothing,
  // which leaves "Try Again" as the one action.
  const phone = Util.settings.supportPhone;
  return (
    <div className="vosk-login-step vosk-login-error">
      <IonIcon
        icon={closeCircleOutline}
        className="vosk-login-error__icon"
        style={{ color: getStyle().errorColor }}
        aria-hidden="true"
      />
      <h1 className="vosk-login-step__title">{t('We’re Sorry!')}</h1>
      <p className="vosk-login-error__message">{t(message)}</p>
      <p className="vosk-login-step__lead">{t('To speak to a Voskara agent call')}</p>
      {phone && <p className="vosk-login-error__phone">{displayNumber(phone)}</p>}
      <CallSupportLink className="vosk-button vosk-button--primary" />
      <button
        type="button"
        className="vosk-button vosk-button--blue"
        onClick={() => Util.eventHub.fire(LOGIN_STEP_EVENT, { step: 'phone' })}
      >
        {t('Try Again')}
      </button>
    </div>
  );
}
