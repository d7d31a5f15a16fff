/*
 * Builds the animation that turns a closed view into a full page or back, as one parent animation
 * with seven children sharing a duration. The factory works out start and end values once, from
 * the two rectangles, the look and the direction, and writes them as keyframes; nothing is
 * measured afterwards. The returned object plays it, turns it round or destroys it, and holds a
 * single pending resolver that the animation's finish calls. Play comes before reverse, since
 * reverse computes its position from the time play began.
 */
import { createAnimation, type Animation } from '@ionic/react';
import { elevationShadow } from '../Elevation';
import { prefersReducedMotion } from '@/common/motion';

export type ContainerTransitionType = 'fade' | 'fadeThrough';
export const containerTransitionTypeName = (t: ContainerTransitionType) => `ContainerTransitionType.${t}`;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ContainerLook {
  closedColor: string;
  openColor: string;
  closedElevation: number;
  openElevation: number;
  closedRadius: number;
  openRadius: number;
  transitionType: ContainerTransitionType;
  duration: number;
}

/** The parts of the moving layer. */
export interface MotionElements {
  scrim: HTMLElement;
  box: HTMLElement;
  closedFade: HTMLElement;
  closedScale: HTMLElement;
  openFade: HTMLElement;
  openScale: HTMLElement;
}

export interface Motion {
  /** Runs to the end; resolves when it gets there or is reversed back to its start. */
  play(): Promise<void>;
  /** Turns back from where it is now, along the same curve and sequences. */
  reverse(): Promise<void>;
  destroy(): void;
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * The curve above given half a turn: (1 − 0.2, 1 − 1, 1 − 0.4, 1 − 0), so closing retraces the
 * opening's pace backwards.
 */
const FAST_OUT_SLOW_IN_FLIPPED = 'cubic-bezier(0.8, 0, 0.6, 1)';
const SCRIM = 'rgba(0, 0, 0, 0.54)';
const CLEAR = 'rgba(0, 0, 0, 0)';

const px = (n: number) => `${n}px`;

/**
 * The container transform from `from` (the closed view) to `to` (the full area) when opening, or back when
 * closing. Opening: the closed view fades out in the first fifth and the page fades in over the rest;
 * closing plays the flipped sequences.
 */
export function createContainerMotion(
  els: MotionElements,
  from: Rect,
  to: Rect,
  look: ContainerLook,
  direction: 'open' | 'close',
): Motion {
  const opening = direction === 'open';
  // Reduced motion: the box starts where it ends, so only the fades play.
  const [a, b] = prefersReducedMotion() ? (opening ? [to, to] : [from, from]) : opening ? [from, to] : [to, from];
  const curve = opening ? FAST_OUT_SLOW_IN : FAST_OUT_SLOW_IN_FLIPPED;
  const through = look.transitionType === 'fadeThrough';

  // Closed-view opacity at progress 0 → 1 of this run.
  const closedOpacity = opening
    ? [
        { offset: 0, opacity: 1 },
        { offset: through ? 0.2 : 1, opacity: 0 },
        { offset: 1, opacity: 0 },
      ]
    : [
        { offset: 0, opacity: 0 },
        { offset: through ? 0.2 : 0, opacity: 0 },
        { offset: 1, opacity: 1 },
      ];
  // With 'fadeThrough' the leaving view is gone at 0.2 and the arriving one starts there, in both
  // directions: at 300 ms, 60 ms out and 240 ms in. For 'fade' the middle offset falls on an end,
  // which leaves a cross-fade over the whole run.
  const openOpacity = opening
    ? [
        { offset: 0, opacity: 0 },
        { offset: through ? 0.2 : 0, opacity: 0 },
        { offset: 1, opacity: 1 },
      ]
    : [
        { offset: 0, opacity: 1 },
        { offset: through ? 0.2 : 1, opacity: 0 },
        { offset: 1, opacity: 0 },
      ];
  const [c0, c1] = opening ? [look.closedColor, look.openColor] : [look.openColor, look.closedColor];
  // 'fadeThrough' turns the box white at 0.2, the moment when both views are transparent.
  const colour = through
    ? [
        { offset: 0, background: c0 },
        { offset: 0.2, background: '#ffffff' },
        { offset: 1, background: c1 },
      ]
    : [
        { offset: 0, background: c0 },
        { offset: 1, background: c1 },
      ];
  const scrim = opening
    ? [
        { offset: 0, background: CLEAR },
        { offset: 0.2, background: SCRIM },
        { offset: 1, background: SCRIM },
      ]
    : [
        { offset: 0, background: SCRIM },
        { offset: 1, background: CLEAR },
      ];

  const rectFrames = (r: Rect, radius: number, elevation: number) => ({
    left: px(r.left),
    top: px(r.top),
    width: px(r.width),
    height: px(r.height),
    borderRadius: px(radius),
    boxShadow: elevationShadow(elevation),
  });
  const [ra, rb] = opening ? [look.closedRadius, look.openRadius] : [look.openRadius, look.closedRadius];
  const [ea, eb] = opening
    ? [look.closedElevation, look.openElevation]
    : [look.openElevation, look.closedElevation];
  // A row of no width would make the scales below infinite or NaN.
  const closedW = Math.max(1, from.width);
  const scale = (s: number) => `scale(${s})`;
  // Contents are scaled to the box's width instead of being laid out again: from 300 to 390 the
  // closed view goes from 1 to 1.3 and the page from about 0.77 to 1. Height does not enter, so
  // proportions stay.
  const closedScale = [scale(a.width / closedW), scale(b.width / closedW)];
  const openScale = [scale(a.width / to.width), scale(b.width / to.width)];

  const anim: Animation = createAnimation()
    .duration(look.duration)
    .fill('both')
    .addAnimation([
      createAnimation().addElement(els.scrim).easing(curve).keyframes(scrim),
      createAnimation()
        .addElement(els.box)
        .easing(curve)
        .keyframes([
          { offset: 0, ...rectFrames(a, ra, ea) },
          { offset: 1, ...rectFrames(b, rb, eb) },
        ]),
      createAnimation().addElement(els.box).easing('linear').keyframes(colour),
      createAnimation().addElement(els.closedFade).easing('linear').keyframes(closedOpacity),
      createAnimation().addElement(els.openFade).easing('linear').keyframes(openOpacity),
      createAnimation()
        .addElement(els.closedScale)
        .easing(curve)
        .fromTo('transform', closedScale[0] ?? '', closedScale[1] ?? ''),
      createAnimation()
        .addElement(els.openScale)
        .easing(curve)
        .fromTo('transform', openScale[0] ?? '', openScale[1] ?? ''),
    ]);

  let startedAt = 0;
  // There is one slot: reverse replaces play's resolver, so after a reversal during the run it is
  // the reverse promise that settles.
  let finished: (() => void) | null = null;
  anim.onFinish(() => finished?.());

  return {
    play() {
      startedAt = performance.now();
      return new Promise<void>((resolve) => {
        finished = resolve;
        void anim.play();
      });
    },
    reverse() {
      // Counts time, not eased progress: 90 ms into 300 gives 0.3, and the way back takes 300 ×
      // 0.3 = 90 ms. The bounds hold it at 1 if the run is already over.
      const step = Math.min(1, Math.max(0, (performance.now() - startedAt) / look.duration));
      return new Promise<void>((resolve) => {
        finished = resolve;
        anim.progressStart(false, step);
        anim.progressEnd(0, step, look.duration * step);
      });
    },
    destroy() {
      // Cleared first, so a finish during teardown reaches nobody; a promise still pending then
      // stays pending.
      finished = null;
      anim.destroy();
    },
  };
}
