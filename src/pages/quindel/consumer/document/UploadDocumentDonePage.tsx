// The document is on file: "Done" and the close picture return to Manage Documents.
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import donePicture from '@/assets/image/quindel/done.svg';
import closeNoBorder from '@/assets/image/quindel/close_no_border.svg';
import './document.css';

/**
 * Opened in place of the back page once the profile is reloaded. The bar's close picture and the
 * button share one handler, so both exits end in the same place.
 */
export function UploadDocumentDonePage() {
  const { t } = useTranslation();
  // Goes back to a named page and not one step: the front page is still below this one, since the
  // back page was pushed on top of it and then replaced. A single step would open the front camera
  // again.
  const doneButtonClicked = () => void NavigatorUtils.goBackTo(ConsumerRoutes.manageDocument);
  return (
    <IonPage className="q-docs">
      {backAppLogoBar({ isBack: false, rightImgPath: closeNoBorder, rightImgLabel: t('Close'), rightItemCallBack: doneButtonClicked })}
      <IonContent>
        <div className="q-docs__done">
          <img src={donePicture} alt="" width={96} height={96} />
          <h1 className="q-docs__done-title">{t('Document Uploaded Successfully')}</h1>
          <p className="q-docs__done-text">
            {t('Your ID has been uploaded and could be used at stores to confirm your identity before completing a purchase.')}
          </p>
          <ZkButton text={t('Done')} height={62} fontSize={16} onPressed={doneButtonClicked} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default UploadDocumentDonePage;
