/*
 * Checks the home tab's plain functions without rendering a component: the greeting and tap
 * counter, the card's sizes and balance text, and the reading of home replies and their cache. The
 * values sit mostly at limits, or are malformed on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { VoskCard } from '@/models/vosk/voskCard';
import { countTap, DEBUG_TAPS, greetingFor } from './greeting';
import { cardGeometry } from './cardGeometry';
import { applyHomeData, cachedRows, homeBody } from './homeData';
import { cardBalanceText } from './VoskMainCard';

// The hours stand on both sides of each change, at 7, 12 and 18, and at both ends of the day.
describe('greetingFor', () => {
  it.each([
    [0, 'Good Evening'],
    [6, 'Good Evening'],
    [7, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [17, 'Good Afternoon'],
    [18, 'Good Evening'],
    [23, 'Good Evening'],
  ])('%d h → %s', (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  it('opens on the 30th tap only, then counts again from 0', () => {
    let count = 0;
    const opened: number[] = [];
    // Two full rounds of 30 taps show that the count restarts: without the reset, tap 31 would
    // open the prompt too.
    for (let tap = 1; tap <= 2 * DEBUG_TAPS; tap++) {
      const next = countTap(count);
      count = next.count;
      if (next.open) opened.push(tap);
    }
    expect(opened).toEqual([30, 60]);
  });
});

describe('card view', () => {
  // At 375 the height is (375 - 40) * 693 / 999, about 232.39. A width of 800 is cut to 500, which
  // gives 460 * 693 / 999, about 319.10.
  it.each([
    [375, { width: 375, height: 232.39, labelSize: 14.25, balanceSize: 22.5 }],
    [800, { width: 500, height: 319.1, labelSize: 19, balanceSize: 30 }],
  ])('at a screen width of %d', (screen, expected) => {
    const g = cardGeometry(screen);
    expect(g.width).toBe(expected.width);
    expect(g.height).toBeCloseTo(expected.height, 2);
    expect(g.labelSize).toBeCloseTo(expected.labelSize, 5);
    expect(g.balanceSize).toBeCloseTo(expected.balanceSize, 5);
  });

  // Only a flag that is true reveals the balance; a missing one hides it just as false does.
  it.each([
    [true, '$1234.56'],
    [false, '****'],
    [null, '****'],
    [undefined, '****'],
  ])('balance with the flag %s reads %s', (flag, text) => {
    expect(cardBalanceText(flag, '$1234.56')).toBe(text);
  });
});

describe('home reply', () => {
  it('sends the force flag as text', () => {
    expect([homeBody(false), homeBody(true)]).toEqual([{ force: 'false' }, { force: 'true' }]);
  });

  it('applies the card and returns the rows in order', () => {
    const card = new VoskCard();
    const rows = [{ txnId: 'a' }, { txnId: 'b' }];
    const applied = applyHomeData({ card: { id: 2, balance: 500, status: 'inactive' }, transactions: rows }, card);
    expect(applied?.map((r) => r.json)).toEqual(rows);
    expect(applied?.map((r) => r.txnId)).toEqual(['a', 'b']);
    expect(card.status).toBe('inactive');
  });

  it('keeps the card and the rows when the reply has neither in a usable form', () => {
    const card = new VoskCard().updateByJson({ id: 1, balance: 900, status: 'active' });
    const notify = vi.fn();
    card.subscribe(notify);
    // A text is no card map and an object is no list, so null comes back and the card's
    // subscribers hear nothing.
    expect(applyHomeData({ card: 'x', transactions: {} }, card)).toBeNull();
    expect(card.balance).toBe(900);
    expect(notify).not.toHaveBeenCalled();
  });

  it('reads cached rows only from a list, skipping entries that are not rows', () => {
    // The number 1 is skipped without losing the valid row after it.
    expect(cachedRows({ transactions: [1, { txnId: 'c' }] })?.map((r) => r.txnId)).toEqual(['c']);
    expect(cachedRows({ transactions: 'x' })).toBeNull();
    expect(cachedRows(null)).toBeNull();
  });
});
