/*
 * Checks when the entrance animation starts, by replacing the element's animate method with a mock
 * and reading its calls. The reduced-motion answer comes from a mocked module that reads a shared
 * flag, so a test can switch it before rendering. Both are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FadeSlideIn } from './FadeSlideIn';

const reduced = vi.hoisted(() => ({ on: false }));
vi.mock('@/common/motion', () => ({ prefersReducedMotion: () => reduced.on }));

describe('FadeSlideIn', () => {
  // Kept so that the prototype, which all elements share, gets its own value back after each test.
  const original = HTMLElement.prototype.animate;
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    reduced.on = false;
    // The component cancels its animation on cleanup, so the fake must return an object with
    // cancel.
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    HTMLElement.prototype.animate = animate as unknown as typeof HTMLElement.prototype.animate;
  });
  afterEach(() => {
    HTMLElement.prototype.animate = original;
  });

  it('fades in from the right, and again only when its key changes, keeping the content', () => {
    const { rerender } = render(
      <FadeSlideIn animationKey={1} distance={100} duration={200}>
        <input aria-label="Phone" defaultValue="" />
      </FadeSlideIn>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]).toEqual([
      [
        { opacity: 0, transform: 'translateX(100px)' },
        { opacity: 1, transform: 'none' },
      ],
      expect.objectContaining({ duration: 200, delay: 0 }),
    ]);
    const field = screen.getByRole('textbox', { name: 'Phone' });
    rerender(
      <FadeSlideIn animationKey={1} distance={100} duration={200}>
        <input aria-label="Phone" defaultValue="" />
      </FadeSlideIn>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(
      <FadeSlideIn animationKey={2} distance={100} duration={200}>
        <input aria-label="Phone" defaultValue="" />
      </FadeSlideIn>,
    );
    expect(animate).toHaveBeenCalledTimes(2);
    // Being the same DOM node, the field would keep typed text and focus through the second
    // entrance.
    expect(screen.getByRole('textbox', { name: 'Phone' })).toBe(field);
  });

  it('stays still when the system asks for less motion', () => {
    reduced.on = true;
    render(<FadeSlideIn distance={100} duration={200} delay={50} />);
    expect(animate).not.toHaveBeenCalled();
  });
});
