/*
 * Renders the web page view with the platform reported as native, where a page of the API server
 * is requested with the sign-in header and handed to the frame as text. Both network paths are
 * mocks, so the tests can tell which one was used and what it was sent. The session's server
 * address and token, set before each test, decide which addresses may get the header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';

const http = vi.hoisted(() => ({
  get: vi.fn(async (_opts: { url: string; headers: Record<string, string> }) => ({
    status: 200,
    data: '<html><head><title>Card terms</title></head><body>Terms</body></html>',
  })),
}));
// Reporting a native platform is what selects the native request path; `CapacitorHttp` is the mock
// whose calls are inspected.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true }, CapacitorHttp: http }));
vi.mock('@/common/overlay', () => ({ loading: vi.fn() }));
vi.mock('@/routes/navigator', () => ({
  NavigatorUtils: { goBack: vi.fn() },
  useIsFullscreenDialog: () => false,
  useCanGoBack: () => true,
}));

import { session } from '@/common/session';
import { WebViewPage } from './WebViewPage';

/**
 * Stands in for the global `fetch` so that a request through it is noticed instead of reaching the
 * network.
 */
const fetchMock = vi.fn(async () => new Response(''));

beforeEach(() => {
  fetchMock.mockClear();
  http.get.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  session.serverUrl = 'https://api.voskara.test';
  session.token = 'tok-secret';
});

afterEach(() => vi.unstubAllGlobals());

describe('WebViewPage on a device', () => {
  it('fetches the API server page with the sign-in header and shows it from memory', async () => {
    // The asynchronous `act` waits for the request to resolve and for the title and document state
    // to be rendered.
    await act(async () => {
      render(<WebViewPage url="https://api.voskara.test/content/terms" />);
    });
    // On a device the page comes through the native HTTP layer, with the header.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(http.get).toHaveBeenCalledTimes(1);
    const [opts] = http.get.mock.calls[0]!;
    expect(opts.url).toBe('https://api.voskara.test/content/terms');
    expect(opts.headers).toEqual({ 'x-token': 'Bearer tok-secret' });
    const frame = document.querySelector('iframe')!;
    // The document arrives through `srcdoc`, so there must be no `src` that would load the address
    // a second time without the header.
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('srcdoc')).toContain('<base href="https://api.voskara.test/content/terms">');
    // The fetched page runs without the app's origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(document.querySelector('ion-title')?.innerHTML).toBe('Card terms');
  });

  // The second case differs from the API server in its scheme alone: a matching host is not enough
  // to receive the token.
  it.each([
    ['another host', 'https://partner.example/offer'],
    ['the API host over plain http', 'http://api.voskara.test/content/terms'],
  ])('never sends the token to %s', async (_label, url) => {
    await act(async () => {
      render(<WebViewPage url={url} />);
    });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(http.get).not.toHaveBeenCalled();
    expect(document.body.innerHTML).not.toContain('tok-secret');
  });
});
