// The one sign-in page of consumers and merchants; both route tables open it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { CoreEvents } from '@/common/coreEvents';
import { useStyle } from '@/common/style';
import { useEventHub } from '@/hooks/useEventHub';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { isJsonMap } from '@/models/jsonMap';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { KeyboardActions, ZkKeyboardUtils } from '@/widgets/quindel/keyboardToolbar';
import { DebugWidget } from '@/widgets/quindel/DebugWidget';
import { sideMargin } from '@/pages/quindel/common/sideMargin';
import { loginEnabled, signIn } from './signInFlow';
import eyeOpen from '@/assets/image/quindel/ic_pwd_open.png';
import eyeClosed from '@/assets/image/quindel/ic_pwd_close.png';
import { setStatusBar } from '@/native/statusBar';
import './MerchantLoginIndex.css';

/**
 * Pause in milliseconds between dropping the focus and opening the forgotten-password page.
 */
const FORGET_DELAY_MS = 200;

/**
 * Turns a value from the loginAs event into text, because the inputs and loginEnabled need
 * strings. Undefined and null become an empty string, and a password sent as the number 123456
 * becomes "123456".
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function MerchantLoginIndex() {
  const style = useStyle();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [keepSignedIn, setKeepSignedIn] = useState(true);
  const emailNode = useRef<HTMLInputElement>(null);
  const passwordNode = useRef<HTMLInputElement>(null);
  // The state initializer builds the toolbar configuration on the first render and keeps that one
  // object for later renders. It receives the ref objects, not the elements, since no input is
  // mounted yet at that point. The array holds the e-mail field before the password field, as on
  // the page.
  const keyboard = useState(() => ZkKeyboardUtils.getKeyboardConfig([emailNode, passwordNode]))[0];
  // A ref and not state: it changes at once, so a second call made before the next render already
  // sees it, and setting it draws nothing.
  const busy = useRef(false);
  // Gates both ways to submit, the button and the keyboard's go key. The e-mail "ab" with a
  // six-character password passes; with five characters it does not.
  const canLogin = loginEnabled(email, password);

  // Fills both fields and leaves the sign-in itself to the user. Data that is not a map is
  // ignored, while a map lacking one key empties that field. The empty dependency list keeps the
  // handler the same across renders, which works because state setters never change.
  useEventHub(
    CoreEvents.loginAs,
    useCallback((data: unknown) => {
      if (!isJsonMap(data)) return;
      setEmail(textOf(data['email']));
      setPassword(textOf(data['password']));
    }, []),
  );

  // The void operator makes the effect return undefined; a returned promise would be taken by
  // React for a cleanup function.
  useEffect(() => void setStatusBar({ icons: 'dark', color: style.primaryColor }), [style.primaryColor]);

  // The elements are copied while the page is mounted, because React has already set the refs to
  // null when this cleanup runs at unmount. Reading the refs inside the cleanup would blur
  // nothing.
  useEffect(() => {
    const e = emailNode.current;
    const p = passwordNode.current;
    return () => {
      e?.blur();
      p?.blur();
    };
  }, []);

  const loginButtonClicked = async () => {
    // The loading overlay blocks taps; this also covers a second tap before it shows.
    if (busy.current) return;
    // Set before the first await, so no other tap can slip in between the test and the request.
    busy.current = true;
    try {
      await signIn({ email, password, keepSignedIn });
    } finally {
      // Runs after success, a refusal or an exception alike, so a failed attempt can be repeated
      // without leaving the page.
      busy.current = false;
    }
  };

  // Drops the focus first and pushes the page 200 ms later, so the blur has taken effect before
  // the navigation starts.
  const forgetPasswordClicked = () => {
    Util.focusNone();
    setTimeout(() => void NavigatorUtils.pushNamed(MerchantRoutes.forgetPassword), FORGET_DELAY_MS);
  };

  const margin = sideMargin();
  return (
    <IonPage className="q-login">
      <IonContent className="q-login__content">
        <UnFocusWidget>
          <KeyboardActions config={keyboard}>
            <div className="q-login__column" style={{ paddingLeft: margin, paddingRight: margin }}>
              <DebugWidget className="q-login__logo" />
              <ZkLoginTextField
                value={email}
                onChangeText={setEmail}
                hintText={tr('Email')}
                keyboardType="email"
                focusNode={emailNode}
                autoComplete="username"
                textInputAction="next"
              />
              <ZkLoginTextField
                value={password}
                onChangeText={setPassword}
                hintText={tr('Password')}
                isPassword
                eyeOpenAsset={eyeOpen}
                eyeClosedAsset={eyeClosed}
                focusNode={passwordNode}
                autoComplete="current-password"
                textInputAction="go"
                onSubmitted={() => {
                  // The go key works even while the button is disabled, so the length rule is
                  // tested here again. A five-character password makes the key do nothing.
                  if (canLogin) void loginButtonClicked();
                }}
              />
              <div className="q-login__row">
                <label className="q-login__keep">
                  <input
                    type="checkbox"
                    checked={keepSignedIn}
                    onChange={(e) => setKeepSignedIn(e.target.checked)}
                    style={{ accentColor: style.primaryColor }}
                  />
                  <span>{tr('Keep me signed in')}</span>
                </label>
                <button
                  type="button"
                  className="q-login__link"
                  style={{ color: style.primaryColor }}
                  onClick={forgetPasswordClicked}
                >
                  {tr('Forgot My Password')}
                </button>
              </div>
              <ZkButton
                className="q-login__button"
                text={tr('Login')}
                onPressed={canLogin ? () => void loginButtonClicked() : null}
              />
              <p className="q-login__signup">
                {tr('Don’t have a Quindel account?')}{' '}
                <button
                  type="button"
                  className="q-login__link q-login__link--inline"
                  style={{ color: style.primaryColor }}
                  onClick={() => void NavigatorUtils.pushNamed(MerchantRoutes.signUpPage)}
                >
                  {tr('Sign Up')}
                </button>
              </p>
              <p className="q-login__version">{Util.getVersion()}</p>
            </div>
          </KeyboardActions>
        </UnFocusWidget>
      </IonContent>
    </IonPage>
  );
}

export default MerchantLoginIndex;
