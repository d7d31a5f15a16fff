// The one HTTP client of the app. Replies are read as text and decoded by the request helper, so a
// body that is not JSON is reported instead of silently passed on.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { applyHeaders, loadDeviceInfo } from '@/common/http/headers';
import { applyCookiePolicy } from '@/common/http/cookies';
import { beginHttpLog, failHttpLog, finishHttpLog } from '@/common/http/httpLog';

/** The client's own limit; the request helper sets 600,000 ms per request. Browsers have no separate connect limit. */
export const CLIENT_TIMEOUT_MS = 120_000;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

let instance: AxiosInstance | null = null;
let initialised = false;

/** Created, with its hooks, at its first use: the first request, not the start-up. */
export function httpClient(): AxiosInstance {
  if (!instance) {
    instance = axios.create({ responseType: 'text', transformResponse: [(body: unknown) => body] });
    Http.init();
  }
  return instance;
}

function isPlainBody(data: unknown): boolean {
  if (data === null || data === undefined || typeof data !== 'object') return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return false;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return false;
  if (data instanceof URLSearchParams || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return false;
  return true;
}

/** JSON bodies go as UTF-8 JSON; multipart bodies keep the content type the browser gives them. */
export function applyContentType(config: InternalAxiosRequestConfig): void {
  const method = (config.method ?? 'get').toUpperCase();
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    // A JSON content type would make axios turn the form into JSON.
    if (/json/i.test(String(config.headers.getContentType() ?? ''))) config.headers.delete('Content-Type');
    return;
  }
  if (BODY_METHODS.has(method) && isPlainBody(config.data) && !config.headers.getContentType()) {
    config.headers.setContentType(JSON_CONTENT_TYPE);
  }
}

async function requestChain(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // One hook running the steps in order (axios would run separate hooks in reverse order).
  applyContentType(config);
  beginHttpLog(config);
  await applyHeaders(config);
  applyCookiePolicy(config);
  return config;
}

export class Http {
  static init(): void {
    if (initialised) return;
    initialised = true;
    const client = httpClient();
    client.defaults.timeout = CLIENT_TIMEOUT_MS;
    client.interceptors.request.use(requestChain);
    client.interceptors.response.use(
      (response) => {
        finishHttpLog(response);
        return response;
      },
      (error: unknown) => {
        failHttpLog(error);
        return Promise.reject(error);
      },
    );
    void loadDeviceInfo();
  }
}
