/*
 * Tests httpGet on both of its transports, with the Capacitor module mocked and fetch stubbed, so
 * nothing reaches the network. A flag in the shared mock object picks the platform; it goes back
 * to the browser before each test, and the device group turns it on again. The time-out cases use
 * fake timers and requests that never settle, which leaves the race inside httpGet as the one
 * thing that can end the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so what it uses must be hoisted too. The flag
 * is read at each call, which lets a test switch platform after the import.
 */
const native = vi.hoisted(() => ({
  on: false,
  get: vi.fn<(opts: Record<string, unknown>) => Promise<{ status: number; data: unknown }>>(),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on },
  CapacitorHttp: { get: native.get },
}));

import { httpGet } from './httpFetch';

/**
 * A request that never settles, so the result has to come from the time-out or the abort.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  native.on = false;
  native.get.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('httpGet in the browser', () => {
  it.each([
    [200, '{"ok":true}'],
    [404, 'not here'],
  ])('resolves status %i with the body text', async (status, body) => {
    const fetchMock = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await httpGet('https://x.test/a', { headers: { h: '1' } })).toEqual({ status, text: body });
    expect(fetchMock).toHaveBeenCalledWith(
      'https://x.test/a',
      expect.objectContaining({ headers: { h: '1' }, credentials: 'omit' }),
    );
  });

  it('gives up after the time-out and cancels the request', async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => ((seen = init.signal ?? undefined), never())),
    );
    const done = httpGet('https://x.test/slow', { timeoutMs: 1000 });
    // The rejection is awaited from here, before the clock moves; attached later, it would first
    // show up as an unhandled rejection.
    const check = expect(done).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(1000);
    await check;
    // The time-out also aborts the signal that was passed to fetch.
    expect(seen?.aborted).toBe(true);
  });

  it('stops waiting when the caller aborts, before or during the request', async () => {
    vi.stubGlobal('fetch', vi.fn(never));
    const early = new AbortController();
    // Aborted before the call, so httpGet must test the signal itself: a listener added afterwards
    // would not fire.
    early.abort();
    await expect(httpGet('https://x.test/a', { signal: early.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    const late = new AbortController();
    const done = httpGet('https://x.test/a', { signal: late.signal });
    late.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('passes a transport failure on', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(httpGet('https://x.test/a')).rejects.toThrow('Failed to fetch');
  });
});

describe('httpGet on a device', () => {
  beforeEach(() => {
    native.on = true;
    vi.stubGlobal('fetch', vi.fn(never));
  });

  it.each([
    ['text', '<html></html>', '<html></html>'],
    ['decoded JSON', { a: 1 }, '{"a":1}'],
    ['no body', null, ''],
  ])('goes through the native layer and reads %s as text', async (_what, data, text) => {
    native.get.mockResolvedValue({ status: 200, data });
    expect(await httpGet('https://x.test/p', { headers: { t: 'x' }, timeoutMs: 5000 })).toEqual({
      status: 200,
      text,
    });
    // The one time-out value goes to both native limits, connecting and reading.
    expect(native.get).toHaveBeenCalledWith({
      url: 'https://x.test/p',
      headers: { t: 'x' },
      responseType: 'text',
      connectTimeout: 5000,
      readTimeout: 5000,
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('times out even when the native call never answers', async () => {
    vi.useFakeTimers();
    native.get.mockImplementation(never);
    const check = expect(httpGet('https://x.test/p', { timeoutMs: 500 })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    await vi.advanceTimersByTimeAsync(500);
    await check;
  });
});
