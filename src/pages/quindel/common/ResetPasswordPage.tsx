// Takes the new password for the address whose code was just accepted.
import { useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import type { QuindelUser } from '@/models/quindel/quindelUser';
import { tr } from '@/i18n/translate';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { KeyboardActions, ZkKeyboardUtils } from '@/widgets/quindel/keyboardToolbar';
import { backAppBar } from '@/widgets/quindel/appBars';
import type { ResetPasswordProps } from '@/pages/quindel/pageProps';
import { FormPage } from './formPage';
import passwordLogo from '@/assets/image/quindel/password_logo.svg';
import eyeOpen from '@/assets/image/quindel/ic_pwd_open.png';
import eyeClosed from '@/assets/image/quindel/ic_pwd_close.png';

/**
 * Holds the typed password, enables the button once it is long enough, and posts it with the
 * address handed in by the caller. A successful reply leads through byRole to the done page of the
 * held user's role, which replaces this one. byRole is exported because the done page makes the
 * same choice for its sign-in path.
 */
export const MIN_NEW_PASSWORD = 8;

/**
 * Counts the characters as typed, spaces included: "1234567" is too short, "12345678" passes.
 */
export function resetEnabled(password: string): boolean {
  return password.length >= MIN_NEW_PASSWORD;
}

/** The role's page of the two; none for a role that is neither (the merchant test comes first). */
export function byRole(user: QuindelUser, merchant: string, consumer: string): string | null {
  if (user.isMerchant) return merchant;
  if (user.isConsumer) return consumer;
  return null;
}

export function ResetPasswordPage({ email }: ResetPasswordProps) {
  const [password, setPassword] = useState('');
  const node = useRef<HTMLInputElement>(null);
  // The initialiser form of useState keeps one keyboard configuration for the life of the page
  // instead of building a new one at each render.
  const keyboard = useState(() => ZkKeyboardUtils.getKeyboardConfig([node]))[0];
  // A ref changes at once, without waiting for a render, so a second press right after the first
  // already sees it set.
  const busy = useRef(false);
  const enabled = resetEnabled(password);

  const resetButtonClicked = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const res = await Util.dioRequest(MerchantApis.resetPassword, { data: { email, password } });
      // The page and the typed password stay as they are, so the user can try again.
      if (!res.success) return;
      const done = byRole(QuindelInfo.user, MerchantRoutes.resetDone, ConsumerRoutes.resetDone);
      if (done) await NavigatorUtils.pushReplacement(done);
    } finally {
      // Runs after the early return and after a thrown error as well; otherwise one failed attempt
      // would block the button's action for good.
      busy.current = false;
    }
  };

  return (
    <FormPage
      appBar={backAppBar(tr('Reset Password'))}
      picture={passwordLogo}
      text={tr('Please enter a new password to use for your Quindel account.')}
    >
      <KeyboardActions config={keyboard}>
        <ZkLoginTextField
          value={password}
          onChangeText={setPassword}
          hintText={tr('Password')}
          isPassword
          eyeOpenAsset={eyeOpen}
          eyeClosedAsset={eyeClosed}
          focusNode={node}
          autoComplete="new-password"
          onSubmitted={() => {
            // Submitting from the keyboard does not go through the button, so the length rule has
            // to be applied here again.
            if (enabled) void resetButtonClicked();
          }}
        />
        <ZkButton
          className="q-form-page__button"
          text={tr('Reset Password')}
          onPressed={enabled ? () => void resetButtonClicked() : null}
        />
      </KeyboardActions>
    </FormPage>
  );
}

export default ResetPasswordPage;
