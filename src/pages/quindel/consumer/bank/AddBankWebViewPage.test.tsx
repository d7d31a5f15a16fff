/*
 * Renders the bank-linking page with the HTTP call replaced by a canned reply, then looks at the
 * frame it builds. The cases follow the page's life: the first fetch and the document made from
 * it, the message that closes it, and a failed fetch. Each case renders, then flushes so the fetch
 * promise settles before the DOM is read. The session is shared by all cases, so it is set before
 * and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { dioResponse } from '@/common/http/request';
import { NavigatorUtils } from '@/routes/navigator';
import { flush, renderPage } from '@/pages/quindel/common/quindelPageTestKit';
import { AddBankWebViewPage } from './AddBankWebViewPage';

// Vitest hoists these mocks above the imports, so the page gets the plain header and the empty
// refreshers.
vi.mock('@/widgets/quindel/appBars', () => ({ backAppLogoBar: () => <header /> }));
vi.mock('@/widgets/ionic/pageOnlyIonic', () => ({ IonRefresher: () => null, IonRefresherContent: () => null }));

const PAGE = '<html><head><title>Link</title></head><body><a href="/quindel/m/consumer/addBank/k/account?bank=0">A</a></body></html>';
let saved: { serverUrl: string; token: string | null };
beforeEach(() => {
  // The page reads the server URL while rendering and the token while fetching, so both must be
  // set before renderPage.
  saved = { serverUrl: session.serverUrl, token: session.token };
  session.serverUrl = 'https://api.example.com';
  session.token = 'tok-1';
});
afterEach(() => {
  Object.assign(session, saved);
  // Undoes the spies on Util and NavigatorUtils, so call counts start afresh in the next case.
  vi.restoreAllMocks();
});

describe('the bank-linking page', () => {
  it('fetches the first page with "Bearer <token>" and shows it resolving links against the server', async () => {
    const request = vi.spyOn(Util, 'dioRequest').mockResolvedValue(dioResponse(true, null, new Blob([PAGE], { type: 'text/html' })) as never);
    await renderPage(<AddBankWebViewPage />);
    await flush();
    expect(request).toHaveBeenCalledWith(
      '/quindel/m/consumer/addBank',
      expect.objectContaining({ method: 'GET', headers: { 'x-token': 'Bearer tok-1' }, responseType: 'blob', silent: true }),
    );
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    const doc = frame.getAttribute('srcdoc') ?? '';
    // The base element carries the full address, so the sample's "/quindel/..." link resolves on
    // the API server and not on the app's own origin.
    expect(doc).toContain('<base href="https://api.example.com/quindel/m/consumer/addBank">');
    expect(doc).not.toContain('tok-1');
  });

  it('closes only on "doneButtonClicked" from its own frame on the API server', async () => {
    vi.spyOn(Util, 'dioRequest').mockResolvedValue(dioResponse(true, null, new Blob([PAGE])) as never);
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
    await renderPage(<AddBankWebViewPage />);
    await flush();
    const frameWindow = document.querySelector('iframe')!.contentWindow;
    // Builds the event by hand because origin and source are what the page judges; act lets any
    // state change settle before the next check.
    const send = (origin: string, source: unknown) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { handler: 'doneButtonClicked' }, origin, source: source as Window }));
      });
    // Each of the first two messages breaks just one condition, the origin here and the source
    // window next, so either check alone must refuse.
    send('https://other.example.com', frameWindow);
    send('https://api.example.com', window);
    expect(back).not.toHaveBeenCalled();
    send('https://api.example.com', frameWindow);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a page that cannot be fetched offers to try again', async () => {
    // The reply's message becomes the thrown error's text and is only logged; the page shows its
    // own fixed sentence instead.
    vi.spyOn(Util, 'dioRequest').mockResolvedValue(dioResponse(false, 'Please sign in again.', null) as never);
    await renderPage(<AddBankWebViewPage />);
    await flush();
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.body.textContent).toContain('The page could not be loaded.');
  });
});
