// The one helper every back-end call goes through. A failed call is a value (success false with a
// message), never a rejection; pages test `success` and act only when it is set.
import type { AxiosError, AxiosResponse } from 'axios';
import { session } from '@/common/session';
import { log, logTime, logger, printDebug, withPath } from '@/common/logger';
import { mask } from '@/common/mask';
import { tr } from '@/i18n/translate';
import { beginLoading, loading, showMsgDialog, toast } from '@/common/overlay';
import { describeBody } from '@/common/http/httpLog';
import { DioResponse, HTTP_FAILURE_TEXT, dioResponse, failureMessage, isEmptyBody } from '@/common/http/envelope';
import { announceSessionEnd, sessionEndOf } from '@/common/http/sessionEnd';
import { isJsonMap } from '@/models/json';

export { DioResponse, dioResponse } from '@/common/http/envelope';
export { apiPath } from '@/common/http/path';

export const REQUEST_TIMEOUT_MS = 600_000;

// axios's own tests, without loading axios for them.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}
const NETWORK_FAILURE = 'The request failed. Please check your network connection!';

export interface DioRequestOptions {
  data?: unknown;
  loading?: boolean;
  method?: string;
  headers?: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  silent?: boolean;
  cancelToken?: AbortController;
  /** 'blob' hands a successful non-JSON reply over as a Blob in `data` (downloads). */
  responseType?: 'text' | 'blob';
}

const inFlight = new Set<AbortController>();
const dropped = new WeakSet<AbortController>();

/** Aborts every request in flight without a word; their results come back empty and silent (sign-out). */
export function abortAllRequests(): void {
  for (const controller of inFlight) {
    dropped.add(controller);
    controller.abort();
  }
  inFlight.clear();
}

/**
 * Logs a failure of the HTTP client and returns the text to show: the back end's message, else the
 * generic failure text. The client's own texts ("Request failed with status code 500", "timeout of …")
 * are for the log only.
 */
export function logDioError(error: unknown): string {
  logger.error('HTTP request failed', error instanceof Error ? error.message : mask(error));
  if (!isAxiosError(error)) return HTTP_FAILURE_TEXT;
  const response = error.response;
  if (!response) {
    printDebug(mask({ method: error.config?.method, url: error.config?.url, message: error.message }));
    return HTTP_FAILURE_TEXT;
  }
  const path = error.config?.url ? pathOf(error.config.url) : undefined;
  printDebug(withPath({ status: response.status, body: response.data }, path));
  return failureMessage(response.data, HTTP_FAILURE_TEXT, null);
}

// The token whose end is being handled: its other replies stay quiet until the sign-out drops them.
let endingToken: string | null = null;

/** Cancels a call started with this controller; the call ends with a toast of the reason. */
export function cancelRequest(controller: AbortController | null | undefined): void {
  if (!controller) return;
  try {
    controller.abort(tr('Operation is cancelled'));
  } catch (error) {
    log(error, 'Failed to cancel the request');
    loading(false);
  }
}

function pathOf(url: string): string {
  const base = session.serverUrl;
  const rest = base && url.startsWith(base) ? url.slice(base.length) : url;
  return rest.split('?')[0] ?? rest;
}

function isNetworkFailure(error: unknown): boolean {
  return isAxiosError(error) && !error.response && error.code === 'ERR_NETWORK';
}

function isJsonBlob(value: unknown): value is Blob {
  return value instanceof Blob && /json/i.test(value.type);
}

async function readReply<T>(response: AxiosResponse, path: string): Promise<DioResponse<T> | null> {
  let body: unknown = response.data;
  if (body instanceof Blob && !isJsonBlob(body)) return dioResponse<T>(true, null, body as T);
  if (body instanceof Blob) body = await body.text();
  if (isEmptyBody(body)) return null;
  logTime(`<<< RESPONSE ${response.status}: ${response.config.url ?? ''}`);
  const result = DioResponse.fromResponse<T>(response.status, body);
  logger.info(withPath(result.data, path));
  return result;
}

function isVerifyEmail(data: unknown): boolean {
  return isJsonMap(data) && data.type === 'verify_email';
}

/** Never rejects: every failure resolves with `success` false. */
export async function dioRequest<T = unknown>(path: string, opts: DioRequestOptions = {}): Promise<DioResponse<T>> {
  let result = new DioResponse<T>();
  const method = (opts.method ?? 'POST').toUpperCase();
  const data = opts.data === undefined ? {} : opts.data;
  const controller = opts.cancelToken ?? new AbortController();
  const generation = session.generation;
  const tokenSent = session.token;
  let status: number | null = null;
  const url = session.serverUrl + path;
  let silent = opts.silent ?? false;
  // The dialog and the toast translate what they show: they get the English text where there is one.
  let shownText: string | null = null;
  const stale = (): boolean => dropped.has(controller) || session.generation !== generation;

  logTime(`>>> REQUEST ${method}: ${url}`);
  logger.info(withPath(describeBody(data), path));
  if (opts.queryParameters && Object.keys(opts.queryParameters).length) logger.info(withPath(opts.queryParameters, path));

  let endLoading: (() => void) | null = (opts.loading ?? true) ? beginLoading() : null;
  const hideLoading = (): void => {
    endLoading?.();
    endLoading = null;
  };
  inFlight.add(controller);
  try {
    // The client, and axios with it, loads with the first request rather than with the first page.
    const { httpClient } = await import('@/common/http/client');
    const response = await httpClient().request({
      url,
      method,
      data: method === 'GET' ? undefined : data,
      params: opts.queryParameters,
      headers: opts.headers,
      signal: controller.signal,
      timeout: REQUEST_TIMEOUT_MS,
      responseType: opts.responseType ?? 'text',
      transformResponse: [(body: unknown) => body],
    });
    if (stale()) return new DioResponse<T>();
    status = response.status;
    result = (await readReply<T>(response, path)) ?? result;
  } catch (error) {
    if (stale()) return new DioResponse<T>();
    if (isCancel(error) || controller.signal.aborted) {
      const reason: unknown = controller.signal.reason;
      result.message = typeof reason === 'string' && reason ? reason : null;
      silent = true;
      // The spinner ends every toast it covers, so it goes first.
      hideLoading();
      toast(result.message ?? 'Task is cancelled.');
    } else if (isAxiosError(error)) {
      if (error.response?.data instanceof Blob) error.response.data = await error.response.data.text().catch(() => '');
      status = error.response?.status ?? null;
      result.unanswered = !error.response;
      result.message = logDioError(error);
      if (isNetworkFailure(error)) {
        result.message = tr(NETWORK_FAILURE);
        shownText = NETWORK_FAILURE;
      }
    } else {
      log(error, 'Request failed');
      result.message = HTTP_FAILURE_TEXT;
    }
  } finally {
    hideLoading();
    inFlight.delete(controller);
  }

  const ended = result.success || stale() ? null : sessionEndOf(status, result.message);
  if (ended) {
    // Sent without a token: a request of a session that has already ended (fired after its sign-out).
    if (!tokenSent) return new DioResponse<T>();
    result.sessionEnded = true;
    if (endingToken === tokenSent) return result;
    endingToken = tokenSent;
    if (announceSessionEnd({ reason: ended, message: result.message || 'Unknown error from API' })) return result;
    endingToken = null;
  }

  if (!result.success && !silent) {
    const text = shownText ?? (result.message || 'Unknown error from API');
    if (!isVerifyEmail(result.data)) void showMsgDialog(text, 'Error');
  }
  return result;
}
