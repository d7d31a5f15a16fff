/*
 * Checks the pure geometry functions against worked numbers, without rendering anything. The
 * tables follow one pull of 90 through the back animation, then cover the breakpoints of the wave
 * curve, the drop in each tested state and the two path strings.
 */
import { describe, expect, it } from 'vitest';
import {
  dragDropOffset,
  dropHeight,
  dropPath,
  refreshHeaderGeometry,
  waveOffsetAt,
  wavePath,
} from './refreshGeometry';

describe('refreshHeaderGeometry for a 90-point pull', () => {
  const g = refreshHeaderGeometry(90);

  it('P is 30 and the back animation runs to 140', () => {
    expect(g.overshoot).toBe(30);
    expect(g.animationEnd).toBe(140);
  });

  it.each([
    [0, 30, 0],
    [10, 20, 0],
    [29, 1, 0],
    [30, 0, 0],
    [45, 0, 15],
    [60, 0, 30],
    [70, 0, 15],
    [80, 0, 0],
    [90, 0, 10],
    [95, 0, 0],
    [110, 0, 10],
    [140, 0, 0],
  ])('at v = %d the drop is %d and the wave %d', (v, drop, wave) => {
    // Up to v = 30 only the drop changes; after that the wave is read at v − 30, so v = 45 gives
    // 15.
    expect(g.dropAt(v)).toBe(drop);
    expect(g.waveAt(v)).toBe(wave);
  });
});

describe('waveOffsetAt', () => {
  // The rows sit beside the breaks of the curve: 30.5 gives 1.5 × 19.5 = 29.25, and 65.5 gives
  // 44.5 / 3, which needs the rounded comparison.
  it.each([
    [0, 0],
    [30, 30],
    [30.5, 29.25],
    [50, 0],
    [50.5, 0.5],
    [64.9, 14.9],
    [65, 0],
    [65.5, 14.83],
    [110, 0],
  ])('t = %d gives %d', (t, d) => expect(waveOffsetAt(t)).toBeCloseTo(d, 2));
});

describe('drop while pulling', () => {
  // The offset depends on the state, the box height on the pull alone.
  it.each([
    [40, 'drag', 0, 0],
    [60, 'drag', 0, 0],
    [90, 'drag', 30, 30],
    [90, 'armed', 30, 30],
    [90, 'refresh', 0, 30],
    [90, 'refreshed', 0, 30],
    [90, 'done', 0, 30],
  ] as const)('pull %d in %s: offset %d, box %d', (pulled, state, offset, box) => {
    expect(dragDropOffset(pulled, state)).toBe(offset);
    expect(dropHeight(pulled)).toBe(box);
  });

  it('a pull that never passes the trigger has no overshoot', () => {
    expect(refreshHeaderGeometry(45).overshoot).toBe(0);
  });
});

describe('shapes', () => {
  it('W rises from the lower edge by twice the offset at the middle control point', () => {
    // The middle control point is at 60 − 2 × 15 = 30.
    expect(wavePath(300, 60, 15)).toBe('M0 60 C0 60 150 30 300 60 Z');
  });
  it('D hangs from the upper edge', () => {
    expect(dropPath(300, 30, 30)).toBe('M0 0 C0 0 150 60 300 0 Z');
  });
});
