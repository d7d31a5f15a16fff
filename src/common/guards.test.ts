/*
 * Exercises the password prompts and the cache clearing with the dialog, the HTTP helper, the
 * navigator and the settings replaced by mocks, so each test scripts the user's answer and then
 * counts requests, actions or pushed pages. The cases that open the debugging page also need the
 * module's build-time developer flag to be true, which the mocked settings cannot change. The
 * open-prompt flag and the set of cache clearers are module state shared by all tests here, so a
 * test must leave both as it found them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return have to be
 * created in `vi.hoisted`; ordinary constants would not be initialised yet.
 */
const overlay = vi.hoisted(() => ({
  showPromptDialog: vi.fn<(title: string, opts?: unknown) => Promise<string | null>>(),
}));
const http = vi.hoisted(() => ({ dioRequest: vi.fn() }));
const nav = vi.hoisted(() => ({ pushPage: vi.fn(() => Promise.resolve(undefined)) }));
/**
 * The guards read these fields at each call, so a test can change one without importing the module
 * again.
 */
const devSettings = vi.hoisted(() => ({ devTools: true, debugPassword: 'Debug#Vosk2026' }));

vi.mock('@/common/overlay', () => overlay);
vi.mock('@/common/http/request', () => http);
vi.mock('@/routes/navigator', () => nav);
vi.mock('@/common/settings', () => ({ settings: devSettings }));
vi.mock('@/pages/common/TestPage', () => ({ TestPage: () => null }));

import {
  clearImageCaches,
  confirmPassword,
  registerCacheClearer,
  showTestPageSecurely,
} from '@/common/guards';

beforeEach(() => {
  // Call counts are asserted below, so recorded calls must not carry over. The settings are plain
  // values that clearing mocks does not touch, hence the two assignments.
  vi.clearAllMocks();
  devSettings.devTools = true;
  devSettings.debugPassword = 'Debug#Vosk2026';
});

describe('confirmPassword', () => {
  // Both answers are falsy, so the helper returns before it builds a request.
  it.each([
    ['Cancel', null],
    ['the clear icon', ''],
  ])('sends nothing and runs nothing after %s', async (_label, answer) => {
    overlay.showPromptDialog.mockResolvedValueOnce(answer);
    const action = vi.fn();
    await confirmPassword(action);
    expect(http.dioRequest).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  it('asks with a hidden, clearable prompt', async () => {
    overlay.showPromptDialog.mockResolvedValueOnce(null);
    await confirmPassword(vi.fn());
    expect(overlay.showPromptDialog).toHaveBeenCalledWith('Confirm', {
      msg: 'Enter your password',
      obscureText: true,
      clear: true,
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('posts the password; server success %s runs the action %i time(s)', async (success, runs) => {
    overlay.showPromptDialog.mockResolvedValueOnce('s3cret');
    http.dioRequest.mockResolvedValueOnce({
      success,
      message: success ? null : 'Wrong password',
      data: null,
    });
    const action = vi.fn();
    await confirmPassword(action);
    // The API paths are not mocked, so this also pins the real endpoint.
    expect(http.dioRequest).toHaveBeenCalledWith('/quindel/m/verify-password', {
      data: { password: 's3cret' },
    });
    // The helper's own error dialog must stay on: neither silent nor without overlay.
    const opts = http.dioRequest.mock.calls[0]?.[1] as { silent?: boolean; loading?: boolean };
    // Options left out read as undefined, which both checks accept; only an explicit `silent:
    // true` or `loading: false` fails.
    expect(opts.silent).not.toBe(true);
    expect(opts.loading).not.toBe(false);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('showTestPageSecurely', () => {
  // The comparison is strict equality with no trimming or case folding, so near misses count as
  // wrong.
  it.each([
    ['a wrong password', 'debug', 0],
    ['a different case', 'debug#vosk2026', 0],
    ['a trailing space', 'Debug#Vosk2026 ', 0],
    ['cancel', null, 0],
    ['the exact password', 'Debug#Vosk2026', 1],
  ])('with %s pushes the page %i time(s)', async (_label, answer, pushes) => {
    overlay.showPromptDialog.mockResolvedValueOnce(answer);
    await showTestPageSecurely();
    expect(overlay.showPromptDialog).toHaveBeenCalledWith('Enter Password For Debug', {
      msg: 'Password',
      obscureText: true,
    });
    // The page's dynamic import is awaited before the guard resolves, so the count is final here.
    expect(nav.pushPage).toHaveBeenCalledTimes(pushes);
  });

  // Equality alone would accept this pair; the guard also requires both sides to be non-empty.
  it('never opens with an empty configured password and an empty answer', async () => {
    devSettings.debugPassword = '';
    overlay.showPromptDialog.mockResolvedValueOnce('');
    await showTestPageSecurely();
    expect(nav.pushPage).not.toHaveBeenCalled();
  });

  it('does not even ask when developer tools are off', async () => {
    devSettings.devTools = false;
    overlay.showPromptDialog.mockResolvedValueOnce('Debug#Vosk2026');
    await showTestPageSecurely();
    expect(overlay.showPromptDialog).not.toHaveBeenCalled();
    expect(nav.pushPage).not.toHaveBeenCalled();
  });

  it('keeps one prompt open when the trigger fires again meanwhile', async () => {
    let answer: (v: string | null) => void = () => {};
    overlay.showPromptDialog.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // The first call sets the open flag before its first await, so the second returns at the guard
    // without asking. Awaiting the first afterwards lets its `finally` clear the flag for later
    // tests.
    const first = showTestPageSecurely();
    await showTestPageSecurely();
    answer('Debug#Vosk2026');
    await first;
    expect(overlay.showPromptDialog).toHaveBeenCalledTimes(1);
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe('clearImageCaches', () => {
  it('empties registered memory caches, then every Cache Storage entry', async () => {
    const order: string[] = [];
    // `void` discards the new length returned by `push`, which the clearer's return type does not
    // allow.
    const unregister = registerCacheClearer(() => void order.push('memory'));
    const store = {
      keys: vi.fn(async () => ['images', 'thumbs']),
      delete: vi.fn(async (k: string) => {
        order.push(k);
        return true;
      }),
    };
    vi.stubGlobal('caches', store);
    try {
      await clearImageCaches();
      // Clearers and deletions are awaited one at a time, which makes this order certain.
      expect(order).toEqual(['memory', 'images', 'thumbs']);
      // Unregistering also keeps this clearer out of later tests.
      unregister();
      order.length = 0;
      await clearImageCaches();
      expect(order).toEqual(['images', 'thumbs']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('still succeeds where Cache Storage does not exist', async () => {
    // `typeof caches` gives "undefined" both for a missing global and for one set to undefined, so
    // the stub takes the same early return.
    vi.stubGlobal('caches', undefined);
    try {
      await expect(clearImageCaches()).resolves.toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
