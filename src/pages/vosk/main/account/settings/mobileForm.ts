// The account settings form: its fields, the mobile number rule and the requests of a mobile change.
import { VoskEvents } from '@/common/vosk/voskEvents';
import { Util } from '@/common/util';
import { FbValidators, type FieldValidator } from '@/i18n/validators';
import { isJsonMap } from '@/models/json';
import type { VoskUser } from '@/models/vosk/voskUser';

export const PIN_SEND_PATH = '/vosk/m/user/pin-send';
export const PIN_VERIFY_PATH = '/vosk/m/user/pin-verify';
export const USER_UPDATE_PATH = '/vosk/m/user/update';
export const RESET_AVATAR_PATH = '/vosk/m/user/reset-avatar';
export const RELOAD_USER_EVENT = VoskEvents.reloadUser;

/** A plus sign, the dialling code, one space, then at least six digits, spaces, dashes or brackets. */
export const MOBILE_PATTERN = '^\\+\\d+ [\\d\\-\\(\\) ]{6,}$';

export interface SettingValues {
  fullName: string;
  email: string;
  mobile: string;
  [name: string]: unknown;
}

export function initialValues(user: VoskUser): SettingValues {
  return { fullName: user.fullName ?? '', email: user.email ?? '', mobile: user.mobile ?? '' };
}

/** Required first, then the pattern; built per call so the messages follow the current language. */
export function mobileValidator(): FieldValidator {
  return FbValidators.compose([FbValidators.required(), FbValidators.match(MOBILE_PATTERN)]);
}

/** Sends a code to the user's current number; true when it went out. */
export async function sendPinCode(): Promise<boolean> {
  const res = await Util.dioRequest(PIN_SEND_PATH);
  return res.success;
}

/**
 * Checks the code; the token of a good code, else null. A token of digits arrives decoded as a
 * number, so it is turned back into text.
 */
export async function verifyPinCode(code: string): Promise<string | null> {
  const res = await Util.dioRequest<unknown>(PIN_VERIFY_PATH, { data: { action: 'pin_token', code } });
  if (!res.success) return null;
  if (res.data === null || res.data === undefined || res.data === '') {
    Util.logger.warn('Code check succeeded without a token');
    void Util.showErrorDialog();
    return null;
  }
  return String(res.data);
}

export type MobileSaveResult = { saved: false } | { saved: true; mobile: string | null };

/**
 * Saves the number with the token of the code check; the token is spent either way and dropped.
 * `mobile` in the result is the stored number when the reply names one.
 */
export async function saveMobile(mobile: string): Promise<MobileSaveResult> {
  const token = Util.pinToken;
  try {
    const res = await Util.dioRequest<unknown>(USER_UPDATE_PATH, { data: { mobile, token } });
    if (!res.success) return { saved: false };
    const stored = isJsonMap(res.data) ? res.data.mobile : undefined;
    return { saved: true, mobile: typeof stored === 'string' && stored !== '' ? stored : null };
  } finally {
    Util.pinToken = null;
  }
}
