// The PIN page's two steps as plain state: enter four digits, then confirm them; weak PINs never pass.

export const PIN_DIGITS = 4;

const WEAK_PIN_LIST: readonly string[] = [
  '0000',
  '1111',
  '2222',
  '3333',
  '4444',
  '5555',
  '6666',
  '7777',
  '8888',
  '9999',
  '0123',
  '1234',
  '2345',
  '3456',
  '4567',
  '5678',
  '6789',
];

/** A PIN in the list or whose reverse is: the descending runs too, but not runs through 9 to 0. */
export function isWeakPin(pin: string): boolean {
  return WEAK_PIN_LIST.includes(pin) || WEAK_PIN_LIST.includes([...pin].reverse().join(''));
}

export const WEAK_PIN_TEXT =
  'The PIN code you entered is too weak. Avoid using sequential or repeated numbers.';
export const MISMATCH_TEXT = 'PIN does not match';

export type PinStep = 'enter' | 'confirm';

export interface PinState {
  step: PinStep;
  /** The digits in the cells, in order; never shown. */
  cells: readonly string[];
  pinCode: string;
  confirmPinCode: string;
  /** Changes when the title is to fade in again. */
  fadeKey: number;
}

export const START: PinState = { step: 'enter', cells: [], pinCode: '', confirmPinCode: '', fadeKey: 0 };

/** What the page does after a step, beside showing the new state. */
export type PinOutcome = 'none' | 'weak' | 'mismatch' | 'leave' | 'save';

export interface PinStepResult {
  state: PinState;
  outcome: PinOutcome;
}

const reset = (s: PinState): PinState => ({ ...START, fadeKey: s.fadeKey });
const same = (state: PinState): PinStepResult => ({ state, outcome: 'none' });

export function pinDigit(s: PinState, digit: string): PinStepResult {
  if (s.cells.length >= PIN_DIGITS) return same(s);
  const cells = [...s.cells, digit];
  if (s.step === 'confirm') return same({ ...s, cells, confirmPinCode: s.confirmPinCode + digit });
  if (cells.length < PIN_DIGITS) return same({ ...s, cells });
  const entered: PinState = {
    step: 'confirm',
    cells: [],
    pinCode: cells.join(''),
    confirmPinCode: '',
    fadeKey: s.fadeKey + 1,
  };
  return isWeakPin(entered.pinCode) ? { state: reset(entered), outcome: 'weak' } : same(entered);
}

export function pinBackspace(s: PinState): PinStepResult {
  if (s.cells.length === 0) return same(s);
  const confirmPinCode = s.step === 'confirm' ? s.confirmPinCode.slice(0, -1) : s.confirmPinCode;
  return same({ ...s, cells: s.cells.slice(0, -1), confirmPinCode });
}

/** The app bar's back: the confirm step starts over (without a fade); the enter step leaves. */
export function pinBack(s: PinState): PinStepResult {
  return s.step === 'confirm' ? same(reset(s)) : { state: s, outcome: 'leave' };
}

export function pinContinue(s: PinState): PinStepResult {
  if (s.pinCode !== s.confirmPinCode) return { state: s, outcome: 'mismatch' };
  if (isWeakPin(s.pinCode)) return { state: reset(s), outcome: 'weak' };
  return { state: s, outcome: 'save' };
}

export function canContinue(s: PinState): boolean {
  return s.step === 'confirm' && s.confirmPinCode.length === PIN_DIGITS;
}
