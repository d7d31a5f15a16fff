/*
 * Checks that each transition yields an animation builder, except the native one, and that the
 * built animation covers the right page elements. The builders are called directly with detached
 * page elements, so nothing is played.
 */
import { describe, it, expect } from 'vitest';
import { JUMP_TYPES, animationFor, jumpTypeText } from '@/routes/transitions';

function page(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page ion-page-invisible';
  return el;
}

describe('transitions', () => {
  it('leaves the platform animation for native only', () => {
    // Holds only while reduced motion is off: animationFor returns the fade for it before it looks
    // at the type.
    expect(animationFor('native')).toBeUndefined();
    for (const t of JUMP_TYPES.filter((t) => t !== 'native')) expect(animationFor(t)).toBeTypeOf('function');
  });

  it.each(
    JUMP_TYPES.filter((t) => t !== 'native').flatMap(
      (t) =>
        [
          [t, 'forward', true],
          [t, 'back', true],
          [t, 'forward', false],
        ] as const,
    ),
  )('%s %s (covered page present: %s) animates the page that moves', (t, direction, withLeaving) => {
    const enteringEl = page();
    const leavingEl = withLeaving ? page() : undefined;
    const ani = animationFor(t)?.(document.body, { enteringEl, leavingEl, direction });
    // Going forward the entering page moves over the covered one; going back the leaving page
    // moves away.
    const moved = direction === 'back' ? leavingEl : enteringEl;
    const els = ani?.childAnimations.flatMap((c) => c.elements) ?? [];
    expect(els).toContain(enteringEl);
    if (moved) expect(els).toContain(moved);
    expect(ani?.getDuration()).toBeGreaterThan(0);
  });

  it('names a transition as "JumpType." and its name', () => {
    expect(jumpTypeText('nativeModal')).toBe('JumpType.nativeModal');
  });
});
