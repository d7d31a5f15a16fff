// The verification went through: "Continue" (or back) returns to the page below, the deposit confirmation.
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '@/routes/navigator';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import successPicture from '@/assets/image/quindel/scan_verify_success.svg';
import './loadAccount.css';

/**
 * Takes no props and reports nothing to the page below: it only shows the outcome and leaves, so
 * whoever opened it must learn of the success some other way.
 */
export function ScanVerifySuccessPage() {
  const { t } = useTranslation();
  // Shared by the app bar's back and the button, so both leave by the same single step.
  const continueButtonClicked = () => void NavigatorUtils.goBack();
  // The exclamation mark is added outside `t`, so the key looked up is plain "Success".
  return (
    <IonPage className="q-verify">
      {backAppLogoBar({ backCallBack: continueButtonClicked })}
      <IonContent>
        <div className="q-verify__result">
          <img src={successPicture} alt="" width={160} height={160} />
          <h1 className="q-verify__result-title q-verify__result-title--success">{`${t('Success')}!`}</h1>
          <p className="q-verify__result-text">{t('Your identity was verified and your spending limits have been increased.')}</p>
          <div className="q-verify__result-bottom">
            <ZkButton text={t('Continue')} height={62} fontSize={16} onPressed={continueButtonClicked} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ScanVerifySuccessPage;
