// Checks the e-mailed code: the sign-up's confirmation of a new address, or the proof of ownership
// that a password reset needs. A new code may be asked for once the 60-second count has run out.
import { useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { useStyle } from '@/common/style';
import { pathSegment } from '@/common/http/path';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelSecureKeys } from '@/common/quindel/quindelKeys';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { isJsonMap } from '@/models/jsonMap';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { KeyboardActions, ZkKeyboardUtils } from '@/widgets/quindel/keyboardToolbar';
import { backAppBar } from '@/widgets/quindel/appBars';
import type { SecurityCodeProps } from '@/pages/quindel/pageProps';
import { flagText, keepSecure, readToken } from '@/pages/quindel/merchant/login/signInFlow';
import { FormPage } from './formPage';
import { RESEND_LABEL, useResendCountdown } from './resendCountdown';
import emailLogo from '@/assets/image/quindel/email_logo.svg';
import './SecurityCodePage.css';

/**
 * Enables "Continue" from four characters on, counted as typed, and sends the code down one of two
 * paths chosen by isRegister. The sign-up path exchanges it for a token, loads the profile, keeps
 * the user and the biometric flag, and opens the sign-up done page. The reset path has the code
 * checked and opens the reset form of the held user's role, with the address in the route.
 * Resending runs beside both and is held back by the countdown.
 */
export function codeEnabled(code: string): boolean {
  return code.length >= 4;
}

/** The reset-password path of the held user's role; none for a role that is neither. */
export function resetPasswordPath(user: QuindelUser, email: string): string | null {
  if (user.isMerchant) return `${MerchantRoutes.resetPassword}/${pathSegment(email)}`;
  if (user.isConsumer) return `${ConsumerRoutes.resetPassword}/${pathSegment(email)}`;
  return null;
}

/**
 * The steps depend on one another, and each failure returns early, so the done page opens only
 * after the code, the token and the profile have all been accepted.
 */
async function confirmSignUp(userId: number | null | undefined, verifyCode: string): Promise<void> {
  const check = await Util.dioRequest(ConsumerApis.registerVerifyCode, { data: { userId, verifyCode } });
  if (!check.success) return;
  const token = readToken(check.data);
  // A successful reply can still lack a usable token; the user is told, since nothing else on the
  // page would change.
  if (token === null) {
    await Util.showErrorDialog('Unknown error from API');
    return;
  }
  // Memory only: the new consumer signs in properly next time.
  Util.token = token;
  const profile = await Util.dioRequest(MerchantApis.getProfile, { method: 'GET' });
  // Leaves before the user or the flag is touched, so a failed profile stores neither.
  if (!profile.success) return;
  // fromJson is reached with a JSON map only; any other shape ends in the error dialog.
  if (!isJsonMap(profile.data)) {
    await Util.showErrorDialog('Unknown error from API');
    return;
  }
  const user = QuindelUser.fromJson(profile.data);
  QuindelInfo.user = user;
  Util.biometricsLogin = user.isBiometricLoginEnabled;
  // Awaited so that the flag has been handled before the next page opens. It is kept as text, for
  // example "false".
  await keepSecure(QuindelSecureKeys.biometricsLogin, flagText(user.isBiometricLoginEnabled));
  await NavigatorUtils.pushNamed(ConsumerRoutes.signUpDone);
}

/**
 * Needs QuindelInfo.user to hold the account's role already, as the reply is read for success
 * alone.
 */
async function confirmReset(email: string, verifyCode: string): Promise<void> {
  const check = await Util.dioRequest(MerchantApis.verifyCode, { data: { email, verifyCode } });
  if (!check.success) return;
  const path = resetPasswordPath(QuindelInfo.user, email);
  // With neither role there is no path, and the page stays although the code was accepted.
  if (path) await NavigatorUtils.pushNamed(path);
}

export function SecurityCodePage({ email, isRegister, userId }: SecurityCodeProps) {
  const style = useStyle();
  const [code, setCode] = useState('');
  const node = useRef<HTMLInputElement>(null);
  const keyboard = useState(() => ZkKeyboardUtils.getKeyboardConfig([node]))[0];
  const countdown = useResendCountdown();
  // Guards "Continue" alone; resending is limited by the countdown instead.
  const busy = useRef(false);
  const enabled = codeEnabled(code);

  const resendCode = () => {
    // This check is what blocks early clicks: the button is marked aria-disabled, not disabled, so
    // clicks during the count still arrive here.
    if (!countdown.restart()) return;
    // The reply is not read: the count has started again whatever the outcome.
    if (isRegister) void Util.dioRequest(ConsumerApis.registerResendEmail, { data: { userId } });
    else void Util.dioRequest(MerchantApis.forgetPassword, { data: { email } });
  };

  const codeButtonClicked = async () => {
    // The button and the keyboard's submit both lead here, so a second call during a running
    // request is dropped.
    if (busy.current) return;
    busy.current = true;
    try {
      if (isRegister) await confirmSignUp(userId, code);
      else await confirmReset(email, code);
    } finally {
      // Released after success, refusal or a thrown error, so that another code can be tried.
      busy.current = false;
    }
  };

  // Shows the bare number while counting and gives screen readers the full sentence; without the
  // label, the button's own text serves as its name.
  const resendArea = (
    <button
      type="button"
      className="q-code__resend"
      style={{ color: style.primaryColor }}
      aria-label={
        countdown.counting ? tr('New code in {seconds} seconds', { seconds: countdown.seconds }) : undefined
      }
      aria-disabled={countdown.counting}
      onClick={resendCode}
    >
      {countdown.counting ? String(countdown.seconds) : RESEND_LABEL}
    </button>
  );

  return (
    <FormPage
      appBar={backAppBar(tr('Security Code'))}
      picture={emailLogo}
      text={
        <>
          {tr('We sent a security code to ')}
          <span className="q-code__email">{email}</span>
          {'. '}
          {tr('You may need to check your Junk or Spam folder.')}
        </>
      }
    >
      <KeyboardActions config={keyboard}>
        <ZkLoginTextField
          value={code}
          onChangeText={setCode}
          hintText={tr('Security Code')}
          focusNode={node}
          autoComplete="one-time-code"
          trailingWidget={resendArea}
          onSubmitted={() => {
            // Keyboard submit bypasses the button's disabled state, so the length is checked here
            // too.
            if (enabled) void codeButtonClicked();
          }}
        />
        <ZkButton
          className="q-form-page__button"
          text={tr('Continue')}
          onPressed={enabled ? () => void codeButtonClicked() : null}
        />
      </KeyboardActions>
    </FormPage>
  );
}

export default SecurityCodePage;
