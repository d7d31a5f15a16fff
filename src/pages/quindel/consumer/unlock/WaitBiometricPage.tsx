// The unlock page at start, for a consumer with biometric login or the PIN on: biometrics, the PIN or the
// password open the shell; "Log Out" signs out. Wrong PINs are limited by the back end.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { getPlatform } from '@/common/platform';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { openPinSheet } from '@/pages/quindel/consumer/pay/authSheets';
import { afterBiometrics, firstCheck, NO_BIOMETRICS_TEXT } from './unlockFlow';
import avatarPicture from '@/assets/image/quindel/avatar.png';
import '../account/accountPages.css';
import './unlock.css';

export function WaitBiometricPage() {
  // While true, the page's content is empty, so the buttons don't show while the main page is
  // opening.
  const [authPassed, setAuthPassed] = useState(false);
  // Cleared on unmount. The PIN request and the biometric prompt can both finish after the page
  // has gone, and their handlers check this before touching state or navigating.
  const alive = useRef(true);

  const toMain = () => void NavigatorUtils.pushReplaceCurrent(ConsumerRoutes.mainPage);

  // Called by the PIN sheet with the entered code and its own reset function. On a refusal, reset
  // empties the sheet for another try; on success it isn't called, since the sheet goes away with
  // the navigation.
  const pinCodePass = async (pinCode: string, reset: () => void) => {
    const res = await Util.dioRequest(ConsumerApis.verifyPinCode, { data: { pinCode } });
    if (!alive.current) return;
    if (res.success) {
      setAuthPassed(true);
      // The navigation closes the sheet.
      toMain();
      return;
    }
    reset();
    setAuthPassed(false);
  };

  const pinCodeAuthClicked = () => {
    openPinSheet((pin, reset) => void pinCodePass(pin, reset));
  };

  // Used by both the first check and the "BioMetric Login" button, so a retry follows the same
  // rules as the start.
  const authBiometricsLogic = async () => {
    setAuthPassed(false);
    const result = await Util.toBiometricsLogin();
    if (!alive.current) return;
    setAuthPassed(result === 'granted');
    Util.log(`_authBiometricsLogic: ${result}`);
    // With the PIN flag true, 'unavailable' gives 'pin' and opens the sheet; with false or null it
    // gives 'snack'. A denial gives 'stay', which matches no branch below, so the buttons simply
    // remain.
    const next = afterBiometrics(result, Util.consumerPinVerify);
    if (next === 'main') toMain();
    else if (next === 'pin') pinCodeAuthClicked();
    else if (next === 'snack') Util.snackBarError(NO_BIOMETRICS_TEXT);
  };

  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs setup, cleanup and
    // setup once more in development, and the cleanup would otherwise leave it false and silence
    // every later answer.
    alive.current = true;
    // The flags are read inside the callback, so values set before that frame count. The cleanup
    // cancels the callback, so a page that leaves early opens no prompt.
    const cancel = Util.postFrame(() => {
      const first = firstCheck(Util.biometricsLogin, Util.consumerPinVerify);
      if (first === 'biometrics') void authBiometricsLogic();
      else if (first === 'pin') pinCodeAuthClicked();
    });
    return () => {
      alive.current = false;
      cancel();
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // toMain is passed as the callback for a confirmed password. This path doesn't touch authPassed,
  // so the buttons stay until the navigation replaces the page.
  const passwordVerify = () => void Util.confirmPassword(toMain);

  const logout = () =>
    Util.showConfirmDialog(() => {
      // Memory is cleared at once; the stored values follow while the sign-in page opens.
      void getPlatform()?.onLogOut();
      void NavigatorUtils.pushReplacement(ConsumerRoutes.loginPage);
    });

  const user = QuindelInfo.user;
  return (
    <IonPage>
      <IonContent className="q-acct__content">
        {authPassed ? null : (
          <div className="q-unlock">
            <div className="q-unlock__top">
              <img
                className="q-acct__avatar"
                src={user.avatar || avatarPicture}
                alt=""
                width={100}
                height={100}
              />
              <p className="q-unlock__email">{user.email ?? ''}</p>
              {Util.biometricsLogin === true && (
                <ZkButton text={tr('BioMetric Login')} onPressed={() => void authBiometricsLogic()} />
              )}
              {Util.consumerPinVerify === true && (
                <ZkButton text={tr('PIN')} onPressed={pinCodeAuthClicked} />
              )}
              <ZkButton text={tr('Password')} onPressed={passwordVerify} />
            </div>
            <ZkButton text={tr('Log Out')} color="#6E6E73" onPressed={logout} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default WaitBiometricPage;
