// The verification failed: the support team is one tap away, and "Retry" returns to the deposit confirmation,
// where another refused deposit opens the verification again.
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import failedPicture from '@/assets/image/quindel/scan_verify_failed.svg';
import './loadAccount.css';

/**
 * Holds no state and takes no props: the two handlers are the page's only ways out, apart from the
 * app bar, and both go through the navigator. Nothing is uploaded or checked again here.
 */
export function ScanVerifyFailedPage() {
  const { t } = useTranslation();
  // Support opens on top as a full-screen dialog, so this page stays beneath it. `void` drops the
  // promise, since the click handler has nothing to wait for.
  const supportTeamClicked = () => void openPage('quindelConsumerSupport', {}, { fullscreenDialog: true });
  // Goes back a single page and passes no result, so it relies on this page lying directly above
  // the one the user should return to.
  const retryButtonClicked = () => void NavigatorUtils.goBack();
  return (
    <IonPage className="q-verify">
      {backAppLogoBar()}
      <IonContent>
        <div className="q-verify__result">
          <img src={failedPicture} alt="" width={160} height={160} />
          <h1 className="q-verify__result-title q-verify__result-title--failed">{t('Uh-Oh!')}</h1>
          <p className="q-verify__result-text">{t('We were unable to verify your documents.')}</p>
          <div className="q-verify__result-bottom">
            <p className="q-verify__support">
              {t('If you have any question about this failed upload please contact our ')}
              <button type="button" className="q-verify__support-link" onClick={supportTeamClicked}>
                {t('Support Team')}
              </button>
            </p>
            <ZkButton text={t('Retry')} height={62} fontSize={16} onPressed={retryButtonClicked} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ScanVerifyFailedPage;
