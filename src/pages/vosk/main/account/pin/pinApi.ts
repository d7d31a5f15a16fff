// Requests of the card PIN page. Code, token, PIN and card number are never logged here: the request
// helper's masker covers them by field name and by path.
import { VoskEvents } from '@/common/vosk/voskEvents';
import { Util } from '@/common/util';
import type { DioResponse } from '@/common/http/request';

export const PIN_SEND_PATH = '/vosk/m/user/pin-send';
export const PIN_VERIFY_PATH = '/vosk/m/user/pin-verify';
export const VIEW_PIN_PATH = '/vosk/m/user/view-pin';
export const FULL_NUMBER_PATH = '/vosk/m/card/fullnumber';
export const CHANGE_PIN_PATH = '/vosk/m/user/change-pin';
export const RELOAD_USER_EVENT = VoskEvents.reloadUser;

/** Shown when the back end gives no PIN. */
export const HIDDEN_PIN = '****';
export const PIN_LENGTH = 4;

/** A bare text reply; digits-only texts arrive decoded as numbers, so those count too. */
function bareText(data: unknown): string | null {
  if (typeof data === 'string') return data.trim() === '' ? null : data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** The pin token of a code check's reply, or null when the reply holds none. */
export function readPinToken(data: unknown): string | null {
  return bareText(data);
}

/** The PIN as shown: the reply's text, or the hidden form when there is none. */
export function readPin(data: unknown): string {
  return bareText(data) ?? HIDDEN_PIN;
}

/** What the prompt gave as the full card number: spaces dropped; null for nothing entered. */
export function cardNumberOf(answer: string | null): string | null {
  const number = (answer ?? '').replace(/\s+/g, '');
  return number === '' ? null : number;
}

/** The new PIN field keeps digits only, at most four. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

export const sendPinCode = (): Promise<DioResponse<unknown>> => Util.dioRequest(PIN_SEND_PATH);

export const verifyPinCode = (code: string): Promise<DioResponse<unknown>> =>
  Util.dioRequest(PIN_VERIFY_PATH, { data: { action: 'pin_token', code } });

export const viewPin = (token: string | null): Promise<DioResponse<unknown>> =>
  Util.dioRequest(VIEW_PIN_PATH, { data: { token } });

/** The number goes only in the query; the body stays empty. */
export const saveFullCardNumber = (cardNumber: string): Promise<DioResponse<unknown>> =>
  Util.dioRequest(FULL_NUMBER_PATH, { method: 'PUT', data: {}, queryParameters: { cardNumber } });

export const changePin = (token: string | null, pin: string): Promise<DioResponse<unknown>> =>
  Util.dioRequest(CHANGE_PIN_PATH, { data: { token, pin } });
