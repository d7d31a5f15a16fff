// Starts a password reset: the back end mails a code, and its reply's role picks how the code page opens.
import { useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { pathSegment } from '@/common/http/path';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { NavigatorUtils } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { QuindelRoles } from '@/models/quindel/quindelUser';
import { isJsonMap } from '@/models/jsonMap';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { KeyboardActions, ZkKeyboardUtils } from '@/widgets/quindel/keyboardToolbar';
import { backAppBar } from '@/widgets/quindel/appBars';
import { FormPage } from '@/pages/quindel/common/formPage';
import emailLogo from '@/assets/image/quindel/email_logo.svg';

export const RESET_TEXT =
  'Please enter your email address and we will send a security code to reset your password.';
export const SIGN_UP_TEXT =
  'Please enter your email address and we will send a security code to sign up for your account.';

/**
 * Only the length counts, with no trimming or format check: 'a' is refused, while 'ab' or two
 * blanks pass.
 */
export function emailEnabled(email: string): boolean {
  return email.length >= 2;
}

/** The reply's role, the consumer's when it names none. */
export function replyRole(data: unknown): string {
  // Data that is not a map, a missing role, a role that is not a string and an empty string all
  // end as the consumer role.
  const role = isJsonMap(data) ? data['role'] : null;
  return typeof role === 'string' && role !== '' ? role : QuindelRoles.consumer;
}

/**
 * Sends the address exactly as typed, then opens the code page. On a refusal it returns without
 * navigating, so the form keeps its text.
 */
export async function sendResetCode(email: string): Promise<void> {
  const res = await Util.dioRequest(MerchantApis.forgetPassword, { data: { email } });
  if (!res.success) return;
  const role = replyRole(res.data);
  // Later pages choose their route family by the held user's role; only an unset role is filled in.
  const user = QuindelInfo.user;
  // This changes the held user in memory only. A held merchant admin stays one even when the reply
  // says consumer, yet the code page below still follows the reply's role.
  if (!user.currentRole) user.currentRole = role;
  if (role === QuindelRoles.consumer) {
    await openPage('quindelSecurityCode', { email, isRegister: false });
  } else {
    await NavigatorUtils.pushNamed(`${MerchantRoutes.securityCode}/${pathSegment(email)}`);
  }
}

export function MerchantForgetPasswordPage() {
  const [email, setEmail] = useState('');
  const node = useRef<HTMLInputElement>(null);
  // The initializer function runs on the first render only, so the config object stays the same
  // across renders. It receives the ref itself, whose input element is attached later.
  const keyboard = useState(() => ZkKeyboardUtils.getKeyboardConfig([node]))[0];
  // Fixed at the first render, so a role that sendResetCode fills in while the page is open
  // doesn't switch the text under the user.
  const [isMerchant] = useState(() => QuindelInfo.user.isMerchant);
  // A ref, because it changes at once: a second tap before the next render would still see an old
  // state value and send another code.
  const busy = useRef(false);
  const enabled = emailEnabled(email);

  const emailButtonClicked = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await sendResetCode(email);
    } finally {
      // Released in finally, so a request or navigation that throws doesn't leave the button dead.
      busy.current = false;
    }
  };

  return (
    <FormPage
      appBar={backAppBar(tr('Forget Password'))}
      picture={emailLogo}
      text={tr(isMerchant ? RESET_TEXT : SIGN_UP_TEXT)}
    >
      <KeyboardActions config={keyboard}>
        <ZkLoginTextField
          value={email}
          onChangeText={setEmail}
          hintText={tr('Email')}
          keyboardType="email"
          focusNode={node}
          autoComplete="username"
          onSubmitted={() => {
            // Submitting from the keyboard bypasses the button, so its enable rule has to be
            // checked here as well.
            if (enabled) void emailButtonClicked();
          }}
        />
        <ZkButton
          className="q-form-page__button"
          text={tr('Send Security Code')}
          onPressed={enabled ? () => void emailButtonClicked() : null}
        />
      </KeyboardActions>
    </FormPage>
  );
}

export default MerchantForgetPasswordPage;
