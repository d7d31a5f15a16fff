// GET requests outside the API client. On a device they go through the native HTTP layer, which
// is not bound by the page's origin (third-party services and header-carrying page loads need
// that); in the browser through fetch. Either way a request that hangs ends after a time-out.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export const HTTP_GET_TIMEOUT_MS = 20_000;

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** Ends the wait early; the reply, if it comes later, is dropped. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

export interface HttpGetReply {
  status: number;
  /** The body as text, whatever its type. */
  text: string;
}

export class HttpTimeoutError extends Error {
  override name = 'TimeoutError';
}

function abortError(): Error {
  const e = new Error('aborted');
  e.name = 'AbortError';
  return e;
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  // Some native layers decode JSON even when text was asked for.
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}

async function nativeGet(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<HttpGetReply> {
  const res = await CapacitorHttp.get({
    url,
    headers,
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  return { status: res.status, text: asText(res.data) };
}

async function webGet(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<HttpGetReply> {
  const res = await fetch(url, { headers, credentials: 'omit', signal });
  return { status: res.status, text: await res.text() };
}

/**
 * One GET. Rejects with an "AbortError" when `signal` ends the wait, a "TimeoutError" after
 * `timeoutMs`, or the transport's own error; any HTTP status resolves.
 */
export async function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpGetReply> {
  const { headers = {}, signal, timeoutMs = HTTP_GET_TIMEOUT_MS } = options;
  if (signal?.aborted) throw abortError();
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  // The native call cannot be cancelled, so the wait is raced against the time-out and the caller's signal.
  const ended = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpTimeoutError(`no reply within ${timeoutMs} ms`));
      stop.abort();
    }, timeoutMs);
    onAbort = () => {
      reject(abortError());
      stop.abort();
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  try {
    const request = Capacitor.isNativePlatform()
      ? nativeGet(url, headers, timeoutMs)
      : webGet(url, headers, stop.signal);
    // A late failure of the losing request must not surface as an unhandled rejection.
    request.catch(() => undefined);
    return await Promise.race([request, ended]);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}
