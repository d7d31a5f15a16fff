/*
 * Checks the bar's clamping and gradient sizes, and that the placeholder shows either its children
 * or the indicator, not both.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { GradientProgressBar, progressFraction } from './GradientProgressBar';
import { LoadingPlaceholder } from './LoadingPlaceholder';

describe('GradientProgressBar', () => {
  // Infinity gives 0, not 1, because the finite check comes before the clamp.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [1, 1],
    [-0.2, 0],
    [1.7, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('value %s fills %s of the bar', (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });

  it('spreads the gradient over the whole track, so a half bar shows its first half', () => {
    render(
      <GradientProgressBar value={0.5} from="#8E44EC" to="#0062FF" trackColor="#1C1C1E" label="Spend" />,
    );
    const bar = screen.getByRole('progressbar', { name: 'Spend' });
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    const fill = bar.firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('50%');
    // 100 / 0.5 = 200% of the fill, which is itself half the track, so the gradient is one full
    // track wide.
    expect(fill.style.backgroundSize).toBe('200% 100%');
  });
});

describe('LoadingPlaceholder', () => {
  it.each([
    [true, false],
    [false, true],
  ])('loading %s: the child shown %s', (loading, shown) => {
    render(
      <LoadingPlaceholder loading={loading}>
        <p>rows</p>
      </LoadingPlaceholder>,
    );
    expect(screen.queryByText('rows') !== null).toBe(shown);
    expect(screen.queryByRole('status') !== null).toBe(!shown);
  });
});
