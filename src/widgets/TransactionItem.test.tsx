/*
 * Checks the row through the DOM: what a press, a click or a key does, how an amount is written
 * and coloured, and which padding lands on the root element. Money formatting is mocked, so the
 * expected texts depend on the row's own choices and not on real currency rules. The press tests
 * run on fake timers, moved forward inside act so that React applies the state set by a timer
 * before the next expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TransactionItem } from './TransactionItem';

// Vitest hoists this call above the imports, so TransactionItem already gets the mock. It treats
// numbers as hundredths: 500 with sign gives +$5.00 and -250 gives -$2.50.
vi.mock('@/common/format/money', () => ({
  formatMoney: (a: number, o?: { sign?: boolean }) =>
    `${o?.sign && a > 0 ? '+' : a < 0 ? '-' : ''}$${Math.abs(a / 100).toFixed(2)}`,
  moneyColor: (a: number) => (a > 0 ? 'rgb(0, 128, 0)' : a < 0 ? 'rgb(255, 0, 0)' : 'rgb(0, 0, 0)'),
}));

const LONG = 'Settled on January 12, 2025 at the downtown branch after review by the back office';

// Fake timers are switched on inside single tests; restoring here keeps them out of the next one.
afterEach(() => vi.useRealTimers());

const detail = () => screen.getByTestId('transaction-item-detail');

describe('TransactionItem', () => {
  it('a long detail stays on one cut line and a long press shows the whole text', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<TransactionItem title="Coffee" amount="-$3.50" detail={LONG} onTap={onTap} />);
    expect(detail().className).toBe('transaction-item__detail');
    expect(detail().getAttribute('title')).toBe(LONG);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerDown(detail());
    // One millisecond short of the hold time, so the single step after it pins the limit at
    // exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip').textContent).toBe(LONG);
    fireEvent.pointerUp(detail());
    // The hold showed the tooltip, so letting go is not a tap on the row.
    fireEvent.click(detail());
    expect(onTap).not.toHaveBeenCalled();
    // The clock has stood still since the tooltip opened, so these 1500 ms are its whole display
    // time.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The swallowed click used up the flag, so this one counts even without a new press.
    fireEvent.click(detail());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a short press is a tap, with no tooltip', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<TransactionItem detail="Jan 12" onTap={onTap} />);
    fireEvent.pointerDown(detail());
    act(() => vi.advanceTimersByTime(100));
    // Releasing at 100 ms stops the hold timer; the later 1000 ms would otherwise bring up the
    // tooltip.
    fireEvent.pointerUp(detail());
    fireEvent.click(detail());
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an empty detail has an empty tooltip', () => {
    vi.useFakeTimers();
    render(<TransactionItem title="Coffee" />);
    expect(detail().getAttribute('title')).toBe('');
    fireEvent.pointerDown(detail());
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole('tooltip').textContent).toBe('');
  });

  it('without onTap the row is inert', () => {
    render(<TransactionItem title="Coffee" />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Coffee'));
  });

  it('with onTap the whole padded area, gaps included, is one button', () => {
    const onTap = vi.fn();
    const { container } = render(<TransactionItem title="Coffee" onTap={onTap} />);
    const row = screen.getByRole('button');
    expect(row).toBe(container.firstElementChild);
    // A click on the gap bubbles up to the row and Enter is handled by the row itself, which makes
    // the two calls.
    fireEvent.click(row.querySelector('.transaction-item__gap') as Element);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a row with no texts still shows the icon and the separator', () => {
    render(<TransactionItem icon={<img alt="bank" src="data:," />} />);
    expect(screen.getByAltText('bank')).toBeTruthy();
    expect(screen.getByRole('separator')).toBeTruthy();
  });

  it.each([
    ['caller colours win', { amount: '+$5.00', color: 'rgb(28, 28, 30)' }, '+$5.00', 'rgb(28, 28, 30)'],
    ['a positive number gets its sign and the money colour', { amount: 500 }, '+$5.00', 'rgb(0, 128, 0)'],
    ['a negative number', { amount: -250 }, '-$2.50', 'rgb(255, 0, 0)'],
    [
      'a number with a caller colour',
      { amount: -250, color: 'rgb(28, 28, 30)' },
      '-$2.50',
      'rgb(28, 28, 30)',
    ],
  ])('amount: %s', (_name, props, text, colour) => {
    render(<TransactionItem title="t" {...props} />);
    const amount = screen.getByText(text);
    expect(amount.style.color).toBe(colour);
  });

  it('uses the default padding unless given', () => {
    const { container, rerender } = render(<TransactionItem />);
    // Read anew on each call, since the rerender below changes the style.
    const box = () => (container.firstElementChild as HTMLElement).style;
    expect([box().paddingTop, box().paddingRight, box().paddingBottom, box().paddingLeft]).toEqual([
      '10px',
      '20px',
      '0px',
      '20px',
    ]);
    rerender(<TransactionItem padding="10px 0 0 0" />);
    expect([box().paddingTop, box().paddingRight, box().paddingBottom, box().paddingLeft]).toEqual([
      '10px',
      '0px',
      '0px',
      '0px',
    ]);
  });
});
