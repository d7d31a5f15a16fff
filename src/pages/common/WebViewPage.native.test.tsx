import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@/common/overlay', () => ({ loading: vi.fn() }));
vi.mock('@/routes/navigator', () => ({
  NavigatorUtils: { goBack: vi.fn() },
  useIsFullscreenDialog: () => false,
  useCanGoBack: () => true,
}));

import { session } from '@/common/session';
import { WebViewPage } from './WebViewPage';

const fetchMock = vi.fn(
  async (_url: string, _init?: RequestInit) =>
    new Response('<html><head><title>Card terms</title></head><body>Terms</body></html>'),
);

beforeEach(() => {
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  session.serverUrl = 'https://api.voskara.test';
  session.token = 'tok-secret';
});

afterEach(() => vi.unstubAllGlobals());

describe('WebViewPage on a device', () => {
  it('fetches the API server page with the sign-in header and shows it from memory', async () => {
    await act(async () => {
      render(<WebViewPage url="https://api.voskara.test/content/terms" />);
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://api.voskara.test/content/terms');
    expect(init?.headers).toEqual({ 'x-token': 'Bearer tok-secret' });
    expect(init?.credentials).toBe('omit');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('srcdoc')).toContain('<base href="https://api.voskara.test/content/terms">');
    // The fetched page runs without the app's origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(document.querySelector('ion-title')?.innerHTML).toBe('Card terms');
  });

  it.each([
    ['another host', 'https://partner.example/offer'],
    ['the API host over plain http', 'http://api.voskara.test/content/terms'],
  ])('never sends the token to %s', async (_label, url) => {
    await act(async () => {
      render(<WebViewPage url={url} />);
    });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(document.body.innerHTML).not.toContain('tok-secret');
  });
});
