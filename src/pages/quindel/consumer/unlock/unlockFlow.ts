// Which check the unlock page starts with, and what follows a biometric answer.
import type { BiometricResult } from '@/common/biometric';

export const NO_BIOMETRICS_TEXT = 'Biometrics not available';

export type FirstCheck = 'biometrics' | 'pin' | 'none';

/** Biometrics first when on, else the PIN sheet when on; a flag never set counts as off. */
export function firstCheck(biometrics: boolean | null, pin: boolean | null): FirstCheck {
  if (biometrics === true) return 'biometrics';
  if (pin === true) return 'pin';
  return 'none';
}

export type AfterBiometrics = 'main' | 'pin' | 'snack' | 'stay';

/** Granted opens the shell; unavailable falls back to the PIN when on; denied leaves the page as it is. */
export function afterBiometrics(result: BiometricResult, pin: boolean | null): AfterBiometrics {
  if (result === 'granted') return 'main';
  if (result === 'unavailable') return pin === true ? 'pin' : 'snack';
  return 'stay';
}
