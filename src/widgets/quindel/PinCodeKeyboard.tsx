import { DigitGrid } from './DigitGrid';

export interface PinCodeKeyboardProps {
  backspaceCallBack(): void;
  /** Gets the key's digit, "0" to "9". */
  numberCallBack(digit: string): void;
}

/** The on-screen digit keyboard; it keeps no record of what was typed. */
export function PinCodeKeyboard({ backspaceCallBack, numberCallBack }: PinCodeKeyboardProps) {
  return <DigitGrid ratio={1.7} onDigit={numberCallBack} onBackspace={backspaceCallBack} />;
}
