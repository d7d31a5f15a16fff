// The PIN page: four digits, then the same four again, then the PIN is saved for the signed-in consumer, or
// for a clerk (a manager giving a clerk a PIN), which needs a clerk record; without one the page refuses.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { kScreenH } from '@/common/screen';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { isJsonMap } from '@/models/jsonMap';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes, MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { FadeSlideIn } from '@/widgets/quindel/FadeSlideIn';
import { PinCodeIndicator, type PinEntry } from '@/widgets/quindel/PinCodeWidget';
import { PinCodeKeyboard } from '@/widgets/quindel/PinCodeKeyboard';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import type { ClerkViewPinProps } from '@/pages/quindel/pageProps';
import {
  canContinue,
  MISMATCH_TEXT,
  PIN_DIGITS,
  pinBack,
  pinBackspace,
  pinContinue,
  pinDigit,
  START,
  WEAK_PIN_TEXT,
  type PinState,
  type PinStepResult,
} from './pinSteps';
import { merchantPinBody } from './clerkRules';
import './clerkPin.css';

export const NO_CLERK_TEXT = 'Please choose a clerk first.';

/** The clerk record of the parameter; none when absent or not the JSON of an object. */
export function clerkRecordOf(param: string | null): Record<string, unknown> | null {
  if (param === null) return null;
  try {
    // Valid JSON need not be an object: "310" parses without an error and still gives null.
    const value: unknown = JSON.parse(param);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The consumer's PIN request: "reset" only when a PIN exists. */
export function setPinBody(pinCode: string, hasPinCode: boolean | null): Record<string, unknown> {
  // Only a definite true counts as an existing PIN; null, when it is not known, is sent like a
  // first PIN.
  return hasPinCode === true ? { pinCode, reset: true } : { pinCode };
}

/**
 * With two digits typed the first two marks are filled and the other two empty. The input text
 * stays empty, so the digits themselves never reach the indicator.
 */
function entries(state: PinState): PinEntry[] {
  return Array.from({ length: PIN_DIGITS }, (_, i) => ({ hasInput: i < state.cells.length, input: '' }));
}

export function ClerkViewPin({ clerk }: ClerkViewPinProps) {
  const [state, setState] = useState<PinState>(START);
  // The newest PIN state outside of rendering. The handlers read it instead of state, so two quick
  // taps build on each other even when no render came between them.
  const current = useRef(state);
  // Only the first render's value is kept, so the page holds one record object for its whole life,
  // and saveForClerk writes into that object.
  const record = useRef(clerkRecordOf(clerk)).current;
  const busy = useRef(false);

  useEffect(() => {
    // A merchant without a record gets the message first and is sent back once it is closed. A
    // consumer needs no record and passes.
    if (QuindelInfo.user.isMerchant && record === null) {
      void Util.showErrorDialog(NO_CLERK_TEXT).then(() => NavigatorUtils.goBack());
    }
  }, [record]);

  // Every step's result goes through here, which keeps the ref and the rendered state equal.
  // Setting one without the other would let the next tap work on a state that is not on screen.
  const apply = (result: PinStepResult) => {
    current.current = result.state;
    setState(result.state);
    if (result.outcome === 'weak') void Util.showErrorDialog(WEAK_PIN_TEXT);
    else if (result.outcome === 'mismatch') void Util.showErrorDialog(MISMATCH_TEXT, { title: 'error' });
    else if (result.outcome === 'leave') void NavigatorUtils.goBack();
    return result.outcome;
  };

  const saveForConsumer = async (pinCode: string) => {
    const res = await Util.dioRequest(ConsumerApis.setPinCode, {
      data: setPinBody(pinCode, QuindelInfo.user.hasPinCode),
    });
    // A refusal leaves the confirm step and its digits as they are, so Continue can be pressed
    // again.
    if (!res.success) return;
    Util.eventHub.fire(QuindelEvents.updateProfile);
    await NavigatorUtils.pushReplaceCurrent(ConsumerRoutes.pinCodeDone);
  };

  const saveForClerk = async (clerkRecord: Record<string, unknown>, pin: string) => {
    // The PIN fields are merged into the clerk's record and the whole record is posted, not the
    // PIN alone. For clerk 310 the test sees every original field plus pin, uid and phoneNumber.
    Object.assign(clerkRecord, merchantPinBody(clerkRecord, pin));
    const res = await Util.dioRequest(MerchantApis.saveClerk, { data: clerkRecord });
    if (!res.success) return;
    await NavigatorUtils.pushReplaceCurrent(MerchantRoutes.clerkPinDone);
  };

  const continueButtonClicked = async () => {
    // There is no await between this check and setting the flag, so a second tap during a request
    // cannot send another one.
    if (busy.current) return;
    // For any outcome but "save", apply has already done what is needed, such as showing the
    // mismatch message.
    if (apply(pinContinue(current.current)) !== 'save') return;
    const user = QuindelInfo.user;
    // The effect only shows a message, so saving is stopped here too when a merchant has no
    // record. A user who is neither merchant nor consumer sends nothing either.
    if (user.isMerchant && record === null) return;
    if (!user.isMerchant && !user.isConsumer) return;
    busy.current = true;
    try {
      // The PIN is read from the ref that apply has just updated; state still belongs to the
      // render in which the button was pressed.
      if (user.isMerchant && record !== null) await saveForClerk(record, current.current.pinCode);
      else await saveForConsumer(current.current.pinCode);
    } finally {
      // Released after a refusal and after a thrown error too; otherwise Continue would stay dead.
      busy.current = false;
    }
  };

  const title = state.step === 'enter' ? 'Please enter a 4 digit PIN' : 'Confirm 4 digit PIN';
  // Back in the bar runs through pinBack, and the page is left only when the outcome is "leave".
  // Continue exists only in the confirm step and is disabled by passing null.
  return (
    <IonPage>
      {backAppLogoBar({ backCallBack: () => apply(pinBack(current.current)) })}
      <IonContent className="q-pin__content">
        <div className="q-pin">
          <div className="q-pin__upper" style={{ minHeight: Math.round(kScreenH() * 0.4) }}>
            <FadeSlideIn animationKey={state.fadeKey} distance={100} duration={200}>
              <h2 className="q-pin__title" aria-live="polite">
                {tr(title)}
              </h2>
            </FadeSlideIn>
            <PinCodeIndicator items={entries(state)} width={110} />
          </div>
          <div className="q-pin__lower">
            <PinCodeKeyboard
              numberCallBack={(d) => apply(pinDigit(current.current, d))}
              backspaceCallBack={() => apply(pinBackspace(current.current))}
            />
            {state.step === 'confirm' && (
              <ZkButton
                text={tr('Continue')}
                onPressed={canContinue(state) ? () => void continueButtonClicked() : null}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ClerkViewPin;
