// Turns the masked log records into display text; any odd value still renders.
import { mask } from '@/common/mask';

/**
 * Pads with zeros on the left and never cuts: 7 becomes "07", and 42 with width 3 becomes "042".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Takes a Date or a number of epoch milliseconds and gives local time, such as "09:05:07.042". A
 * string passes through unchanged; an invalid date or another type gives an empty string.
 */
export function formatLogTime(time: unknown): string {
  const d = time instanceof Date ? time : typeof time === 'number' ? new Date(time) : null;
  if (d && !Number.isNaN(d.getTime())) {
    return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  }
  return typeof time === 'string' ? time : '';
}

/** Readable text for a header map or a body; text stays as it is. */
export function showValue(value: unknown): string {
  // Tests for these three values rather than for falsiness, so 0 and false still show as "0" and
  // "false".
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` returns undefined for a function or a symbol and throws on circular data or
    // a BigInt; `String` covers both cases.
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface HttpLogView {
  method: string;
  url: string;
  status: number | null;
  durationMs: number | null;
  error: string;
  query: string;
  requestHeaders: string;
  requestBody: string;
  responseBody: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function num(v: unknown): number | null {
  // NaN and the infinities become null, so the view holds either a finite number or null.
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function pathOf(url: string): string | undefined {
  try {
    // The dummy base lets a relative address parse: "/user/list?page=2" gives "/user/list", and an
    // empty address gives "/".
    return new URL(url, 'http://x').pathname;
  } catch {
    return undefined;
  }
}

/** One request record for display; masked once more, so a record that slipped past the log masker still hides secrets. */
export function toHttpLogView(entry: unknown): HttpLogView {
  // A non-object record is treated as empty, which yields the method "POST", null numbers and
  // empty texts instead of an error.
  const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const url = text(e.url);
  const path = pathOf(url);
  return {
    method: text(e.method).toUpperCase() || 'POST',
    url,
    status: num(e.status),
    durationMs: num(e.durationMs),
    error: e.error instanceof Error ? e.error.message : showValue(e.error),
    query: showValue(mask(e.query, path)),
    requestHeaders: showValue(mask(e.requestHeaders)),
    requestBody: showValue(mask(e.requestBody, path)),
    responseBody: showValue(mask(e.responseBody, path)),
  };
}

export interface LogView {
  time: string;
  level: string;
  tag: string;
  text: string;
}

export function toLogView(entry: unknown): LogView {
  const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  return {
    time: formatLogTime(e.time),
    level: text(e.level),
    tag: text(e.tag),
    text: showValue(e.text),
  };
}
