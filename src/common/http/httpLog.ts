// In-memory record of the latest HTTP exchanges for the debugging page (developer-tools builds only).
// An entry is built and masked when the page reads it, not when the reply arrives, so a large reply
// costs the main thread nothing until then; its parts are walked within a budget, so reading is bounded too.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { mask } from '@/common/mask';
import { session } from '@/common/session';
import { settings } from '@/common/settings';

export const HTTP_LOG_SIZE = 50;
const MAX_TEXT = 10_000;
/** Values and characters walked per part of an entry (see `mask`). */
const WALK_BUDGET = 20_000;
const SECRET_HEADERS = new Set(['x-token', 'authorization', 'cookie', 'set-cookie']);

export interface HttpLogEntry {
  id: number;
  /** ISO time the request was sent. */
  time: string;
  method: string;
  url: string;
  /** Query parameters as sent, masked like bodies. */
  query: Record<string, unknown> | null;
  status: number | null;
  requestHeaders: Record<string, unknown>;
  requestBody: unknown;
  responseBody: unknown;
  durationMs: number;
  error: string | null;
}

interface Pending {
  start: number;
  time: string;
  body: unknown;
}

/** An exchange as it was recorded; `entry` is filled (masked) at its first read. */
interface Recorded {
  build: () => HttpLogEntry;
  entry: HttpLogEntry | null;
}

let entries: Recorded[] = [];
let nextId = 1;
const pending = new WeakMap<object, Pending>();
const listeners = new Set<() => void>();

function isFile(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** What a log may show of a request body: multipart text fields, and for files their type, name and size. */
export function describeBody(data: unknown): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const out: Record<string, unknown> = {};
    const files: Array<Record<string, unknown>> = [];
    data.forEach((value, key) => {
      if (isFile(value)) {
        files.push({
          contentType: value.type,
          filename: 'name' in value ? (value as File).name : '',
          length: value.size,
        });
      } else {
        out[key] = value;
      }
    });
    return files.length ? { ...out, files } : out;
  }
  if (isFile(data)) return { contentType: data.type, length: data.size };
  return data;
}

/** A reply body as the log shows it: JSON decoded (so keys can be masked), long text cut. */
export function describeReply(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as unknown;
    } catch {
      return body.length > MAX_TEXT ? `${body.slice(0, MAX_TEXT)}…` : body;
    }
  }
  return describeBody(body);
}

/** The API path of a URL (what the masker keys on): the part after the server URL, without the query. */
export function apiPathOf(url: string): string {
  const base = session.serverUrl;
  const rest = base && url.startsWith(base) ? url.slice(base.length) : url;
  try {
    return new URL(rest, 'http://local.invalid').pathname;
  } catch {
    return rest.split('?')[0] ?? rest;
  }
}

function headerObject(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  const raw = config?.headers?.toJSON?.() ?? {};
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(raw)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) && value ? '***' : value;
  }
  return out;
}

function push(build: () => HttpLogEntry): void {
  entries = [...entries, { build, entry: null }].slice(-HTTP_LOG_SIZE);
  listeners.forEach((l) => l());
}

/** Request side: remember when it left and the body as the caller gave it (before serialisation). */
export function beginHttpLog(config: InternalAxiosRequestConfig): void {
  if (!settings.devTools) return;
  pending.set(config, { start: Date.now(), time: new Date().toISOString(), body: describeBody(config.data) });
}

function record(
  config: InternalAxiosRequestConfig | undefined,
  status: number | null,
  reply: unknown,
  error: string | null,
): void {
  if (!config || !settings.devTools) return;
  const started = pending.get(config);
  pending.delete(config);
  const id = nextId++;
  const durationMs = started ? Date.now() - started.start : 0;
  const time = started?.time ?? new Date().toISOString();
  const headers = headerObject(config);
  push(() => buildEntry(id, config, time, durationMs, headers, started?.body ?? null, status, reply, error));
}

function buildEntry(
  id: number,
  config: InternalAxiosRequestConfig,
  time: string,
  durationMs: number,
  headers: Record<string, unknown>,
  body: unknown,
  status: number | null,
  reply: unknown,
  error: string | null,
): HttpLogEntry {
  const url = config.url ?? '';
  const path = apiPathOf(url);
  const params = config.params as Record<string, unknown> | undefined;
  // Each part is masked on its own, so rules that key on the API path (a reply whose whole payload is
  // secret) apply to the body they are written for; the whole entry then goes through once more.
  const raw: Omit<HttpLogEntry, 'id'> = {
    time,
    method: (config.method ?? 'get').toUpperCase(),
    url: mask(url, path, WALK_BUDGET),
    query: params && Object.keys(params).length ? mask({ ...params }, path, WALK_BUDGET) : null,
    status,
    requestHeaders: mask(headers, path, WALK_BUDGET),
    requestBody: mask(body, path, WALK_BUDGET),
    responseBody: reply === undefined || reply === '' ? null : mask(describeReply(reply), path, WALK_BUDGET),
    durationMs,
    error: error === null ? null : mask(error, path, WALK_BUDGET),
  };
  return { ...mask(raw, path), id };
}

export function finishHttpLog(response: AxiosResponse): void {
  record(response.config, response.status, response.data, null);
}

export function failHttpLog(error: unknown): void {
  const e = error as Partial<AxiosError>;
  if (!e || typeof e !== 'object' || !e.config) return;
  record(e.config, e.response?.status ?? null, e.response?.data, e.message ?? String(error));
}

/** Oldest first. */
export function getHttpLog(): readonly HttpLogEntry[] {
  return entries.map((r) => (r.entry ??= r.build()));
}

export function clearHttpLog(): void {
  entries = [];
  listeners.forEach((l) => l());
}

export function subscribeHttpLog(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
