/*
 * Exercises the date-range dialog from the opening call to the settled promise, with the overlay,
 * style and language modules mocked. Opening stores the dialog's view and dismissal callback in
 * the shared `host` object, `renderDialog` then mounts that view, and the tests click its buttons
 * or simulate an outside tap. A dialog must therefore be opened before `renderDialog` is called,
 * and rendered before the screen is queried. Results are checked in three places: the promise, the
 * `onSelected` spy and the `host.closed` list, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DialogHandle } from '@/common/overlay';
import { showDateRangeFilterDialog } from './showDateRangeFilterDialog';

// A minimal overlay host: renders the dialog view and lets the test tap outside it.
const host = vi.hoisted(() => ({
  view: null as null | ((d: DialogHandle) => ReactNode),
  dismissOnOutsideTap: false,
  onDismiss: undefined as undefined | (() => void),
  closed: [] as unknown[],
}));

// Vitest moves `vi.mock` calls above the imports, so the factory can reach `host` only because
// `vi.hoisted` creates it equally early.
vi.mock('@/common/overlay', () => ({
  showAllCustomDialog: (view: (d: DialogHandle) => ReactNode, dismiss: boolean, onDismiss?: () => void) => {
    host.view = view;
    host.dismissOnOutsideTap = dismiss;
    host.onDismiss = onDismiss;
    const handle: DialogHandle = {
      close: (result?: unknown) => {
        host.closed.push(result);
        host.view = null;
        // Closing also reports a dismissal, which exercises the dialog's `settled` guard: after
        // "Search" the callback finds the promise already settled and must not report `undefined`.
        host.onDismiss?.();
      },
    };
    return handle;
  },
}));
vi.mock('@/common/style', () => ({
  useStyle: () => ({ errorColor: 'rgb(255, 0, 0)', primaryColor: 'rgb(0, 0, 255)', fontFamily5: 'Body5' }),
}));
// The expected texts, such as `3/1/2025` and `March 20, 2025`, are in en-US form, so the language
// is fixed here.
vi.mock('@/i18n/language', () => ({ getLanguage: () => 'en-US' }));

const renderDialog = () => {
  const view = host.view;
  if (!view) throw new Error('no dialog open');
  // The handle passed here can do nothing, because the dialog's view ignores its argument and
  // closes through the handle that `showAllCustomDialog` returned.
  return render(<>{view({ close: () => {} })}</>);
};
/**
 * Does nothing when the dialog was opened without outside dismissal, so the promise would stay
 * pending. It adds nothing to `host.closed`, since that list records only calls to `close`.
 */
const tapOutside = () => {
  if (!host.dismissOnOutsideTap) return;
  host.view = null;
  host.onDismiss?.();
};
const header = () => screen.getByTestId('date-range-header').textContent;
/**
 * Takes the month counted from 1, while `Date` counts from 0: `d(2025, 3, 1)` is March 1.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

afterEach(() => {
  host.view = null;
  host.closed = [];
});

describe('showDateRangeFilterDialog', () => {
  it('opened with no range shows both sides unlimited and "Search" hands back an empty range', async () => {
    const onSelected = vi.fn();
    // The promise executor runs synchronously, so `host.view` is already set when `renderDialog`
    // follows without an await.
    const result = showDateRangeFilterDialog(null, onSelected);
    renderDialog();
    expect(screen.getByRole('heading').textContent).toBe('Select Date Range');
    expect(header()).toBe('Unlimited~Unlimited');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await expect(result).resolves.toEqual({ start: null, end: null });
    expect(onSelected).toHaveBeenCalledWith({ start: null, end: null });
    expect(host.closed).toHaveLength(1);
  });

  it('a start-only pick hands back that start with no end', async () => {
    const onSelected = vi.fn();
    const result = showDateRangeFilterDialog({ start: null, end: null }, onSelected);
    renderDialog();
    const today = new Date();
    // Local midnight matches what `pickDay` stores through `startOfDay`, so the equality checks
    // below compare the same instant. Every month has a 15th, whatever day the test runs on.
    const day = new Date(today.getFullYear(), today.getMonth(), 15);
    fireEvent.click(
      screen.getByRole('button', {
        name: new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(day),
      }),
    );
    expect(header()).toBe(`${day.getMonth() + 1}/15/${day.getFullYear()}~Unlimited`);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await expect(result).resolves.toEqual({ start: day, end: null });
    expect(onSelected).toHaveBeenCalledWith({ start: day, end: null });
  });

  it('"Clear" hands back null even when opened with a range', async () => {
    const onSelected = vi.fn();
    const result = showDateRangeFilterDialog({ start: d(2025, 3, 1), end: d(2025, 3, 9) }, onSelected);
    renderDialog();
    expect(header()).toBe('3/1/2025~3/9/2025');
    const clear = screen.getByRole('button', { name: 'Clear' });
    expect(clear.style.color).toBe('var(--app-error-text, rgb(255, 0, 0))');
    fireEvent.click(clear);
    await expect(result).resolves.toBeNull();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('a tap outside after picking leaves the caller range alone and reports nothing', async () => {
    const onSelected = vi.fn();
    const range = { start: d(2025, 3, 1), end: d(2025, 3, 9) };
    const result = showDateRangeFilterDialog(range, onSelected);
    renderDialog();
    // The range is already full, so this tap starts a new one at March 20 with no end; the tap on
    // March 25 then completes it.
    fireEvent.click(screen.getByRole('button', { name: 'March 20, 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'March 25, 2025' }));
    expect(header()).toBe('3/20/2025~3/25/2025');
    act(tapOutside);
    await expect(result).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
    // Picks go to the copy made by `copyDateRange`, so the object passed in must still hold March
    // 1 to March 9.
    expect(range).toEqual({ start: d(2025, 3, 1), end: d(2025, 3, 9) });
  });

  it('picks across months with the month buttons, swapping a reversed pick', async () => {
    const result = showDateRangeFilterDialog({ start: d(2025, 3, 1), end: d(2025, 3, 9) });
    renderDialog();
    // Tapping March 10 on a full range leaves March 10 as a lone start. It has to survive the
    // change of month, and February 14 then comes before it, so the two swap.
    fireEvent.click(screen.getByRole('button', { name: 'March 10, 2025' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('grid').getAttribute('aria-label')).toBe('February 2025');
    fireEvent.click(within(screen.getByRole('grid')).getByRole('button', { name: 'February 14, 2025' }));
    expect(header()).toBe('2/14/2025~3/10/2025');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await expect(result).resolves.toEqual({ start: d(2025, 2, 14), end: d(2025, 3, 10) });
  });
});
