// The steps of the PIN page: send a code, check it and show the PIN, then optionally set a new one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Util } from '@/common/util';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { NavigatorUtils } from '@/routes/navigator';
import {
  PIN_LENGTH,
  RELOAD_USER_EVENT,
  cardNumberOf,
  changePin,
  pinDigits,
  readPin,
  readPinToken,
  saveFullCardNumber,
  sendPinCode,
  verifyPinCode,
  viewPin,
} from './pinApi';
import { CODE_LENGTH } from '@/pages/vosk/common/VoskCodeField';

/**
 * Runs the PIN page's request chains and holds the state its steps draw from. A successful send
 * moves to "sent"; a successful check stores a token in the shared Util.pinToken, fetches the PIN
 * with it and moves to "verified"; a change may first ask for the full card number, then moves to
 * "change". The send, check, change and submit requests share one busy flag, so no two chains
 * overlap. The token is dropped after a successful PIN change or when the page unmounts.
 */
export type PinStep = 'pending' | 'sent' | 'verified' | 'change';

export interface PinFlow {
  step: PinStep;
  code: string;
  pin: string | null;
  /**
   * A counter, not a flag: two short codes in a row take it from 0 to 1 to 2, so each one gives
   * the field a changed value to react to.
   */
  shake: number;
  newPin: string;
  setCode: (code: string) => void;
  setNewPin: (text: string) => void;
  send: () => Promise<void>;
  check: (code: string) => Promise<void>;
  startChange: () => Promise<void>;
  submitPin: () => Promise<void>;
  close: () => void;
}

export function usePinFlow(): PinFlow {
  const [step, setStep] = useState<PinStep>('pending');
  const [code, setCode] = useState('');
  const [pin, setPin] = useState<string | null>(null);
  const [shake, setShake] = useState(0);
  const [newPin, setNewPinText] = useState('');
  // A ref changes at once, without waiting for a render, so a second tap handled before the next
  // render already sees it.
  const busy = useRef(false);
  const alive = useRef(true);
  // The token this page stored, so closing the page never clears one that another page stored.
  const ownToken = useRef<string | null>(null);
  // A refused card number is offered again instead of being lost.
  const lastCardNumber = useRef('');

  useEffect(() => {
    // Set again on each effect run because React's strict mode in development runs the cleanup and
    // then the effect once more on the same refs; otherwise the flag would stay false and every
    // reply would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
      if (ownToken.current !== null && Util.pinToken === ownToken.current) Util.pinToken = null;
      ownToken.current = null;
    };
  }, []);

  /** One request chain at a time: a second tap while one runs does nothing. */
  const exclusive = useCallback(async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      // Released in finally, so a chain that throws does not block all later taps.
      busy.current = false;
    }
  }, []);

  const send = useCallback(
    () =>
      exclusive(async () => {
        const res = await sendPinCode();
        if (alive.current && res.success) setStep('sent');
      }),
    [exclusive],
  );

  const check = useCallback(
    async (typed: string) => {
      // Checked before the busy lock, so a short code shakes the field without sending anything,
      // even while a request runs.
      if (typed.length < CODE_LENGTH) {
        setShake((n) => n + 1);
        return;
      }
      await exclusive(async () => {
        Util.focusNone();
        const verified = await verifyPinCode(typed);
        // Leaving before the token is stored means a page closed during the request has nothing to
        // clean up.
        if (!alive.current || !verified.success) return;
        const token = readPinToken(verified.data);
        if (token === null) {
          await Util.showErrorDialog('Unknown error from API');
          return;
        }
        Util.pinToken = token;
        ownToken.current = token;
        const shown = await viewPin(Util.pinToken);
        if (!alive.current || !shown.success) return;
        setPin(readPin(shown.data));
        setStep('verified');
      });
    },
    [exclusive],
  );

  const startChange = useCallback(
    () =>
      exclusive(async () => {
        // Anything but an exact true leads to the prompt, including a missing value.
        if (VoskInfo.user.isFullCardNumberSaved === true) {
          setStep('change');
          return;
        }
        const answer = await Util.showPromptDialog('Full Card Number', {
          msg: 'Please enter the full card number, not the barcode number.',
          value: lastCardNumber.current,
        });
        // An answer of "1234 5678" becomes "12345678". A cancelled or blank prompt gives null,
        // which ends the chain with the PIN still on view.
        const number = cardNumberOf(answer);
        if (number === null || !alive.current) return;
        const res = await saveFullCardNumber(number);
        if (!alive.current) return;
        if (!res.success) {
          lastCardNumber.current = answer ?? '';
          return;
        }
        lastCardNumber.current = '';
        Util.eventHub.fire(RELOAD_USER_EVENT);
        setStep('change');
      }),
    [exclusive],
  );

  const submitPin = useCallback(async () => {
    // Length is enough to test, because setNewPin has already removed everything but digits:
    // "12a3" is held as "123" and is turned down here.
    if (newPin.length !== PIN_LENGTH) {
      await Util.showFormValidationDialog();
      return;
    }
    await exclusive(async () => {
      Util.focusNone();
      const res = await changePin(Util.pinToken, newPin);
      // A refusal keeps the token, the step and the typed PIN, so the user can try again.
      if (!res.success) return;
      // The token has done its work; it must not stay usable for the rest of the run.
      Util.pinToken = null;
      ownToken.current = null;
      // Going back is skipped once this page is gone, since it would then close some other page.
      // The success dialog is shown either way.
      if (alive.current) await NavigatorUtils.goBack();
      void Util.showSuccessDialog();
    });
  }, [exclusive, newPin]);

  const close = useCallback(() => void NavigatorUtils.goBack(), []);
  const setNewPin = useCallback((text: string) => setNewPinText(pinDigits(text)), []);

  return { step, code, pin, shake, newPin, setCode, setNewPin, send, check, startChange, submitPin, close };
}
