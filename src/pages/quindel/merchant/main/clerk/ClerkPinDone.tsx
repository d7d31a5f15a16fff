// Confirms the new PIN; closing it tells the clerk detail to reload, then returns below the PIN page.
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { NavigatorUtils } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import doneIcon from '@/assets/image/quindel/done.svg';
import closeIcon from '@/assets/image/quindel/close_no_border.svg';
import './clerkPin.css';

/**
 * The close picture and the Done button share one handler, so either way out of the page fires the
 * event.
 */
export function ClerkPinDone() {
  const doneButtonClicked = () => {
    // The event goes out before the page is left, and without it the clerk detail underneath would
    // keep showing the state from before the new PIN. ClerkViewPin replaced itself with this page
    // instead of pushing it, so a single step back lands on the page below both.
    Util.eventHub.fire(QuindelEvents.createPinEvent);
    void NavigatorUtils.goBack();
  };
  return (
    <IonPage>
      {backAppLogoBar({
        isBack: false,
        rightImgPath: closeIcon,
        rightImgLabel: tr('Close'),
        rightItemCallBack: doneButtonClicked,
      })}
      <IonContent className="q-pin__content">
        <div className="q-pin-done">
          <img src={doneIcon} alt="" width={96} height={96} />
          <h2 className="q-pin-done__title">{tr('PIN Created Successfully')}</h2>
          <p className="q-pin-done__text">
            {tr(
              'Your PIN has now been created and will be used as a backup option if biometric login encounters and issue.',
            )}
          </p>
          <ZkButton text={tr('Done')} onPressed={doneButtonClicked} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ClerkPinDone;
