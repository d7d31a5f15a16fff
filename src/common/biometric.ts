// The biometric check in front of sensitive actions; it answers and never fails.
import { log } from '@/common/logger';
import { tr } from '@/i18n/translate';
import { authenticate, canCheckBiometrics, enrolledBiometrics, type BiometricKind } from '@/native/biometrics';

/**
 * Denied means the prompt ran and was not passed; unavailable means no verdict could be had, so a
 * caller can treat the two differently.
 */
export type BiometricResult = 'granted' | 'denied' | 'unavailable';

export function biometricResultText(result: BiometricResult): string {
  return `BiometricResult.${result}`;
}

/**
 * Face is tested first and wins when both are enrolled; any other kind, such as iris, gives an
 * empty reason.
 */
export function biometricReason(kinds: readonly BiometricKind[]): string {
  if (kinds.includes('face')) return tr('Scan your face to authenticate');
  if (kinds.includes('fingerprint')) return tr('Scan your fingerprint to authenticate');
  return '';
}

export async function toBiometricsLogin(): Promise<BiometricResult> {
  // Starting from false makes a failed check count as no hardware.
  let canCheck = false;
  try {
    canCheck = await canCheckBiometrics();
  } catch (error) {
    log(`Do not support biometrics: ${String(error)}`);
  }
  if (!canCheck) return 'unavailable';

  // Likewise, a failed read leaves the list empty and ends in unavailable without a prompt.
  let kinds: BiometricKind[] = [];
  try {
    kinds = await enrolledBiometrics();
  } catch (error) {
    log(error, 'Failed to read the enrolled biometrics');
  }
  if (kinds.length === 0) return 'unavailable';

  try {
    const outcome = await authenticate(biometricReason(kinds));
    log(`Authenticated: ${outcome === 'passed'}`);
    return outcome === 'passed' ? 'granted' : 'denied';
  } catch (error) {
    log(`Authenticated: ${String(error)}`);
    return 'unavailable';
  }
}
