// Pay-stub rows of the list reply, and the address of a stub's document.
import { logger } from '@/common/logger';
import { isJsonMap } from '@/models/json';

export const PAY_STUBS_PATH = '/vosk/m/user/list-pay-stubs';
/** The document server reads the sign-in token from this query parameter. */
export const TOKEN_PARAM = 'x-token';

export interface PayStub {
  /** The "PDF file" text shown for the stub. */
  title: string;
  /** The "Url" text as the reply gave it; null when there is none. */
  url: string | null;
}


function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The rows of a list reply in its order; entries that are not maps are skipped. */
export function readPayStubs(data: unknown): PayStub[] {
  if (!Array.isArray(data)) {
    if (data !== null && data !== undefined) logger.warn('Pay-stub reply is not a list; ignored');
    return [];
  }
  const rows: PayStub[] = [];
  for (const item of data) {
    if (!isJsonMap(item)) {
      logger.warn('Pay-stub row is not a map; skipped');
      continue;
    }
    const url = textOf(item.Url);
    rows.push({ title: textOf(item['PDF file']) ?? '', url: url && url.trim() ? url.trim() : null });
  }
  return rows;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The address to load a stub's document from, or null when `raw` is no absolute http(s) address.
 * The token goes along only to the API server's own origin: a stub address naming another host
 * is opened without it.
 */
export function payStubDocumentUrl(raw: string | null, token: string | null, serverUrl: string): string | null {
  if (!raw) return null;
  const url = parseUrl(raw);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  const server = parseUrl(serverUrl);
  if (token && server && url.origin === server.origin) url.searchParams.set(TOKEN_PARAM, token);
  return url.toString();
}

/** Whether a row can be opened at all. */
export const canOpen = (stub: PayStub): boolean => payStubDocumentUrl(stub.url, null, '') !== null;
