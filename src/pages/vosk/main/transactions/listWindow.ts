// The sizes the transaction list is laid out with, and which rows it keeps in the page.
import type { Range } from '@tanstack/react-virtual';

export const ROW_HEIGHT = 64;
/** Rows kept beyond each edge of the view, so a fling does not outrun the rendering. */
export const OVERSCAN = 12;
/**
 * Rows kept behind the view while it moves: the rows it has left cannot come back into sight before
 * the next render, and every row in the page is laid out and painted on every frame of the scroll.
 */
export const TRAILING_OVERSCAN = 4;
/** Rows the list is laid out for before the page's scroller is known. */
export const INITIAL_ROWS = 24;

/**
 * The indexes to keep in the page, in order: the visible rows, `overscan` rows ahead of a scroll
 * under way and `TRAILING_OVERSCAN` behind it (`overscan` on both sides at rest), and `pinned`
 * (an open row) wherever it is. -1 pins nothing.
 */
export function windowIndexes(
  { startIndex, endIndex, overscan, count }: Range,
  direction: 'forward' | 'backward' | null,
  pinned = -1,
): number[] {
  const before = direction === 'forward' ? Math.min(overscan, TRAILING_OVERSCAN) : overscan;
  const after = direction === 'backward' ? Math.min(overscan, TRAILING_OVERSCAN) : overscan;
  const first = Math.max(startIndex - before, 0);
  const last = Math.min(endIndex + after, count - 1);
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  if (pinned >= 0 && pinned < count && (pinned < first || pinned > last)) {
    out.push(pinned);
    out.sort((a, b) => a - b);
  }
  return out;
}
