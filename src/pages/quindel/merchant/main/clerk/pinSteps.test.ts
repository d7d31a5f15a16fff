/*
 * Drives the PIN page's step functions with key presses, back and continue, and compares the state
 * and outcome each one returns. No page is rendered: every result's state is handed to the next
 * call, so a test reaches the confirm step by typing four strong digits from START. START itself
 * is only read, so the tests share no changing state.
 */
import { describe, expect, it } from 'vitest';
import {
  canContinue,
  isWeakPin,
  pinBack,
  pinBackspace,
  pinContinue,
  pinDigit,
  START,
  type PinOutcome,
  type PinState,
} from './pinSteps';

/**
 * Padding keeps leading zeros, so 7 becomes '0007'. With equal widths, numeric order is also
 * string order, which the sorted comparison below relies on.
 */
const ALL_PINS = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0'));

/** Types the digits one by one; the outcomes of every key, in order. */
function typeDigits(state: PinState, digits: string): { state: PinState; outcomes: PinOutcome[] } {
  const outcomes: PinOutcome[] = [];
  let s = state;
  for (const d of digits) {
    const r = pinDigit(s, d);
    s = r.state;
    outcomes.push(r.outcome);
  }
  return { state: s, outcomes };
}

describe('weak PINs', () => {
  it('are the repeated digits and the runs of four both ways, and nothing else', () => {
    const weak = ALL_PINS.filter(isWeakPin);
    // The filter keeps the ascending order of ALL_PINS, so the grouped expectation has to be
    // sorted: '0123' belongs between '0000' and '1111'.
    expect(weak).toEqual(
      [
        ...['0000', '1111', '2222', '3333', '4444', '5555', '6666', '7777', '8888', '9999'],
        ...['0123', '1234', '2345', '3456', '4567', '5678', '6789'],
        ...['3210', '4321', '5432', '6543', '7654', '8765', '9876'],
      ].sort(),
    );
  });

  // '7890' and '0987' wrap between 9 and 0, which breaks the run in both directions.
  it.each(['7890', '8901', '0987', '1357', '1122'])('%s is strong', (pin) => {
    expect(isWeakPin(pin)).toBe(false);
  });
});

describe('the PIN page steps', () => {
  it('four strong digits move to an empty confirm step with a new fade', () => {
    const { state, outcomes } = typeDigits(START, '1357');
    expect(outcomes).toEqual(['none', 'none', 'none', 'none']);
    expect(state).toMatchObject({ step: 'confirm', cells: [], pinCode: '1357', confirmPinCode: '' });
    expect(state.fadeKey).toBe(START.fadeKey + 1);
    expect(canContinue(state)).toBe(false);
  });

  it('a weak PIN is refused at its fourth digit and the page starts over, fading in again', () => {
    const { state, outcomes } = typeDigits(START, '4321');
    expect(outcomes.at(-1)).toBe('weak');
    expect(state).toMatchObject({ step: 'enter', cells: [], pinCode: '' });
    // The key rises although the step is 'enter' again, because pinDigit counts it up before it
    // resets the state.
    expect(state.fadeKey).toBe(START.fadeKey + 1);
  });

  it('a fifth digit is ignored in the confirm step, and so is backspace with nothing typed', () => {
    const confirming = typeDigits(START, '1357').state;
    // toBe compares identity: with no cells filled, the very same state object comes back.
    expect(pinBackspace(confirming).state).toBe(confirming);
    const full = typeDigits(confirming, '13579').state;
    expect(full).toMatchObject({ cells: ['1', '3', '5', '7'], confirmPinCode: '1357' });
    expect(canContinue(full)).toBe(true);
  });

  it('backspace drops the last confirm digit and never leaves the confirm step', () => {
    let s = typeDigits(typeDigits(START, '1357').state, '13').state;
    // Two of the four presses find no cells left and must change nothing.
    for (let i = 0; i < 4; i++) s = pinBackspace(s).state;
    expect(s).toMatchObject({ step: 'confirm', cells: [], pinCode: '1357', confirmPinCode: '' });
  });

  it('the bar back in the confirm step forgets the first entry without a new fade; in the enter step it leaves', () => {
    const confirming = typeDigits(typeDigits(START, '1357').state, '1').state;
    const back = pinBack(confirming);
    expect(back).toEqual({ state: { ...START, fadeKey: confirming.fadeKey }, outcome: 'none' });
    expect(pinBack(typeDigits(START, '13').state).outcome).toBe('leave');
  });

  it('a mismatch keeps the confirm digits, so backspace and the right digit go on', () => {
    const wrong = typeDigits(typeDigits(START, '1357').state, '1358').state;
    const refused = pinContinue(wrong);
    expect(refused).toEqual({ state: wrong, outcome: 'mismatch' });
    // All four cells are full after the mismatch, so a digit must go first: '1358' becomes '135',
    // then '1357'.
    const fixed = pinDigit(pinBackspace(wrong).state, '7').state;
    expect(pinContinue(fixed).outcome).toBe('save');
  });
});
