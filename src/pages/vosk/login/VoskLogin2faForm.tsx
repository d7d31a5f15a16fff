// Second sign-in step: the six-digit SMS code, checked by the back end; success opens the shell.
import { CoreSecureKeys } from '@/common/coreKeys';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { phonePortraitOutline } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { NavigatorUtils } from '@/routes/navigator';
import { BoxedIcon } from '@/pages/vosk/common/BoxedIcon';
import { CODE_LENGTH, VoskCodeField } from '@/pages/vosk/common/VoskCodeField';
import { useLoginModel } from './loginModelContext';
import { LOGIN_STEP_EVENT } from './loginSteps';
import { readAttemptId, readToken, requestSmsCode, verifyCode } from './loginApi';
import { formatInternational } from './phoneRules';

export const MAIN_ROUTE = '/vosk/main';

/** Keeps the token for the next start, then opens the shell in place of everything on the stack. */
async function signedIn(token: string): Promise<void> {
  // Only the write is guarded: an error while opening the shell still reaches the caller.
  try {
    await Util.writeSecureStorage(CoreSecureKeys.token, token);
  } catch (e) {
    // The session still works for this run; the next start asks to sign in again.
    Util.logger.warn('The sign-in could not be kept on this device', e instanceof Error ? e.message : undefined);
  }
  // Set after the `try`, so a failed write still leaves a token, and before the route change, so
  // the shell opens with it in place.
  Util.token = token;
  await NavigatorUtils.pushReplacement(MAIN_ROUTE);
}

export function VoskLogin2faForm() {
  const { t } = useTranslation();
  const model = useLoginModel();
  const [code, setCode] = useState('');
  const [shake, setShake] = useState(0);
  // Refs rather than state, because a second call must see the change at once, before the next
  // render.
  const checking = useRef(false);
  const resending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const check = async (typed: string) => {
    if (typed.length < CODE_LENGTH) {
      // Reached through "Confirm", since the field itself completes only at six digits. Each press
      // gives a new number, so the shake plays again; the digits survive because they are held
      // here.
      setShake((n) => n + 1);
      return;
    }
    // The sixth digit starts a check by itself, so pressing "Confirm" right after it must not send
    // the code twice.
    if (checking.current) return;
    checking.current = true;
    try {
      const res = await verifyCode(model.id, typed);
      // A reply that arrives after the step has been left must not sign anyone in. A refused code
      // stays in the boxes for correction.
      if (!alive.current || !res.success) return;
      const token = readToken(res.data);
      if (!token) {
        await Util.showErrorDialog('Unknown error from API');
        return;
      }
      await signedIn(token);
    } finally {
      // Runs on the early returns and on errors too; otherwise no further code could be checked.
      checking.current = false;
    }
  };

  const resend = async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      const res = await requestSmsCode(model.phoneNumber, { silent: false });
      if (!alive.current || !res.success) return;
      // A new attempt gets its own id; the code of that SMS is checked against it.
      const id = readAttemptId(res.data);
      // If the first SMS had id 41 and the reply brings 77, the next check sends 77; a reply
      // without an id leaves 41 in use.
      if (id !== null) model.id = id;
      Util.toastSuccess();
    } finally {
      resending.current = false;
    }
  };

  return (
    <div className="vosk-login-step vosk-2fa">
      <BoxedIcon icon={phonePortraitOutline} />
      <h1 className="vosk-login-step__title">{t('Two Factor Authentication')}</h1>
      <p className="vosk-login-step__lead">{t('Please enter the 6 digit code sent to:')}</p>
      <p className="vosk-2fa__number">{formatInternational(model.phoneNumber)}</p>
      <p className="vosk-2fa__expiry">{t('This code expires in 10 minutes.')}</p>
      <VoskCodeField
        className="vosk-2fa__code"
        value={code}
        onChange={setCode}
        onComplete={(c) => void check(c)}
        shake={shake}
      />
      <p className="vosk-2fa__resend">
        {t("Didn't receive a code?")}{' '}
        <button type="button" className="vosk-link vosk-link--blue" onClick={() => void resend()}>
          {t('Resend Code')}
        </button>
      </p>
      <button type="button" className="vosk-button vosk-button--primary" onClick={() => void check(code)}>
        {t('Confirm')}
      </button>
      <button
        type="button"
        className="vosk-button vosk-button--grey"
        onClick={() => Util.eventHub.fire(LOGIN_STEP_EVENT, { step: 'phone' })}
      >
        {t('Change Phone Number')}
      </button>
    </div>
  );
}
