// The documents on file: the switch of the home page's "View ID Documents" button, and the medical card
// and driver's licence, each photographed front and back. The switch moves back when the server refuses.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { useNotifier } from '@/common/notifier';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { TitleSubButtonRow } from '@/widgets/quindel/TitleSubButtonRow';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import doneMark from '@/assets/image/quindel/done.svg';
import { isOnFile } from './documentUpload';
import './document.css';

/**
 * Needs a user in `QuindelInfo.user` at first render, as the switch takes its starting state from
 * there.
 */
export function ManageDocumentPage() {
  const { t } = useTranslation();
  useNotifier(QuindelInfo.userNotifier);
  // The notifier's value wins; `QuindelInfo.user` fills in while the notifier is null. The
  // document rows are derived from this on each render, so new pictures change their mark and
  // button text.
  const user = QuindelInfo.userNotifier.value ?? QuindelInfo.user;
  // Taken from the user once, at start; later profile updates leave it alone.
  const [showId, setShowId] = useState(() => QuindelInfo.user.isViewIdButtonEnabled === true);
  // True from the click until the reply; the switch is disabled meanwhile, so two requests do not
  // overlap and `before` stays the right value to return to.
  const [sending, setSending] = useState(false);

  // Moves the switch first and asks the server afterwards. From off, a click sends `{ enable: true
  // }`; a refusal sets the switch off again and leaves the user's flag untouched, an accepted
  // request writes the flag to the user and the notifier.
  const showIdSwitchChanged = async (value: boolean) => {
    const before = showId;
    setShowId(value);
    setSending(true);
    const res = await Util.dioRequest(ConsumerApis.updateShowViewIdButton, { data: { enable: value } });
    // Released before the reply is judged, so the switch can be used again after a refusal as
    // well.
    setSending(false);
    if (!res.success) {
      setShowId(before);
      return;
    }
    // Not awaited: the flag is stored at once, without waiting for the dialog to be closed.
    void Util.showSuccessDialog();
    const current = QuindelInfo.user;
    current.isViewIdButtonEnabled = value;
    // The stored copy keeps the flag too, so the home page reads it after a restart.
    QuindelInfo.user = current;
    QuindelInfo.userNotifier.value = current;
  };

  // The last segment is the document kind that the front page takes as `isLicense` and passes on
  // to the back page: `false` for the medical card, `true` for the licence.
  const upLoadCardButtonClicked = () => void NavigatorUtils.pushNamed(`${ConsumerRoutes.uploadDocumentFront}/false`);
  const uploadLicenseButtonClicked = () => void NavigatorUtils.pushNamed(`${ConsumerRoutes.uploadDocumentFront}/true`);

  // A front picture alone is not enough: `isOnFile` wants both addresses, so a half-finished
  // document still shows `Upload` and no mark.
  const cardOnFile = isOnFile(user?.medicalCardImages);
  const licenceOnFile = isOnFile(user?.DLImages);
  return (
    <IonPage className="q-docs">
      {backAppLogoBar()}
      <IonContent>
        <UnFocusWidget>
          <div className="q-docs__column">
            <h1 className="q-docs__title">{t('Manage Documents')}</h1>
            <TitleSubButtonRow
              title={t('Show View ID Button')}
              subtitle={t('This will help you easily get your documents to verify your identity at merchants')}
              buttonText=""
              customButton={
                <input
                  type="checkbox"
                  role="switch"
                  className="q-docs__switch"
                  aria-label={t('Show View ID Button')}
                  checked={showId}
                  disabled={sending}
                  onChange={(e) => void showIdSwitchChanged(e.target.checked)}
                />
              }
            />
            <TitleSubButtonRow
              title={t('Medical Card')}
              titleIconPath={cardOnFile ? doneMark : undefined}
              subtitle={t('You will take a photo of the back and front of your medical marijuana card.')}
              buttonText={t(cardOnFile ? 'Re Upload' : 'Upload')}
              onPressed={upLoadCardButtonClicked}
            />
            <TitleSubButtonRow
              title={t('Driver’s License')}
              titleIconPath={licenceOnFile ? doneMark : undefined}
              subtitle={t('You will take a photo of the back and front of your driver’s license.')}
              buttonText={t(licenceOnFile ? 'Re Upload' : 'Upload')}
              onPressed={uploadLicenseButtonClicked}
            />
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default ManageDocumentPage;
