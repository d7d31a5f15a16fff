// Page transitions for the page stack. "native" leaves the platform's own animation in place.
import { createAnimation, getIonPageElement, type Animation, type AnimationBuilder } from '@ionic/react';
import { prefersReducedMotion } from '@/common/motion';

export const JUMP_TYPES = ['native', 'nativeModal', 'left', 'bottom', 'fadeIn'] as const;
export type JumpType = (typeof JUMP_TYPES)[number];
/** The transitions by name, for callers that prefer `JumpType.left` to `'left'`. */
export const JumpType = {
  native: 'native',
  nativeModal: 'nativeModal',
  left: 'left',
  bottom: 'bottom',
  fadeIn: 'fadeIn',
} as const satisfies Record<JumpType, JumpType>;

/** The text form of a transition, "JumpType.left". */
export function jumpTypeText(t: JumpType): string {
  return `JumpType.${t}`;
}

/** Duration of the app's own transitions, in milliseconds. */
export const TRANSITION_MS = 280;

interface TransitionOpts {
  direction?: 'forward' | 'back';
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  duration?: number;
}

type Motion = { from: string; to: string; prop: 'transform' | 'opacity' };

function builder(motion: Motion, dimCovered: boolean): AnimationBuilder {
  return (_baseEl: unknown, raw?: unknown): Animation => {
    const opts = raw as TransitionOpts;
    const back = opts.direction === 'back';
    const duration = opts.duration || TRANSITION_MS;
    const root = createAnimation().duration(duration).easing('cubic-bezier(0.36,0.66,0.04,1)');
    const entering = createAnimation()
      .addElement(getIonPageElement(opts.enteringEl))
      .beforeRemoveClass('ion-page-invisible')
      .fill('both');
    root.addAnimation(entering);
    if (!back) {
      entering.fromTo(motion.prop, motion.from, motion.to);
      if (dimCovered && opts.leavingEl) {
        root.addAnimation(
          createAnimation()
            .addElement(getIonPageElement(opts.leavingEl))
            .fill('both')
            .fromTo('opacity', 1, 0.8),
        );
      }
      return root;
    }
    // Going back: the page on top leaves the way it came; the page below is simply shown.
    if (opts.leavingEl) {
      const leaving = createAnimation()
        .addElement(getIonPageElement(opts.leavingEl))
        .fill('both')
        .fromTo(motion.prop, motion.to, motion.from);
      root.addAnimation(leaving);
    }
    return root;
  };
}

const builders: Record<Exclude<JumpType, 'native'>, AnimationBuilder> = {
  nativeModal: builder({ prop: 'transform', from: 'translateY(100%)', to: 'translateY(0)' }, true),
  left: builder({ prop: 'transform', from: 'translateX(100%)', to: 'translateX(0)' }, false),
  bottom: builder({ prop: 'transform', from: 'translateY(100%)', to: 'translateY(0)' }, false),
  fadeIn: builder({ prop: 'opacity', from: '0.01', to: '1' }, false),
};

/** The animation for a transition; undefined for the platform's own. With reduced motion, every page fades. */
export function animationFor(t: JumpType): AnimationBuilder | undefined {
  if (prefersReducedMotion()) return builders.fadeIn;
  return t === 'native' ? undefined : builders[t];
}
