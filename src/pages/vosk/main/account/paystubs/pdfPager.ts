// Page navigation of the document viewer.
export type PageMove = 'first' | 'previous' | 'next' | 'last';

/** `page` kept within 1..total (1 for an empty document). */
export function clampPage(page: number, total: number): number {
  if (!Number.isFinite(page) || total < 1) return 1;
  return Math.min(Math.max(Math.trunc(page), 1), Math.trunc(total));
}

export function movePage(move: PageMove, current: number, total: number): number {
  switch (move) {
    case 'first':
      return clampPage(1, total);
    case 'previous':
      return clampPage(current - 1, total);
    case 'next':
      return clampPage(current + 1, total);
    case 'last':
      return clampPage(total, total);
  }
}

/** Whether the move would change the page (its button is disabled otherwise). */
export const canMove = (move: PageMove, current: number, total: number): boolean =>
  movePage(move, current, total) !== clampPage(current, total);

export const pageIndicator = (current: number, total: number): string => `${current} / ${total}`;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
const ZOOM_STEP = 0.5;

export function zoomBy(zoom: number, direction: 1 | -1): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom + direction * ZOOM_STEP));
}
