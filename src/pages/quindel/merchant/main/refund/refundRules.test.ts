/*
 * Pins down how refund amounts are read, compared and sent. The keyed helper runs key presses
 * through the real keypad logic and returns the text the refund page would store, so the keypad's
 * output and checkKeyedRefund are tested together. The other cases call the rules directly with
 * fixed text.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_KEYPAD, amountText, pressKey, type KeypadState } from '../widgets/moneyKeypad';
import {
  NOT_POSITIVE_TEXT,
  TOO_HIGH_TEXT,
  checkKeyedRefund,
  dollarCents,
  fullRefundAmount,
} from './refundRules';

/** The keypad's last report after the keys, as the refund page stores it. */
function keyed(keys: string[]): string | null {
  let state: KeypadState = EMPTY_KEYPAD;
  // Stays null when no key causes a report, like the page's ref before any input.
  let reported: string | null = null;
  for (const key of keys) {
    const o = pressKey(state, key as Parameters<typeof pressKey>[1]);
    // Ignored and refused keys leave the state as it was.
    if (o.kind === 'none' || o.kind === 'tooHigh') continue;
    state = o.state;
    // An "added" outcome moves the state on but reports nothing, so the previous report stands
    // until the next digit.
    if (o.kind !== 'added') reported = amountText(o.state.total);
  }
  return reported;
}

describe('a keyed refund', () => {
  // A null message means accepted. Unreadable payment text expects the too-high message, because
  // no limit can be taken from it.
  it.each([
    ['$20.00', '20.01', TOO_HIGH_TEXT],
    ['$1,234.50', '1234.51', TOO_HIGH_TEXT],
    ['$20.00', '20.00', null],
    ['$0.30', '0.30', null],
    ['$20.00', '0.00', NOT_POSITIVE_TEXT],
    ['$20.00', null, NOT_POSITIVE_TEXT],
    ['not money', '1.00', TOO_HIGH_TEXT],
  ])('of %s keyed %s: %s', (amount, refund, message) => {
    const check = checkKeyedRefund(amount, refund);
    expect(check.ok ? null : check.message).toBe(message);
  });

  it('adds entries in cents: 5.00 "+" 3.00 refunds 8.00, and "C" with nothing keyed reports 0.00', () => {
    // 500 plus 300 cents is 800: accepted against $8.00, refused against $7.99, which is 799.
    const total = keyed(['5', '0', '0', '+', '3', '0', '0']);
    expect(total).toBe('8.00');
    expect(checkKeyedRefund('$8.00', total)).toEqual({ ok: true });
    expect(checkKeyedRefund('$7.99', total).ok).toBe(false);
    const cleared = keyed(['C']);
    expect(cleared).toBe('0.00');
    expect(checkKeyedRefund('$8.00', cleared)).toEqual({ ok: false, message: NOT_POSITIVE_TEXT });
  });

  it('reads money text exactly, without floating point', () => {
    // In floating point 0.29 * 100 falls just below 29, so dollars and cents must be read as
    // separate whole numbers.
    expect(dollarCents('$0.29')).toBe(29);
    expect(dollarCents('$1,234,567.89')).toBe(123456789);
    expect(dollarCents('$12.3')).toBeNull();
  });

  it('sends the full amount without its sign and grouping', () => {
    expect(fullRefundAmount('$1,234.50')).toBe('1234.50');
    expect(fullRefundAmount(undefined)).toBe('');
  });
});
