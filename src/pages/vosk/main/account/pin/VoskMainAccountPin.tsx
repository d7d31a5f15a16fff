// The card PIN page: a code sent by SMS unlocks viewing the PIN and setting a new one.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton } from '@ionic/react';
import { useNotifier } from '@/common/notifier';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { AppPage } from '@/widgets/AppPage';
import { VoskCodeField } from '@/pages/vosk/common/VoskCodeField';
import { usePinFlow, type PinFlow } from './usePinFlow';
import { HIDDEN_PIN, PIN_LENGTH } from './pinApi';
import './pin.css';

/**
 * Shows one step of the PIN page at a time, chosen by the step value that the page's single flow
 * object holds. That object is passed down to the step components, which keep no flow state of
 * their own: taps and typing call its methods, and the changed values come back on the next
 * render. The order is pending, sent, verified, then change if the user asks for it. Close and
 * Cancel leave the page and do not return to an earlier step.
 */
function Mobile({ mobile }: { mobile: string | null }) {
  return <p className="vosk-pin__mobile">{mobile ?? ''}</p>;
}

/**
 * This step stays on screen until a send succeeds, so after a failed request the same button can
 * be tapped again.
 */
function PendingStep({ flow, mobile }: { flow: PinFlow; mobile: string | null }) {
  const { t } = useTranslation();
  return (
    <>
      <p className="vosk-pin__lead">{t('Send the verification code to')}</p>
      <Mobile mobile={mobile} />
      <IonButton expand="block" className="vosk-pin__action" onClick={() => void flow.send()}>
        {t('Send')}
      </IonButton>
    </>
  );
}

/**
 * There is no submit button: the code field's completion callback starts the check. The finished
 * code is passed as an argument, so the check does not depend on the code state having been
 * updated already. After a failed check this step stays up, with the code still held in the flow.
 */
function SentStep({ flow, mobile }: { flow: PinFlow; mobile: string | null }) {
  const { t } = useTranslation();
  return (
    <>
      <p className="vosk-pin__lead vosk-pin__lead--gap">{t('Enter the code sent to')}</p>
      <Mobile mobile={mobile} />
      <VoskCodeField
        className="vosk-pin__code"
        value={flow.code}
        onChange={flow.setCode}
        onComplete={(c) => void flow.check(c)}
        shake={flow.shake}
      />
    </>
  );
}

function VerifiedStep({ flow }: { flow: PinFlow }) {
  const { t } = useTranslation();
  return (
    <>
      <p className="vosk-pin__value">{flow.pin ?? HIDDEN_PIN}</p>
      <IonButton expand="block" className="vosk-pin__action" onClick={flow.close}>
        {t('Close')}
      </IonButton>
      <IonButton expand="block" className="vosk-pin__action vosk-pin__grey" onClick={() => void flow.startChange()}>
        {t('Change PIN')}
      </IonButton>
    </>
  );
}

function ChangeStep({ flow }: { flow: PinFlow }) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once per mount. The step is mounted only when the
  // flow reaches "change", so the cursor is ready then and later renders do not steal focus.
  useEffect(() => input.current?.focus(), []);
  return (
    <form
      className="vosk-pin__form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The Enter key
        // arrives here and takes the same path as the button; since the form skips browser
        // validation, the length check in submitPin is what stops a short PIN.
        e.preventDefault();
        void flow.submitPin();
      }}
    >
      <label className="vosk-pin__field">
        <span className="vosk-pin__label">{t('New PIN')}</span>
        {/* Masked: the new PIN is a secret while it is typed. */}
        <input
          ref={input}
          className="vosk-pin__input"
          type="password"
          inputMode="numeric"
          pattern="[0-9]{4}"
          maxLength={PIN_LENGTH}
          autoComplete="off"
          value={flow.newPin}
          onChange={(e) => flow.setNewPin(e.target.value)}
        />
      </label>
      <p className="vosk-pin__hint">{t('Format: 4 digits')}</p>
      <IonButton expand="block" className="vosk-pin__action" onClick={() => void flow.submitPin()}>
        {t('Change PIN')}
      </IonButton>
      <IonButton expand="block" className="vosk-pin__action vosk-pin__grey" onClick={flow.close}>
        {t('Cancel')}
      </IonButton>
    </form>
  );
}

export function VoskMainAccountPin() {
  const { t } = useTranslation();
  const user = VoskInfo.user;
  useNotifier(user);
  const flow = usePinFlow();
  return (
    <AppPage title={t(flow.step === 'change' ? 'Change PIN' : 'View My Pin')}>
      <div className="vosk-pin">
        {flow.step === 'pending' && <PendingStep flow={flow} mobile={user.mobile} />}
        {flow.step === 'sent' && <SentStep flow={flow} mobile={user.mobile} />}
        {flow.step === 'verified' && <VerifiedStep flow={flow} />}
        {flow.step === 'change' && <ChangeStep flow={flow} />}
      </div>
    </AppPage>
  );
}
