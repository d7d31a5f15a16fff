// Biometric sensor access: the plugin on native. The web has no sensor, so it answers "unavailable",
// unless a development build forces an answer through localStorage (for end-to-end tests):
//   common_dev_biometrics      = 'granted' | 'denied' | 'unavailable'
//   common_dev_biometrics_kind = 'face' | 'fingerprint' (enrolled kind; fingerprint when unset)
import { Capacitor } from '@capacitor/core';
import { BiometricAuth, BiometryError, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { settings } from '@/common/settings';

export type BiometricKind = 'face' | 'fingerprint' | 'iris';
/** How a prompt that ran ended; a platform error rejects instead. */
export type PromptOutcome = 'passed' | 'failed';

export const DEV_BIOMETRICS_KEY = 'common_dev_biometrics';
export const DEV_BIOMETRICS_KIND_KEY = 'common_dev_biometrics_kind';

type DevAnswer = 'granted' | 'denied' | 'unavailable';

function devAnswer(): { answer: DevAnswer; kind: BiometricKind } | null {
  if (!settings.devTools || typeof localStorage === 'undefined') return null;
  const answer = localStorage.getItem(DEV_BIOMETRICS_KEY);
  if (answer !== 'granted' && answer !== 'denied' && answer !== 'unavailable') return null;
  const kind = localStorage.getItem(DEV_BIOMETRICS_KIND_KEY) === 'face' ? 'face' : 'fingerprint';
  return { answer, kind };
}

function kindOf(type: BiometryType): BiometricKind | null {
  switch (type) {
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'fingerprint';
    case BiometryType.irisAuthentication:
      return 'iris';
    default:
      return null;
  }
}

/** Whether the device has a sensor that can check. */
export async function canCheckBiometrics(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    const dev = devAnswer();
    return dev !== null && dev.answer !== 'unavailable';
  }
  const status = await BiometricAuth.checkBiometry();
  return status.isAvailable || status.biometryTypes.some((t) => t !== BiometryType.none);
}

/** The enrolled kinds of biometrics. */
export async function enrolledBiometrics(): Promise<BiometricKind[]> {
  if (!Capacitor.isNativePlatform()) {
    const dev = devAnswer();
    return dev && dev.answer !== 'unavailable' ? [dev.kind] : [];
  }
  const status = await BiometricAuth.checkBiometry();
  if (!status.isAvailable) return [];
  const kinds = status.biometryTypes.map(kindOf).filter((k): k is BiometricKind => k !== null);
  return [...new Set(kinds)];
}

const FAILED_CODES = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

/** Runs the system prompt (biometrics only, no passcode instead); rejects on a platform error. */
export async function authenticate(reason: string): Promise<PromptOutcome> {
  if (!Capacitor.isNativePlatform()) {
    const dev = devAnswer();
    if (!dev || dev.answer === 'unavailable') throw new Error('Biometrics are not available');
    return dev.answer === 'granted' ? 'passed' : 'failed';
  }
  try {
    await BiometricAuth.authenticate({ reason, allowDeviceCredential: false, androidConfirmationRequired: true });
    return 'passed';
  } catch (error) {
    if (error instanceof BiometryError && FAILED_CODES.has(error.code)) return 'failed';
    throw error;
  }
}
