// Pinch zoom of one picture: the scale stays between 0.8 and 5 at rest and may overshoot to 0.64 and
// 6 during a pinch, then settles back.
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
export const MIN_BOUNCE = 0.64;
export const MAX_BOUNCE = 6;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const INITIAL_ZOOM: ZoomState = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The scale during a pinch: the start scale times the change in finger distance, within the bounce limits. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !(distance > 0)) return startScale;
  return clamp((startScale * distance) / startDistance, MIN_BOUNCE, MAX_BOUNCE);
}

/** Where the picture comes to rest: scale within its limits, and no more pan than the zoom leaves room for. */
export function settle(z: ZoomState, width: number, height: number): ZoomState {
  const scale = clamp(z.scale, MIN_SCALE, MAX_SCALE);
  if (scale <= 1) return { scale, x: 0, y: 0 };
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
}
