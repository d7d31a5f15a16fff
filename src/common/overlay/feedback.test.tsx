/*
 * Checks the toast, the snack bar and the loading spinner on a fake clock, so that their display
 * times can be stepped through exactly. The timing tests look just before and just after a limit:
 * five seconds for a toast, three for a snack bar. The spinner tests follow the counted holders
 * from `beginLoading()`, the direct switch `loading()`, and the way a toast hides the spinner
 * without ending the requests behind it. Page buttons passed to `renderHost` show whether taps get
 * through while something is displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import {
  beginLoading,
  loading,
  resetOverlayState,
  showConfirmDialog,
  snackBar,
  snackBarError,
  snackBarSuccess,
  toast,
  toastSuccess,
} from '@/common/overlay';
import { getStyle } from '@/common/style';
import { renderHost } from './testing';

beforeEach(() => vi.useFakeTimers());
// The reset comes before the real clock returns, so a timer cancelled by the resulting re-render
// is cancelled on the same fake clock that set it.
afterEach(() => {
  act(() => resetOverlayState());
  vi.useRealTimers();
});

/**
 * Gives null when there is no spinner instead of throwing, so one helper serves both checks. The
 * name comes from the `aria-label`, so a status line does not change it.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * Timers that fire here change state, so the step runs in `act` to have the screen updated on
 * return.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('toast', () => {
  it('shows the text for five seconds, at the bottom unless asked for the centre', () => {
    renderHost();
    act(() => toast('Copied'));
    expect(screen.getByRole('status').textContent).toBe('Copied');
    expect(screen.getByTestId('toast-layer').className).toContain('zk-toast-bottom');
    // 4900 ms is still inside the five seconds; the further 200 ms makes 5100 and passes the
    // limit.
    advance(4900);
    expect(screen.queryByText('Copied')).not.toBeNull();
    advance(200);
    expect(screen.queryByText('Copied')).toBeNull();

    act(() => toast('Middle', { position: 'center' }));
    expect(screen.getByTestId('toast-layer').className).toContain('zk-toast-center');
  });

  it('toastSuccess shows the success text', () => {
    renderHost();
    act(() => toastSuccess());
    expect(screen.getByText('The operation completed successfully!')).toBeTruthy();
  });

  it('swallows taps on the page beneath while it shows, and lets them through afterwards', () => {
    const pageTap = vi.fn();
    renderHost(<button onClick={pageTap}>Pay</button>);
    act(() => toast('Wait'));
    const pay = screen.getByRole('button', { name: 'Pay' });
    // A real tap sends a pointer press before its click, so both are sent. They go straight to the
    // button whatever is drawn above it, so a covering layer alone would not make this test pass.
    fireEvent.pointerDown(pay);
    fireEvent.click(pay);
    expect(pageTap).not.toHaveBeenCalled();
    advance(5000);
    fireEvent.click(pay);
    expect(pageTap).toHaveBeenCalledTimes(1);
  });

  it('queued before the host mounts, still shows for its full time', () => {
    act(() => toast('Early'));
    // Twice a toast's lifetime passes with no host. The text must still appear, so the countdown
    // has to start on display and not when `toast()` is called.
    advance(10000);
    renderHost();
    expect(screen.getByText('Early')).toBeTruthy();
    advance(4900);
    expect(screen.queryByText('Early')).not.toBeNull();
  });
});

describe('snack bar', () => {
  it('two in a row show only the second, for three seconds', () => {
    renderHost();
    act(() => {
      snackBar('First');
      snackBar('Second');
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    advance(2900);
    expect(screen.queryByText('Second')).not.toBeNull();
    advance(200);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('a replacement gets its own full three seconds', () => {
    renderHost();
    act(() => snackBar('First'));
    // First starts at 0 and would end at 3000; Second starts at 2500 and is due at 5500. The check
    // at 5000 fails if First's timer is left to remove its replacement.
    advance(2500);
    act(() => snackBar('Second'));
    advance(2500);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // Colours are given as functions so that `getStyle()` is read while the test runs, not when the
  // table is built.
  it.each([
    ['default', () => snackBar('x'), () => getStyle().snackBarColor],
    ['own colour', () => snackBar('x', { color: 'rgb(1, 2, 3)' }), () => 'rgb(1, 2, 3)'],
    ['error', () => snackBarError('x'), () => getStyle().errorColor],
    ['success', () => snackBarSuccess('x'), () => getStyle().successColor],
  ])('%s background', (_name, show, color) => {
    renderHost();
    act(show);
    const bar = screen.getByText('x') as HTMLElement;
    // The DOM may rewrite a colour string when it is assigned. Passing the expected value through
    // an element too compares both in the same form.
    const probe = document.createElement('div');
    probe.style.background = color();
    expect(bar.style.background).toBe(probe.style.background);
  });

  it('does not block the page', () => {
    const pageTap = vi.fn();
    renderHost(<button onClick={pageTap}>Pay</button>);
    act(() => snackBarSuccess());
    expect(screen.getByText('The operation completed successfully!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(pageTap).toHaveBeenCalled();
  });
});

describe('loading overlay', () => {
  it('stays while any request holds it and hides after the last one ends', () => {
    renderHost();
    // The `!` tells TypeScript the variable is set before use, which it cannot see because the
    // assignment happens inside the `act` callback.
    let endA!: () => void;
    let endB!: () => void;
    act(() => {
      endA = beginLoading();
      endB = beginLoading();
    });
    expect(spinner()).not.toBeNull();
    // The holder count runs 2, 1, 1, 0 over the three calls that follow.
    act(() => endA());
    act(() => endA()); // a second end of the same holder must not count down B's share
    expect(spinner()).not.toBeNull();
    act(() => endB());
    expect(spinner()).toBeNull();
  });

  it('blocks taps on the page while it shows', () => {
    const pageTap = vi.fn();
    renderHost(<button onClick={pageTap}>Submit</button>);
    let end!: () => void;
    act(() => {
      end = beginLoading();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(pageTap).not.toHaveBeenCalled();
    act(() => end());
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(pageTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a cancel toast shown right after the spinner ends', () => {
    renderHost();
    let end!: () => void;
    act(() => {
      end = beginLoading();
    });
    // Ending a holder changes only the count and leaves the toast field alone, so the order of
    // these two calls does not cost the user the message.
    act(() => {
      end();
      toast('Task is cancelled.');
    });
    expect(screen.getByText('Task is cancelled.')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('a toast replaces the spinner; a request still running brings it back after the toast', () => {
    renderHost();
    let end!: () => void;
    act(() => {
      end = beginLoading();
    });
    // The toast only covers the spinner: `end` has not been called, so its holder still counts.
    // `other` then takes the count to 2 and back to 1, and that remaining 1 brings the spinner
    // back after the toast.
    act(() => toast('Cancelled'));
    expect(spinner()).toBeNull();
    // Another request ending must not cut the toast short.
    let other!: () => void;
    act(() => {
      other = beginLoading();
    });
    act(() => other());
    expect(screen.getByText('Cancelled')).toBeTruthy();
    advance(5000);
    expect(spinner()).not.toBeNull();
    act(() => end());
    expect(spinner()).toBeNull();
  });

  it('loading(false) hides everything, and holders from before it cannot end later holders', () => {
    renderHost();
    let stale!: () => void;
    act(() => {
      stale = beginLoading();
      loading(true, { status: 'Connecting' });
    });
    expect(spinner()?.textContent).toContain('Connecting');
    // Sets the holder count to zero and moves the epoch on. `stale` remembers the old epoch, so
    // calling it later returns early; otherwise it would take the count of `fresh` from 1 to 0 and
    // hide a spinner still in use.
    act(() => loading(false));
    expect(spinner()).toBeNull();

    let fresh!: () => void;
    act(() => {
      fresh = beginLoading();
    });
    act(() => stale());
    expect(spinner()).not.toBeNull();
    act(() => fresh());
    expect(spinner()).toBeNull();
  });

  it('loading(false) also ends a toast', () => {
    renderHost();
    act(() => toast('Bye'));
    act(() => loading(false));
    expect(screen.queryByText('Bye')).toBeNull();
  });

  it.each([
    [true, null],
    [false, 'shown'],
  ])('a tap on the spinner with dismissOnTap %s leaves it %s', (dismissOnTap, after) => {
    renderHost();
    act(() => loading(true, { dismissOnTap }));
    // The click lands on the inner box and bubbles to the layer around it, which carries the tap
    // handler.
    act(() => fireEvent.click(spinner()!));
    expect(spinner() ? 'shown' : null).toBe(after);
  });

  it('a dialog opened while loading is usable once the spinner ends', () => {
    renderHost();
    const ok = vi.fn();
    let end!: () => void;
    act(() => {
      end = beginLoading();
      showConfirmDialog(ok);
    });
    // The button can be found while the spinner is up, but its click must be swallowed: blocking
    // covers open dialogs as well as the page.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(ok).not.toHaveBeenCalled();
    act(() => end());
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
