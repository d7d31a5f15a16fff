/*
 * Checks the crop geometry by its outcome, the source square in picture pixels, after starting,
 * zooming and moving. At zoom 1 an 800 by 600 picture in a 300 frame has scale 0.5, so it measures
 * 400 by 300 on screen: 100 pixels of play sideways and none up or down.
 */
import { describe, expect, it } from 'vitest';
import { clampView, cropSource, initialView, moveView, zoomView } from './cropMath';

describe('square crop geometry', () => {
  it.each([
    // width, height: the centred square of the short side
    [800, 600, { sx: 100, sy: 0, size: 600 }],
    [600, 800, { sx: 0, sy: 100, size: 600 }],
    [500, 500, { sx: 0, sy: 0, size: 500 }],
    [4032, 3024, { sx: 504, sy: 0, size: 3024 }],
  ])('starts on the centred square of a %i×%i picture', (w, h, expected) => {
    const src = cropSource(initialView(300, w, h));
    expect(src.sx).toBeCloseTo(expected.sx);
    expect(src.sy).toBeCloseTo(expected.sy);
    expect(src.size).toBeCloseTo(expected.size);
  });

  it('zooming in keeps the centre and takes a smaller square', () => {
    // Zoom 2 doubles the scale to 1, so the frame shows 300 picture pixels, from 250 to 550
    // across.
    const src = cropSource(zoomView(initialView(300, 800, 600), 2));
    expect(src.size).toBeCloseTo(300);
    expect(src.sx + src.size / 2).toBeCloseTo(400);
    expect(src.sy + src.size / 2).toBeCloseTo(300);
  });

  it.each([
    ['far right', 10_000, 0, { sx: 0 }],
    ['far left', -10_000, 0, { sx: 200 }],
    ['far down', 0, 10_000, { sy: 0 }],
  ])('moving %s stops at the picture edge', (_name, dx, dy, expected) => {
    // Here x is held between -100 and 0; divided by the scale 0.5, that puts sx between 200 and 0.
    const src = cropSource(moveView(initialView(300, 800, 600), dx, dy));
    for (const [k, v] of Object.entries(expected)) expect(src[k as 'sx' | 'sy']).toBeCloseTo(v);
    expect(src.size).toBeCloseTo(600);
  });

  it.each([0, 0.5, 99])('keeps the zoom within its bounds (asked %s)', (zoom) => {
    const v = clampView({ ...initialView(300, 800, 600), zoom });
    expect(v.zoom).toBeGreaterThanOrEqual(1);
    expect(v.zoom).toBeLessThanOrEqual(4);
    // The frame stays covered: the square never reaches outside the picture.
    const src = cropSource(v);
    // The tiny allowance absorbs floating-point rounding.
    expect(src.sx + src.size).toBeLessThanOrEqual(800 + 1e-9);
    expect(src.sy + src.size).toBeLessThanOrEqual(600 + 1e-9);
  });

  it('zooming out after a move pulls the picture back over the frame', () => {
    // At zoom 3 the move stops at x -900, y -600. Zooming out about the centre asks for x -200, y
    // -100, which the clamp turns into -100 and 0.
    const moved = moveView(zoomView(initialView(300, 800, 600), 3), -10_000, -10_000);
    const back = zoomView(moved, 1);
    const src = cropSource(back);
    expect(src.size).toBeCloseTo(600);
    expect(src.sx).toBeCloseTo(200);
    expect(src.sy).toBeCloseTo(0);
  });
});
