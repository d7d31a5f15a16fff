// After the address is confirmed: load money or go home. Both leave the sign-up pages behind for good.
import { IonContent, IonPage } from '@ionic/react';
import { useStyle } from '@/common/style';
import { NavigatorUtils, useBackGuard } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { QuindelLogo } from '@/widgets/quindel/DebugWidget';
import { DEPOSIT_TAB_QUERY } from './signUpForm';
import doneIcon from '@/assets/image/quindel/done.svg';
import '../account/accountPages.css';

/**
 * Both buttons replace this page with ConsumerRoutes.mainPage and differ only in the query: "Load
 * My Account" appends DEPOSIT_TAB_QUERY, which is "?active=1", while "Home" goes to the bare path.
 * The constant is joined to the path as it stands, so it must keep its leading question mark and
 * mainPage must not carry a query of its own.
 */
export function SignUpDownPage() {
  // Gives the "Home" button one primary colour for both its text and its border, on a white
  // ground.
  const style = useStyle();
  // The account is confirmed: the code page below has nothing more to do.
  useBackGuard(() => false);

  // The icon's empty alt keeps it silent for screen readers; the sentence below it carries the
  // message.
  return (
    <IonPage>
      <IonContent className="q-acct__content">
        <div className="q-acct__column q-acct__centre" style={{ paddingTop: 48 }}>
          <QuindelLogo />
          <img src={doneIcon} alt="" width={96} height={96} />
          <p className="q-acct__grey">
            {tr('Your email address has been confirmed, let’s get started using Quindel.')}
          </p>
          <ZkButton
            text={tr('Load My Account')}
            onPressed={() =>
              void NavigatorUtils.pushReplacement(`${ConsumerRoutes.mainPage}${DEPOSIT_TAB_QUERY}`)
            }
          />
          <ZkButton
            text={tr('Home')}
            color="#FFFFFF"
            textColor={style.primaryColor}
            side={`1px solid ${style.primaryColor}`}
            onPressed={() => void NavigatorUtils.pushReplacement(ConsumerRoutes.mainPage)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SignUpDownPage;
