// The sign-in requests and the reading of their replies.
import { UtilBase as Util } from '@/common/utilBase';
import type { DioResponse } from '@/common/http/request';
import type { PhoneNumberValue } from '@/models/vosk/voskLoginModel';
import { nationalNumber } from './phoneRules';

export const SMS_PATH = '/vosk/m/login/sms';
export const VERIFY_PATH = '/vosk/m/login/verify';

/** The body of an SMS request: the ISO code and the national digits, without the dial code. */
export function smsBody(value: PhoneNumberValue): { iso: string; phone: string } {
  return { iso: value.isoCode, phone: nationalNumber(value) };
}

/** The attempt id of an SMS reply's data, or null when it carries none. */
export function readAttemptId(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as Record<string, unknown>).id;
  const n = typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : id;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/** The sign-in token of a code-check reply's data, or null. */
export function readToken(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as Record<string, unknown>).token;
  // A token of digits only arrives decoded as a number.
  if (typeof token === 'number' && Number.isFinite(token)) return String(token);
  return typeof token === 'string' && token ? token : null;
}

export function requestSmsCode(value: PhoneNumberValue, opts: { silent: boolean }): Promise<DioResponse<unknown>> {
  return Util.dioRequest(SMS_PATH, { data: smsBody(value), silent: opts.silent });
}

export function verifyCode(id: number | null, code: string): Promise<DioResponse<unknown>> {
  return Util.dioRequest(VERIFY_PATH, { data: { id, code } });
}
