import { describe, expect, it } from 'vitest';
import { BLOCK, listWindow, nextMounted, OVERSCAN, ROW_HEIGHT } from './listWindow';

describe('list window', () => {
  const viewport = 20 * ROW_HEIGHT;

  it.each([
    ['at the top', 0, 0, 5000, 0, 20 + OVERSCAN],
    ['list below a header still in view', 0, 300, 5000, 0, Math.ceil((viewport - 300) / ROW_HEIGHT) + OVERSCAN],
    ['deep down', 1000 * ROW_HEIGHT, 0, 5000, 1000 - OVERSCAN, 1020 + OVERSCAN],
    ['at the end', 4990 * ROW_HEIGHT, 0, 5000, 4990 - OVERSCAN, 5000],
    ['a list shorter than the view', 0, 0, 3, 0, 3],
    ['an empty list', 500, 0, 0, 0, 0],
  ])('%s', (_name, scrollTop, listTop, count, from, to) => {
    const w = listWindow(scrollTop, viewport, listTop, count);
    // Snapped to blocks, and always covering what is in view plus the margin.
    expect(w.start % BLOCK === 0 || w.start === count - 1 || count === 0).toBe(true);
    expect(w.start).toBeLessThanOrEqual(from);
    expect(w.end).toBeGreaterThanOrEqual(to);
    expect(w.end).toBeLessThanOrEqual(count);
    expect(w.end - w.start).toBeLessThanOrEqual(20 + 2 * OVERSCAN + 2 * BLOCK + 1);
  });

  it('moves only once the scroll crosses a block', () => {
    const a = listWindow(100 * ROW_HEIGHT, viewport, 0, 5000);
    const b = listWindow(100 * ROW_HEIGHT + 10, viewport, 0, 5000);
    expect(b).toEqual(a);
  });

  it('a list scrolled past the end of its rows keeps at least its last row', () => {
    const w = listWindow(10_000 * ROW_HEIGHT, viewport, 0, 40);
    expect(w.end).toBe(40);
    expect(w.start).toBeLessThan(40);
  });
});

describe('rows put in the page per frame', () => {
  const range = (a: number, b: number) => Array.from({ length: b - a }, (_, k) => a + k);

  // Rows entering at the leading edge stay on screen longest, so they are built first.
  it('drops rows that left and adds at most the step, in view first, from the bottom edge going down', () => {
    const next = nextMounted(range(0, 20), { start: 8, end: 36 }, { start: 16, end: 28 }, true, 2);
    expect(next).toEqual([...range(8, 20), 26, 27]);
  });

  it('going up, from the top edge of the view', () => {
    const next = nextMounted(range(40, 60), { start: 20, end: 52 }, { start: 28, end: 44 }, false, 3);
    expect(next).toEqual([28, 29, 30, ...range(40, 52)]);
  });

  it('overscan rows come after every row in view', () => {
    const next = nextMounted([], { start: 0, end: 30 }, { start: 10, end: 14 }, true, 5);
    expect(next).toEqual([10, 11, 12, 13, 14]);
  });

  it('reaches the target over a few frames and then stays', () => {
    let mounted: number[] = [];
    const target = { start: 100, end: 120 };
    const view = { start: 104, end: 116 };
    for (let frame = 0; frame < 20; frame++) mounted = nextMounted(mounted, target, view, true, 3);
    expect(mounted).toEqual(range(100, 120));
    expect(nextMounted(mounted, target, view, true, 3)).toEqual(mounted);
  });
});
