/*
 * Tests the header at two levels. The content component gets state and pull by hand, and its SVG
 * paths are compared as exact strings; the whole header is then mounted in IonContent with a real
 * controller. Timers are faked for every test, so time passes by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';

import { IonContent } from '@ionic/react';
import { BezierHeaderContent, BezierLogoHeader } from './BezierLogoHeader';
import { useRefreshController, type RefreshController } from './useRefreshController';

// `logoWidget` is null, so the picture seen in these tests can only come from the `logo` prop.
vi.mock('@/common/style', () => ({
  useStyle: () => ({ primaryColor: 'rgb(0, 150, 80)', logoWidget: null }),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const logo = <span data-testid="logo">L</span>;
const wave = (c: HTMLElement) => c.querySelector('[data-testid="bezier-wave"] path')?.getAttribute('d');
/**
 * Gives undefined when the drop's svg is not rendered, which differs from a flat drop whose path
 * still exists.
 */
const drop = (c: HTMLElement) => c.querySelector('[data-testid="bezier-drop"] path')?.getAttribute('d');

describe('BezierHeaderContent', () => {
  it('while dragging 90 points the drop hangs 30 with a static logo and a flat band', () => {
    const { container } = render(<BezierHeaderContent state="drag" pulled={90} color="red" logo={logo} />);
    // The offset is 90 − 60 = 30 and the middle control point lies at twice that, 60.
    expect(drop(container)).toBe('M0 0 C0 0 50 60 100 0 Z');
    expect(wave(container)).toBe('M0 60 C0 60 50 60 100 60 Z');
    expect(container.querySelector('.bezier-header__drag-logo')).not.toBeNull();
    expect(container.querySelector('.bezier-header__logo--bounce')).toBeNull();
  });

  it('a pull that stays under the trigger has no drop, no wave and no bouncing logo', () => {
    const { container } = render(<BezierHeaderContent state="drag" pulled={45} color="red" logo={logo} />);
    // A pull of 45 is less than the band's 60, so the drop's height is 0 and its svg is left out.
    expect(drop(container)).toBeUndefined();
    expect(wave(container)).toBe('M0 60 C0 60 50 60 100 60 Z');
    expect(container.querySelector('.bezier-header__logo--bounce')).toBeNull();
  });

  it('arming at 90 draws the drop back in, then runs the wave, with the bouncing logo', async () => {
    const { container, rerender } = render(
      <BezierHeaderContent state="drag" pulled={90} color="red" logo={logo} />,
    );
    rerender(<BezierHeaderContent state="armed" pulled={90} color="red" logo={logo} />);
    expect(container.querySelector('.bezier-header__logo--bounce')).not.toBeNull();
    expect(container.querySelector('.bezier-header__drag-logo')).toBeNull();
    // The animation starts at v = 0, where the drop still has its full 30, so arming causes no
    // jump.
    expect(drop(container)).toBe('M0 0 C0 0 50 60 100 0 Z');
    // v runs 0 → 140 in 600 ms: 30 of it (about 129 ms, plus a frame) draws the drop in.
    await act(async () => vi.advanceTimersByTimeAsync(146));
    // The pull is still 90, so the drop's box stays and only its curve has gone flat.
    expect(drop(container)).toBe('M0 0 C0 0 50 0 100 0 Z');
    // v ≈ 60 (t ≈ 30): the wave is at its highest.
    await act(async () => vi.advanceTimersByTimeAsync(111));
    // Split at spaces, the path's item 5 is the y of the middle control point, 60 − 2d. At the
    // peak d = 30 it would be 0; the range leaves room for frame timing.
    const top = Number(wave(container)?.split(' ')[5]);
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(5);
    // In total 657 ms have passed, more than the animation's 600, so v rests at 140 and the wave
    // is flat.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(wave(container)).toBe('M0 60 C0 60 50 60 100 60 Z');
  });

  it('draws nothing with the no-more flag', () => {
    const { container } = render(
      <BezierHeaderContent state="drag" pulled={90} color="red" logo={logo} noMore />,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('BezierLogoHeader', () => {
  it('a refresh from code shows the band above the list until it ends', async () => {
    let controller: RefreshController | null = null;
    let finish: () => void = () => {};
    function Page() {
      // Running the refresh hands its promise's resolver to `finish`, so the test decides when the
      // work ends.
      controller = useRefreshController(() => new Promise<void>((r) => (finish = r)));
      return (
        <IonContent>
          <BezierLogoHeader controller={controller} logo={logo} />
          <p>rows</p>
        </IonContent>
      );
    }
    render(<Page />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      // Not awaited, because the refresh callback stays pending until `finish` is called.
      void controller?.requestRefresh();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('logo')).toBeTruthy();
    await act(async () => finish());
    // Advances by 1000 ms, the value of HOLD_AFTER_COMPLETE_MS, before expecting the band to be
    // gone.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
