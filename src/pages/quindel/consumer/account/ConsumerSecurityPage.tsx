// The consumer's security settings: a reset code by e-mail, biometric sign-in, the PIN and its use. The
// switches move only once the password and the server accepted the change.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { useNotifier } from '@/common/notifier';
import { pathSegment } from '@/common/http/path';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { readSecureFlag } from '@/routes/quindel/quindelRoutes';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { TitleSubButtonRow } from '@/widgets/quindel/TitleSubButtonRow';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { changeSecuritySwitch } from './securityChange';
import './accountPages.css';

/**
 * The toggle callback carries no value: the page passes the negation of its own state to
 * changeSecuritySwitch, along with the setter that moves the box after the server accepted. A
 * refused password or failed request therefore leaves the box where it was.
 */
function Switch({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <input
      type="checkbox"
      role="switch"
      className="q-acct__switch"
      aria-label={label}
      checked={checked}
      // Controlled: the box shows the page's state, so a tap alone moves nothing.
      onChange={onToggle}
    />
  );
}

export function ConsumerSecurityPage() {
  // changeSecuritySwitch publishes a new user record; this subscription renders the PIN rows again
  // from it.
  useNotifier(QuindelInfo.userNotifier);
  // Off until the stored flag has been read by the effect below, so the switch can show off
  // briefly although the flag is on.
  const [biometricLoginEnabled, setBiometricLoginEnabled] = useState(false);
  // Taken from the user record at the first render only; a missing value counts as off. Later
  // moves come through setPinEnabled.
  const [pinEnabled, setPinEnabled] = useState(() => QuindelInfo.user.isPinEnabled === true);
  const busy = useRef(false);

  // Two guards for leaving early: cancel is for a callback that has not run yet, and alive is for
  // a read already started, whose result must no longer reach the state.
  useEffect(() => {
    let alive = true;
    const cancel = Util.postFrame(() => {
      void readSecureFlag(QuindelSecureKeys.biometricsLogin).then((on) => {
        if (alive) setBiometricLoginEnabled(on);
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);

  // One lock shared by the reset, both switches and the PIN button. A tap during a running action
  // is dropped, not queued: toggling "Use PIN" while the biometric change waits for the server
  // does nothing. The finally also releases the lock when the action throws, otherwise the page's
  // actions would stay dead until it is opened again.
  const once = async (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const resetPasswordButtonClicked = () =>
    once(async () => {
      const email = QuindelInfo.user.email ?? '';
      const res = await Util.dioRequest(MerchantApis.forgetPassword, { data: { email } });
      // The code page opens only after the server accepted the request. The address becomes part
      // of the route path, so it goes through pathSegment first.
      if (res.success) await NavigatorUtils.pushNamed(`${ConsumerRoutes.securityCode}/${pathSegment(email)}`);
    });

  // The callback drops the navigation's promise, so confirmPassword is given nothing to wait for
  // and the lock does not depend on how long the PIN page stays open.
  const createPinButtonClicked = () =>
    once(() => Util.confirmPassword(() => void NavigatorUtils.pushNamed(ConsumerRoutes.createPinCode)));

  // The "Use PIN" row follows the published user, while the label of the PIN button reads
  // QuindelInfo.user. With nothing published, or hasPinCode not exactly true, the row is absent.
  const notified = QuindelInfo.userNotifier.value;
  return (
    <IonPage>
      {backAppLogoBar()}
      <IonContent className="q-acct__content">
        <UnFocusWidget>
          <div className="q-acct__column">
            <h2 className="q-acct__title">{tr('Security')}</h2>
            <TitleSubButtonRow
              title={tr('Reset Password')}
              subtitle={tr('You will receive a code to your email.')}
              buttonText={tr('Reset Password')}
              onPressed={() => void resetPasswordButtonClicked()}
            />
            <TitleSubButtonRow
              title={tr('Biometric Login')}
              subtitle={tr('You will use Face ID or Touch ID to login to your account.')}
              buttonText=""
              customButton={
                <Switch
                  label={tr('Biometric Login')}
                  checked={biometricLoginEnabled}
                  onToggle={() =>
                    void once(() =>
                      changeSecuritySwitch('biometrics', !biometricLoginEnabled, setBiometricLoginEnabled),
                    )
                  }
                />
              }
            />
            <TitleSubButtonRow
              title={tr('PIN')}
              subtitle={tr(
                'You can create a PIN to use as a secondary form of login to secure your account.',
              )}
              buttonText={QuindelInfo.user.hasPinCode === true ? tr('Reset PIN') : tr('Create PIN')}
              onPressed={() => void createPinButtonClicked()}
            />
            {notified?.hasPinCode === true && (
              <TitleSubButtonRow
                title={tr('Use PIN')}
                subtitle={tr('You will use PIN Code to verify login and pay.')}
                buttonText=""
                customButton={
                  <Switch
                    label={tr('Use PIN')}
                    checked={pinEnabled}
                    onToggle={() => void once(() => changeSecuritySwitch('pin', !pinEnabled, setPinEnabled))}
                  />
                }
              />
            )}
          </div>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default ConsumerSecurityPage;
