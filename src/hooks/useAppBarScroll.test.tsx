/*
 * Checks how the app bar's elevation follows the position where the latest scroll ended. Each case
 * renders the hook; the scrolling ones hand its handler a fake scroll-end event whose position is
 * read through a promise. The elevation is checked after an awaited act, because the hook sets it
 * once that promise has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useAppBarScroll } from './useAppBarScroll';

const scrollEnd = (scrollTop: number | Promise<{ scrollTop: number }>) => ({
  target: {
    // A number resolves at once, while a promise passed in is returned as it is, so a case can
    // hold one read open and settle it later.
    getScrollElement: () => (typeof scrollTop === 'number' ? Promise.resolve({ scrollTop }) : scrollTop),
  },
  stopPropagation: vi.fn(),
});

describe('useAppBarScroll', () => {
  it('starts flat', () => {
    const { result } = renderHook(() => useAppBarScroll());
    expect(result.current.appBarElevation).toBe(0);
    expect(result.current.headerStyle.boxShadow).toBe('none');
    expect(result.current.contentProps.scrollEvents).toBe(true);
  });

  it.each([
    [0, 0],
    [1, 8],
    [350, 8],
  ])('a scroll ending at %d gives elevation %d and is not passed on', async (top, elevation) => {
    const { result } = renderHook(() => useAppBarScroll());
    if (elevation === 0) {
      // Start raised so that the drop back to 0 is observable.
      await act(async () => result.current.contentProps.onIonScrollEnd(scrollEnd(40)));
      expect(result.current.appBarElevation).toBe(8);
    }
    // Kept in a variable because its spy is checked after the call.
    const ev = scrollEnd(top);
    await act(async () => result.current.contentProps.onIonScrollEnd(ev));
    expect(result.current.appBarElevation).toBe(elevation);
    expect(ev.stopPropagation).toHaveBeenCalled();
  });

  it('raised header casts the shadow', async () => {
    const { result } = renderHook(() => useAppBarScroll());
    await act(async () => result.current.contentProps.onIonScrollEnd(scrollEnd(1)));
    expect(result.current.headerStyle.boxShadow).toBe('0 4px 4px 0 #e0e0e0');
  });

  it('a slower, earlier read of the position does not override the latest scroll end', async () => {
    const { result } = renderHook(() => useAppBarScroll());
    let resolveFirst: (v: { scrollTop: number }) => void = () => {};
    const first = new Promise<{ scrollTop: number }>((r) => (resolveFirst = r));
    await act(async () => {
      // This event takes sequence number 1 and the next one 2; the second read settles inside this
      // act and sets elevation 0.
      result.current.contentProps.onIonScrollEnd(scrollEnd(first));
      result.current.contentProps.onIonScrollEnd(scrollEnd(0));
    });
    // Position 200 would give elevation 8, but the read carries number 1 while the latest is 2, so
    // it is dropped.
    await act(async () => resolveFirst({ scrollTop: 200 }));
    expect(result.current.appBarElevation).toBe(0);
  });
});
