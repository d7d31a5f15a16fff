/*
 * Checks which row indexes `windowIndexes` keeps for a visible range, a scroll direction and an
 * open row.
 */
import { describe, expect, it } from 'vitest';
import { TRAILING_OVERSCAN, windowIndexes } from './listWindow';

/**
 * With the defaults, rows 40 to 52 at rest widen by 12 on both sides to 28 to 64.
 */
const range = (startIndex: number, endIndex: number, count = 100, overscan = 12) => ({ startIndex, endIndex, count, overscan });
/**
 * Both ends are included, as in the range under test.
 */
const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('windowIndexes', () => {
  // Scrolling down keeps only 4 rows behind, so the window starts at 36. An overscan of 2 is below
  // that and stays 2: 38 to 54.
  it.each([
    // name, range, direction, pinned, expected
    ['at rest: the overscan on both sides', range(40, 52), null, -1, span(28, 64)],
    ['scrolling down: the overscan ahead, a few rows behind', range(40, 52), 'forward', -1, span(40 - TRAILING_OVERSCAN, 64)],
    ['scrolling up: the overscan ahead, a few rows behind', range(40, 52), 'backward', -1, span(28, 52 + TRAILING_OVERSCAN)],
    ['clipped at the first row', range(2, 14), null, -1, span(0, 26)],
    ['clipped at the last row', range(90, 99), 'forward', -1, span(90 - TRAILING_OVERSCAN, 99)],
    ['an overscan smaller than the trailing rows is kept', range(40, 52, 100, 2), 'forward', -1, span(38, 54)],
    ['an open row far above stays, in order', range(40, 52), 'forward', 3, [3, ...span(40 - TRAILING_OVERSCAN, 64)]],
    ['an open row far below stays, in order', range(40, 52), null, 90, [...span(28, 64), 90]],
    ['an open row in the window is not repeated', range(40, 52), null, 45, span(28, 64)],
  ] as const)('%s', (_case, r, direction, pinned, expected) => {
    expect(windowIndexes(r, direction, pinned)).toEqual(expected);
  });

  it('an empty list keeps nothing, not even a stale open row', () => {
    // With a count of 0 the last index is -1, so the loop never runs, and the open row 0 fails
    // `pinned < count`.
    expect(windowIndexes(range(0, -1, 0), null, 0)).toEqual([]);
  });
});
