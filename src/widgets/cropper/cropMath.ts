// Geometry of the square crop: the picture covers a square frame, may be zoomed and moved, and
// never leaves part of the frame empty.

export interface CropView {
  /** Side of the square frame, in screen pixels. */
  frame: number;
  /** Picture size in its own pixels. */
  width: number;
  height: number;
  /** 1 = the short side just fills the frame. */
  zoom: number;
  /** Where the picture's top-left corner sits relative to the frame's (zero or negative). */
  x: number;
  y: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** Screen pixels per picture pixel. */
export function scaleOf(v: Pick<CropView, 'frame' | 'width' | 'height' | 'zoom'>): number {
  const short = Math.min(v.width, v.height);
  return short > 0 ? (v.frame / short) * v.zoom : 1;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The view moved so the frame stays covered. */
export function clampView(v: CropView): CropView {
  const zoom = clamp(v.zoom, MIN_ZOOM, MAX_ZOOM);
  const s = scaleOf({ ...v, zoom });
  return {
    ...v,
    zoom,
    x: clamp(v.x, v.frame - v.width * s, 0),
    y: clamp(v.y, v.frame - v.height * s, 0),
  };
}

/** The picture filling the frame, centred. */
export function initialView(frame: number, width: number, height: number): CropView {
  const s = scaleOf({ frame, width, height, zoom: 1 });
  return clampView({ frame, width, height, zoom: 1, x: (frame - width * s) / 2, y: (frame - height * s) / 2 });
}

/** A new zoom that keeps the point under the frame's centre where it is. */
export function zoomView(v: CropView, zoom: number): CropView {
  const s = scaleOf(v);
  const cx = (v.frame / 2 - v.x) / s;
  const cy = (v.frame / 2 - v.y) / s;
  const next = clamp(zoom, MIN_ZOOM, MAX_ZOOM);
  const ns = scaleOf({ ...v, zoom: next });
  return clampView({ ...v, zoom: next, x: v.frame / 2 - cx * ns, y: v.frame / 2 - cy * ns });
}

export function moveView(v: CropView, dx: number, dy: number): CropView {
  return clampView({ ...v, x: v.x + dx, y: v.y + dy });
}

/** The square of the picture, in its own pixels, that the frame shows. */
export function cropSource(v: CropView): { sx: number; sy: number; size: number } {
  const s = scaleOf(v);
  const size = Math.min(v.frame / s, v.width, v.height);
  return {
    sx: clamp(-v.x / s, 0, v.width - size),
    sy: clamp(-v.y / s, 0, v.height - size),
    size,
  };
}
