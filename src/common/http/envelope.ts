// The reply envelope {"success", "message", "data"} and how a raw reply becomes one.
import { log } from '@/common/logger';
import { isJsonMap } from '@/models/json';

/** What a failure without a usable message from the back end shows. */
export const HTTP_FAILURE_TEXT = 'The server could not be reached or answered with an error';
/** A reply's "message" that is null. */
export const UNKNOWN_ERROR_TEXT = 'Unknown error';

export class DioResponse<T = unknown> {
  success = false;
  message: string | null = null;
  data: T | null = null;
  /** The exchange ended without any reply (no network, time-out): the back end may still have acted on it. */
  unanswered = false;
  /** The back end no longer accepts the session; whoever ends it has been told (the caller shows nothing). */
  sessionEnded = false;

  toJson(): { success: boolean; message: string | null; data: T | null } {
    return { success: this.success, message: this.message, data: this.data };
  }

  /** Reads a raw reply: its status and its body (text as received, or an already decoded value). */
  static fromResponse<T = unknown>(status: number, body: unknown): DioResponse<T> {
    return status >= 200 && status < 300 ? parseEnvelope<T>(body) : parseFailure<T>(body, null);
  }
}

/** A result built by hand (e.g. a page reporting its own failure). */
export function dioResponse<T = unknown>(success: boolean, message: string | null = null, data: T | null = null): DioResponse<T> {
  const r = new DioResponse<T>();
  r.success = success;
  r.message = message;
  r.data = data;
  return r;
}

export function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '');
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The body as a JSON object, or null (text decoded; a decoded map used as it is). Throws on bad JSON. */
function bodyObject(body: unknown): Record<string, unknown> | null {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  return isJsonMap(value) ? value : null;
}

function bodyAsText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** A 2xx reply. An empty body is a reply without a body: the result stays as made (success false, no message). */
export function parseEnvelope<T = unknown>(body: unknown): DioResponse<T> {
  const result = new DioResponse<T>();
  if (isEmptyBody(body)) return result;
  let data: unknown = null;
  try {
    const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    if (!isJsonMap(decoded)) throw new TypeError(`expected a JSON object, got ${kindOf(decoded)}`);
    const object = decoded;
    if ('success' in object) {
      const success = object.success;
      if (success !== null && typeof success !== 'boolean') throw new TypeError(`"success" must be a boolean, got ${kindOf(success)}`);
      const message = object.message ?? null;
      if (message !== null && typeof message !== 'string') throw new TypeError(`"message" must be a string, got ${kindOf(message)}`);
      result.success = success === true;
      result.message = message;
      data = object.data ?? null;
    } else {
      result.message = bodyAsText(body);
    }
  } catch (error) {
    log(error, 'Unreadable reply');
    // A malformed envelope is never a success, whatever was read before the fault; the decoder's own
    // text is for the log, not for the user.
    result.success = false;
    result.message = HTTP_FAILURE_TEXT;
    return result;
  }
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      // Not JSON: the text itself is the payload.
    }
  }
  result.data = data as T | null;
  if (!result.success && !result.message && typeof data === 'string') result.message = data;
  return result;
}

/**
 * The text to show for a reply outside 2xx: its "message" when the body is a JSON object holding one
 * (null gives `causeText`, or "Unknown error"); otherwise `fallback`.
 */
export function failureMessage(body: unknown, fallback: string, causeText: string | null): string {
  let object: Record<string, unknown> | null = null;
  try {
    object = bodyObject(body);
  } catch {
    object = null;
  }
  if (!object || !('message' in object)) return fallback;
  const message = object.message;
  if (message === null || message === undefined) return causeText || UNKNOWN_ERROR_TEXT;
  return typeof message === 'string' ? message : fallback;
}

/** A reply outside 2xx never yields data, only a message. */
export function parseFailure<T = unknown>(body: unknown, causeText: string | null): DioResponse<T> {
  return dioResponse<T>(false, failureMessage(body, causeText || HTTP_FAILURE_TEXT, causeText));
}
