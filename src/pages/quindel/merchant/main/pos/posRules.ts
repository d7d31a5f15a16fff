// The shared till's rules apart from its screens: the failed-PIN counter of the device, the clerks kept
// for the lock page, and the clerk a PIN sign-in signs in.
import { pref } from '@/common/storage';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { isJsonMap, type JsonMap } from '@/models/json';

/** Failed PIN sign-ins that lock the lock page until a manager exits. */
export const POS_LOCK_THRESHOLD = 3;

export const LOCKED_TEXT =
  'This terminal has been locked due to too many PIN errors. Please ask a manager to exit and reenter the POS mode.';

/** The device's failed PIN sign-ins in a row; absent counts as none. */
export function failedPinCount(): number {
  return Math.max(0, pref.getInt(QuindelPrefKeys.posPinFailed) ?? 0);
}

export function isLocked(): boolean {
  return failedPinCount() >= POS_LOCK_THRESHOLD;
}

/** Counts one failed sign-in; true when it locks the page. */
export function countFailedPin(): boolean {
  const n = failedPinCount() + 1;
  pref.setInt(QuindelPrefKeys.posPinFailed, n);
  return n >= POS_LOCK_THRESHOLD;
}

export function resetFailedPins(): void {
  pref.setInt(QuindelPrefKeys.posPinFailed, 0);
}

/** The clerks a reply lists, without any PIN: a shared till keeps no clerk's secret. */
export function clerksOf(data: unknown): JsonMap[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonMap).map((c) => {
    const { pin: _pin, ...rest } = c;
    return rest;
  });
}

/**
 * Signs the clerk in on this device after a PIN sign-in: the reply's token (the clerk's previous one when
 * the reply has none), the clerk record in memory only, the counter back to none.
 */
export function signInClerk(clerk: JsonMap, data: unknown): void {
  const token = isJsonMap(data) ? data['token'] : undefined;
  if (typeof token === 'string' && token !== '') clerk['token'] = token;
  delete clerk['pin'];
  QuindelInfo.clerk = clerk;
  resetFailedPins();
}
