// The terms and conditions, the back end's content page in the current language.
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { LanguageSelect } from '@/widgets/LanguageSelect';
import { BouncingDots } from '@/pages/vosk/common/BouncingDots';
import { useTermsFrame } from '@/pages/vosk/common/termsPage';
import { LOGIN_STEP_EVENT } from './loginSteps';

/**
 * Leaving means firing the step event with 'phone': VoskLoginIndex hears it, raises its key and
 * mounts a fresh phone form, so no return callback is passed in. The page looks this component up
 * by its export name inside lazyPage, so a rename must be made there too.
 */
export function VoskLoginTerms() {
  const { t } = useTranslation();
  // `loaded` decides only whether the dots are drawn. The iframe stays mounted either way, so a
  // change of the flag does not restart its load.
  const { src, loaded } = useTermsFrame();
  // With allow-same-origin the framed page keeps its real origin. Do not add allow-scripts beside
  // it: a page of the app's own origin could then lift its sandbox.
  return (
    <div className="vosk-login-step vosk-terms">
      <div className="vosk-login-step__header vosk-terms__header">
        <span className="vosk-login-step__side vosk-terms__side">
          <button
            type="button"
            className="vosk-icon-button"
            aria-label={t('Back')}
            onClick={() => Util.eventHub.fire(LOGIN_STEP_EVENT, { step: 'phone' })}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
        </span>
        <h1 className="vosk-login-step__title">{t('Terms & Conditions')}</h1>
        <span className="vosk-login-step__side vosk-terms__side vosk-login-step__side--end">
          <LanguageSelect showArrow />
        </span>
      </div>
      <div className="vosk-terms__box">
        <iframe
          className="vosk-terms__frame"
          title={t('Terms & Conditions')}
          src={src}
          // A plain page: no scripts, and links open inside the frame only.
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
        />
        {!loaded && (
          <div className="vosk-terms__loading">
            <BouncingDots />
          </div>
        )}
      </div>
    </div>
  );
}
