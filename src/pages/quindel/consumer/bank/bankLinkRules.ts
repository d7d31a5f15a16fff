// The bank-linking web view's rules: what back does, which message counts as the page's "done", and how a
// server page is turned into a frame document that still resolves its links against its own address.
import { isJsonMap } from '@/models/json';

export const DONE_HANDLER = 'doneButtonClicked';

export type BackAction = 'close' | 'history';

/**
 * Back leaves the page when the frame has no history of its own, or when the flow already reached its
 * ".../success" page; otherwise the frame goes back one page.
 */
export function backAction(canGoBack: boolean, currentUrl: string | null): BackAction {
  if (!canGoBack) return 'close';
  if (currentUrl !== null && currentUrl.endsWith('success')) return 'close';
  return 'history';
}

export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Only the frame's own window, on a page of the API server, may close the page. */
export function isDoneMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  apiOrigin: string | null,
  frame: Window | null | undefined,
): boolean {
  if (apiOrigin === null || !frame || event.source !== frame || event.origin !== apiOrigin) return false;
  return isJsonMap(event.data) && event.data['handler'] === DONE_HANDLER;
}

/** The page's HTML as a frame document whose relative addresses resolve against `address`. */
export function frameDocument(html: string, address: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const base = doc.createElement('base');
  base.href = address;
  doc.head.prepend(base);
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
