/*
 * Checks the refresh hook through its two starts, a pull and a call from code, by rendering it
 * bare and reading its state after each step. A promise settled by hand keeps a run open; fake
 * timers then step through the hold and the header's closing. Updates go through act, so the
 * values read afterwards are the rendered ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useRefreshController } from './useRefreshController';

vi.mock('@/common/logger', () => ({
  logger: { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() },
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The executor runs at once inside the Promise constructor, so both functions are already the real
 * ones when the object is built.
 */
const deferred = () => {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('useRefreshController', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['throws', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])(
    'a refresh from code shows the indicator until the handler %s, holds it a second, then ends',
    async (_n, settle) => {
      const d = deferred();
      const handler = vi.fn(() => d.promise);
      const { result } = renderHook(() => useRefreshController(handler));
      let done = false;
      act(() => {
        // The call runs up to its first await at once, so the handler has been called and the
        // state set by the time act returns.
        void result.current.requestRefresh().then(() => (done = true));
      });
      expect(handler).toHaveBeenCalledTimes(1);
      expect(result.current.programmatic).toBe(true);
      expect(result.current.state).toBe('refresh');

      // A rejection is logged and swallowed inside the run, so a failure also reaches 'refreshed'
      // and the returned promise still resolves.
      await act(async () => settle(d));
      expect(result.current.state).toBe('refreshed');
      expect(result.current.programmatic).toBe(true);
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(result.current.programmatic).toBe(false);
      expect(result.current.state).toBe('inactive');
      expect(done).toBe(true);
    },
  );

  it.each([
    ['resolves', () => Promise.resolve()],
    ['throws', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        // The hook calls the handler inside an async try, so a throw before any promise exists is
        // caught like a rejection.
        throw new Error('bad');
      },
    ],
  ])(
    'a pull released past the trigger runs the handler and always completes the refresher when it %s',
    async (_n, impl) => {
      const handler = vi.fn(impl);
      const complete = vi.fn();
      const { result } = renderHook(() => useRefreshController(handler));
      act(() => {
        result.current.pull.start();
        result.current.pull.move(90);
      });
      expect(result.current.state).toBe('armed');
      expect(result.current.pulled).toBe(90);
      await act(async () => {
        // Awaiting release here would hang: it waits out the hold on a clock that moves only
        // further down.
        void result.current.pull.release(complete);
      });
      expect(handler).toHaveBeenCalledTimes(1);
      expect(complete).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(complete).toHaveBeenCalledTimes(1);
      expect(result.current.state).toBe('done');
      // An effect sets the closing timer once 'done' is rendered, hence a separate advance.
      await act(async () => vi.advanceTimersByTimeAsync(300));
      expect(result.current.state).toBe('inactive');
    },
  );

  it('a pull below the trigger stays a drag and a cancel runs nothing', () => {
    const handler = vi.fn();
    const { result } = renderHook(() => useRefreshController(handler));
    act(() => {
      result.current.pull.start();
      result.current.pull.move(45);
    });
    expect(result.current.state).toBe('drag');
    act(() => result.current.pull.cancel());
    expect(result.current.state).toBe('inactive');
    expect(handler).not.toHaveBeenCalled();
  });

  it('starts that overlap share one run of the handler', async () => {
    const d = deferred();
    const handler = vi.fn(() => d.promise);
    const complete = vi.fn();
    const { result } = renderHook(() => useRefreshController(handler));
    act(() => {
      void result.current.requestRefresh();
    });
    await act(async () => {
      // release joins the open run but still does its own hold and complete; the second request
      // just returns the open run's promise.
      void result.current.pull.release(complete);
      void result.current.requestRefresh();
    });
    expect(handler).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('the latest handler is the one that runs', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook(({ h }) => useRefreshController(h), {
      initialProps: { h: first },
    });
    // requestRefresh reads the handler from a ref updated on each render, so it needs no
    // rebuilding to see the new one.
    rerender({ h: second });
    await act(async () => {
      void result.current.requestRefresh();
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
