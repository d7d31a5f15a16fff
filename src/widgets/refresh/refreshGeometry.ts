// Geometry of the pull-to-refresh header: the drop that hangs below the band while pulling, and
// the wave that bounces along the band's lower edge once the refresh is armed.

export const INDICATOR_EXTENT = 60;
export const TRIGGER_DISTANCE = 60;
export const BACK_ANIMATION_MS = 600;
/** The back animation runs from 0 to this plus the overshoot P. */
export const BACK_ANIMATION_SPAN = 110;
export const HOLD_AFTER_COMPLETE_MS = 1000;

export type RefreshState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/** Wave offset for t = v − P, the part of the back animation after the drop is drawn in. */
export function waveOffsetAt(t: number): number {
  if (t < 0) return 0;
  if (t <= 30) return t;
  if (t <= 50) return 1.5 * (50 - t);
  if (t < 65) return t - 50;
  if (t === 65) return 0;
  return Math.max(0, (110 - t) / 3);
}

export interface RefreshHeaderGeometry {
  /** Pulled extent beyond the indicator when the refresh was armed. */
  overshoot: number;
  /** End value of the back animation (110 + P). */
  animationEnd: number;
  /** Drop offset c at back-animation value v. */
  dropAt(v: number): number;
  /** Wave offset d at back-animation value v. */
  waveAt(v: number): number;
}

/** The back animation of a refresh armed at `pullOffset` points of pull. */
export function refreshHeaderGeometry(
  pullOffset: number,
  indicatorExtent = INDICATOR_EXTENT,
): RefreshHeaderGeometry {
  const P = Math.max(0, pullOffset - indicatorExtent);
  return {
    overshoot: P,
    animationEnd: BACK_ANIMATION_SPAN + P,
    dropAt: (v) => (v < P ? P - v : 0),
    waveAt: (v) => (v < P ? 0 : waveOffsetAt(v - P)),
  };
}

/** Drop offset while no back animation runs: it follows the finger beyond the indicator. */
export function dragDropOffset(
  pulledExtent: number,
  state: RefreshState,
  indicatorExtent = INDICATOR_EXTENT,
): number {
  if (state === 'refresh' || state === 'refreshed' || state === 'done') return 0;
  return pulledExtent > indicatorExtent ? pulledExtent - indicatorExtent : 0;
}

/** Height of the drop box below the band. */
export const dropHeight = (pulledExtent: number, indicatorExtent = INDICATOR_EXTENT): number =>
  Math.max(0, pulledExtent - indicatorExtent);

const n = (x: number) => Number(x.toFixed(2));

/** W: a wave rising from the lower edge of a w×h box. */
export const wavePath = (w: number, h: number, offset: number): string =>
  `M0 ${n(h)} C0 ${n(h)} ${n(w / 2)} ${n(h - 2 * offset)} ${n(w)} ${n(h)} Z`;

/** D: a drop hanging from the upper edge of a w×h box. */
export const dropPath = (w: number, _h: number, offset: number): string =>
  `M0 0 C0 0 ${n(w / 2)} ${n(2 * offset)} ${n(w)} 0 Z`;
