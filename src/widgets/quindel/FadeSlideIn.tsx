import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '@/common/motion';

export interface FadeSlideInProps {
  /** A new key runs the entrance again, without remounting the content. */
  animationKey?: string | number;
  /** How far right the view starts, in CSS pixels. */
  distance: number;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds before the entrance starts. */
  delay?: number;
  children?: ReactNode;
}

/** Fades its content in while it slides in from the right. */
export function FadeSlideIn({ animationKey, distance, duration, delay = 0, children }: FadeSlideInProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const animation = el.animate(
      [
        { opacity: 0, transform: `translateX(${distance}px)` },
        { opacity: 1, transform: 'none' },
      ],
      { duration, delay, easing: 'ease-out', fill: 'backwards' },
    );
    return () => animation.cancel();
    // Only a new key (or a new shape of the entrance) runs it again, not every render.
  }, [animationKey, distance, duration, delay]);
  return <div ref={ref}>{children}</div>;
}
