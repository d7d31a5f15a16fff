// The embedded web view. A browser frame cannot send request headers, so on a device the API
// server's own pages are fetched with the sign-in header (through the native HTTP layer, which
// is not bound by the page's origin) and shown from memory; in the browser the frame loads the
// address itself and no header is sent.
import { Capacitor } from '@capacitor/core';
import { httpGet } from '@/native/httpFetch';

export interface FetchedDocument {
  html: string;
  title: string;
}

export function isNativeWebView(): boolean {
  return Capacitor.isNativePlatform();
}

async function fetchText(src: string, headers: Record<string, string>, signal: AbortSignal): Promise<string> {
  const res = await httpGet(src, { headers, signal });
  if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
  return res.text;
}

/** Fetches a page with the given headers; its links still resolve against its own address. */
export async function fetchDocument(
  src: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<FetchedDocument> {
  const doc = new DOMParser().parseFromString(await fetchText(src, headers, signal), 'text/html');
  const base = doc.createElement('base');
  base.href = src;
  doc.head.prepend(base);
  return { html: `<!DOCTYPE html>${doc.documentElement.outerHTML}`, title: doc.title };
}
