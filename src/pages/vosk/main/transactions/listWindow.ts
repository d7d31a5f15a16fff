// The sizes the transaction list is laid out with.

export const ROW_HEIGHT = 64;
/** Rows kept beyond each edge of the view, so a fling does not outrun the rendering. */
export const OVERSCAN = 12;
/** Rows the list is laid out for before the page's scroller is known. */
export const INITIAL_ROWS = 24;
