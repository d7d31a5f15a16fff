/*
 * Drives the paged-list hook through loads whose replies the test releases by hand, so that
 * requests can overlap and finish in a chosen order. The cases check that pull and scroll
 * indicators end on every outcome, that each load uses the current fetch function, and that a
 * reply is dropped once the session generation has moved on.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { session } from '@/common/session';
import { usePagedList, type PageResult } from '@/hooks/usePagedList';

type Result = PageResult<number> | null;

/**
 * Each call to `fetch` stays open until `release` settles it; requests are numbered from 0 in the
 * order they were made.
 */
function deferredFetch() {
  const pending: ((r: Result) => void)[] = [];
  const fetch = vi.fn((_page: number, _size: number) => new Promise<Result>((r) => pending.push(r)));
  const release = (i: number, r: Result) => {
    const resolve = pending[i];
    // Fails at once when the expected request was not made, instead of leaving the test waiting.
    if (!resolve) throw new Error(`no request ${i}`);
    resolve(r);
  };
  return { fetch, release };
}

const page = (n: number, total: number): Result => ({ rows: Array.from({ length: n }, (_, i) => i), total });

describe('usePagedList', () => {
  it('ends both indicators whatever the outcome: applied, failed, superseded, skipped', async () => {
    const { fetch, release } = deferredFetch();
    const { result } = renderHook(() => usePagedList(10, fetch));
    const refresher = { detail: { complete: vi.fn() } };
    const infinite = { complete: vi.fn() };
    const infiniteEvent = { target: infinite as unknown as EventTarget };

    // Skipped: nothing loaded yet.
    await act(() => result.current.onIonInfinite(infiniteEvent));
    expect(infinite.complete).toHaveBeenCalledTimes(1);

    let pull!: Promise<unknown>;
    // The callback returns nothing, so act does not wait for the pull; it cannot finish before its
    // request is released below.
    act(() => void (pull = result.current.onIonRefresh(refresher)));
    await act(async () => release(0, null));
    await act(() => pull);
    expect(refresher.detail.complete).toHaveBeenCalledTimes(1);

    act(() => void (pull = result.current.onIonRefresh(refresher)));
    // 10 rows of 30 leave more to load, which the load-more below needs in order not to be
    // skipped.
    await act(async () => release(1, page(10, 30)));
    await act(() => pull);
    expect(refresher.detail.complete).toHaveBeenCalledTimes(2);
    expect(result.current.state.rows).toHaveLength(10);

    // A load-more superseded by a pull still ends its own indicator.
    let more!: Promise<unknown>;
    act(() => void (more = result.current.onIonInfinite(infiniteEvent)));
    // The pull starts a new epoch while request 2, the load-more, is open. Its reply is therefore
    // stale, and request 3 is the pull's page 1.
    act(() => void (pull = result.current.onIonRefresh(refresher)));
    await act(async () => release(2, page(10, 30)));
    await act(() => more);
    expect(infinite.complete).toHaveBeenCalledTimes(2);
    await act(async () => release(3, null));
    await act(() => pull);
    expect(refresher.detail.complete).toHaveBeenCalledTimes(3);
    // Still the 10 rows of request 1: the stale page was not appended, which would make 20, and
    // the failed pull left the rows in place.
    expect(result.current.state.rows).toHaveLength(10);
  });

  it('reads the latest fetch at each load, so a filter change reaches the next request', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ day }) =>
        usePagedList(10, async (p) => {
          // Records the `day` this closure captured together with the page asked for.
          seen.push(`${day}:${p}`);
          return page(10, 40);
        }),
      { initialProps: { day: 'a' }, wrapper: StrictMode },
    );
    await act(() => result.current.refresh());
    rerender({ day: 'b' });
    await act(() => result.current.loadMore());
    await act(() => result.current.refresh());
    // Page 1 reports 10 of 40, so the load-more asks page 2, already with the new day; the last
    // refresh goes back to page 1 and replaces the 20 rows.
    expect(seen).toEqual(['a:1', 'b:2', 'b:1']);
    expect(result.current.state.rows).toHaveLength(10);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    const { fetch, release } = deferredFetch();
    const { result } = renderHook(() => usePagedList(10, fetch));
    let run!: Promise<unknown>;
    act(() => void (run = result.current.refresh()));
    // Stands for the sign-out: the hook remembers the generation of its first render, so the list
    // no longer counts as alive when the reply comes.
    session.generation++;
    await act(async () => release(0, page(5, 5)));
    expect(await run).toBe('stale');
    expect(result.current.state.loadedOnce).toBe(false);
  });
});
