/*
 * Checks the arithmetic between keyed text, the converted estimate and whole cents. States are
 * built with withEstimate or initialAmountState, passed through swapCurrencies or pressKey, and
 * read back as text, so the cases follow the order in which a user keys and swaps. Rates are pesos
 * per dollar: dollars multiply, pesos divide.
 */
import { describe, expect, it } from 'vitest';
import {
  checkLimits,
  convert,
  estimateLine,
  initialAmountState,
  receiveCents,
  swapCurrencies,
  usdCentsOf,
  withEstimate,
  type AmountState,
} from './amount';
import { pressKey } from './keypad';

/**
 * Narrows a nullable result for the type checker and stops the test with an error if null turns up
 * where a usable rate was given.
 */
const must = <T>(v: T | null): T => {
  if (v === null) throw new Error('unexpected null');
  return v;
};

describe('estimate', () => {
  it('starts at $0 with (est. $0.00 MXN)', () => {
    expect(estimateLine(initialAmountState(19.26), false)).toBe('(est. $0.00 MXN)');
  });

  // 65 × 17.345 is 1127.425, a half cent that has to show as 1,127.43. "0." is a half-typed number
  // and counts as 0.
  it.each([
    ['100', 'USD', 17.34567, false, '(est. $1,734.57 MXN)'],
    ['100', 'USD', 19.26, true, '($1,926.00 MXN)'],
    ['1926', 'MXN', 19.26, false, '(est. $100.00 USD)'],
    ['65', 'USD', 17.345, false, '(est. $1,127.43 MXN)'],
    ['0.', 'USD', 19.26, false, '(est. $0.00 MXN)'],
  ] as const)('%s %s at %d (refreshed %s) → %s', (text, cur, rate, refreshed, line) => {
    expect(estimateLine(withEstimate(text, cur, 0, rate), refreshed)).toBe(line);
  });

  // These rates all fail rateUsable. Even '100' USD, which needs no conversion to become US cents,
  // gives null, because the peso side could not be worked out.
  it.each([0, -19.26, Number.NaN, Number.POSITIVE_INFINITY])('a rate of %d makes the estimate unavailable', (rate) => {
    const s = withEstimate('100', 'USD', 0, rate);
    expect(s.estimate).toBeNull();
    expect(estimateLine(s, false)).toBeNull();
    expect(convert(100, 'MXN', rate)).toBeNull();
    expect(swapCurrencies(s, rate)).toBeNull();
    expect(usdCentsOf('963', 'MXN', rate)).toBeNull();
    expect(usdCentsOf('100', 'USD', rate)).toBeNull();
    expect(receiveCents(10000, rate)).toBeNull();
  });
});

describe('swapCurrencies', () => {
  it('swaps 100 USD to 1734.57 MXN and back to exactly 100.00 from the exact amount', () => {
    const rate = 17.34567;
    const first = must(swapCurrencies(withEstimate('100', 'USD', 0, rate), rate));
    expect(first).toMatchObject({ inputText: '1734.57', inputCurrency: 'MXN' });
    expect(estimateLine(first, false)).toBe('(est. $100.00 USD)');
    // The first swap shows 1734.57 but keeps 1734.567 in swapValue. Converting the kept amount
    // gives 100 again, while dividing the rounded text would give about 100.0002 and fail the
    // swapValue check.
    const second = must(swapCurrencies(first, rate));
    expect(second).toMatchObject({ inputText: '100.00', inputCurrency: 'USD', swapValue: 100 });
  });

  it('shows $0 in the other currency when 0 is keyed', () => {
    const s = must(swapCurrencies(initialAmountState(19.26), 19.26));
    expect(s).toMatchObject({ inputText: '0', inputCurrency: 'MXN' });
    expect(estimateLine(s, false)).toBe('(est. $0.00 USD)');
  });

  // The seven-character limit applies to key presses, not to text a swap writes: 5000 × 19.26
  // becomes "96300.00", eight characters long.
  it('may key more than seven characters, after which digits are refused', () => {
    const s = must(swapCurrencies(withEstimate('5000', 'USD', 0, 19.26), 19.26));
    expect(s.inputText).toBe('96300.00');
    expect(pressKey(s.inputText, '1')).toBeNull();
  });

  it('converts the keyed text again once a key was pressed after a swap', () => {
    const rate = 19.26;
    const swapped: AmountState = must(swapCurrencies(withEstimate('100', 'USD', 0, rate), rate));
    // Passing 0 as swapValue marks the text as edited, so the next swap uses the estimate of
    // "19261": 19261 / 19.26 is about 1000.05.
    const edited = withEstimate(must(pressKey('1926', '1')), swapped.inputCurrency, 0, rate);
    const back = must(swapCurrencies(edited, rate));
    expect(back).toMatchObject({ inputText: '1000.05', inputCurrency: 'USD' });
  });
});

describe('usdCentsOf and checkLimits', () => {
  it.each([
    ['963', 'MXN', 19.26, 5000],
    ['50', 'USD', 19.26, 5000],
    ['49.99', 'USD', 19.26, 4999],
    ['5000', 'USD', 19.26, 500000],
    ['5000.01', 'USD', 19.26, 500001],
    ['1926', 'MXN', 19.26, 10000],
  ] as const)('%s %s at %d is %d cents', (text, cur, rate, cents) => {
    expect(usdCentsOf(text, cur, rate)).toBe(cents);
  });

  it.each([
    [5000, { ok: true }],
    [500000, { ok: true }],
    [4999, { ok: false, message: 'Value must be greater than or equal to {n}', n: '$50.00 USD' }],
    [0, { ok: false, message: 'Value must be greater than or equal to {n}', n: '$50.00 USD' }],
    [500001, { ok: false, message: 'Value must be less than or equal to {n}', n: '$5000.00 USD' }],
  ])('%d cents against $50.00–$5000.00', (cents, expected) => {
    expect(checkLimits(cents, 5000, 500000)).toEqual(expected);
  });

  it('accepts 963 MXN at 19.26 against a $50.00 minimum', () => {
    expect(checkLimits(must(usdCentsOf('963', 'MXN', 19.26)), 5000, 500000)).toEqual({ ok: true });
  });
});

describe('receiveCents', () => {
  // 6500 × 17.345 lands just under 112742.5 in binary, so without the cleanup it would round down
  // to 112742. 1 × 0.5 checks that a plain half rounds up.
  it.each([
    [6500, 17.345, 112743],
    [10000, 19.26, 192600],
    [10000, 17.34567, 173457],
    [5000, 19.26, 96300],
    [1, 0.5, 1],
  ])('%d US cents at %d → %d peso cents', (amount, rate, expected) => {
    expect(receiveCents(amount, rate)).toBe(expected);
  });
});
