// Which rows of a long list of fixed-height rows are worth having in the page for a scroll position.

export const ROW_HEIGHT = 64;
/** Rows kept beyond each edge of the view, so a fling does not outrun the rendering. */
export const OVERSCAN = 10;
/** The window moves in steps of this many rows, so small scrolls render nothing new. */
export const BLOCK = 4;
/** Rows shown before the first measurement. */
export const INITIAL_ROWS = 24;

export interface ListWindow {
  start: number;
  /** One past the last row. */
  end: number;
}

/**
 * The rows to render: those in view and a margin each side, snapped to whole blocks.
 * `listTop` is where the list begins inside the scrolled content.
 */
export function listWindow(
  scrollTop: number,
  viewport: number,
  listTop: number,
  count: number,
  rowHeight = ROW_HEIGHT,
  overscan = OVERSCAN,
): ListWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop - listTop);
  const bottom = Math.max(0, scrollTop + viewport - listTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.ceil(bottom / rowHeight) + overscan;
  const start = Math.min(Math.floor(first / BLOCK) * BLOCK, Math.max(0, count - 1));
  const end = Math.min(count, Math.max(start + 1, Math.ceil(last / BLOCK) * BLOCK));
  return { start, end };
}

/** New rows put in the page per frame at most: a fast fling never makes one frame do all the work. */
export const ROWS_PER_FRAME = 2;

/**
 * The rows to have in the page next frame: those of `mounted` still inside `target`, plus at most
 * `step` missing rows of `target`, the ones in `view` first, nearest the leading edge first.
 * `down` tells the scroll direction.
 */
export function nextMounted(mounted: readonly number[], target: ListWindow, view: ListWindow, down: boolean, step = ROWS_PER_FRAME): number[] {
  const kept = mounted.filter((i) => i >= target.start && i < target.end);
  const have = new Set(kept);
  const missing: number[] = [];
  for (let i = target.start; i < target.end; i++) if (!have.has(i)) missing.push(i);
  const inView = (i: number) => i >= view.start && i < view.end;
  const lead = down ? view.end : view.start;
  missing.sort((a, b) => Number(inView(b)) - Number(inView(a)) || Math.abs(a - lead) - Math.abs(b - lead));
  const added = missing.slice(0, step);
  return [...kept, ...added].sort((a, b) => a - b);
}
