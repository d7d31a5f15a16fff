/*
 * Runs the sign-in helpers on plain values, with no page rendered and no request sent. The inputs
 * are loosely typed event and reply data, so the tables mix good values with malformed ones and
 * expect null or a fallback text instead of an exception. The tap test alone carries state,
 * feeding each returned count into the next call as the page does with its ref.
 */
import { describe, expect, it } from 'vitest';
import { DEBUG_TAPS, countLogoTap, errorMessage, readStepChange } from './loginSteps';
import { readAttemptId, readToken } from './loginApi';

describe('step events', () => {
  // The list has 'step' as an element, not as a key, so it gives null. For 3 the map check must
  // come first, since `in` throws on a primitive.
  it.each([
    ['a text', 'phone'],
    ['null', null],
    ['a list', ['step', 'phone']],
    ['a map without step', { message: 'x' }],
    ['a number', 3],
  ])('%s changes nothing', (_what, data) => {
    expect(readStepChange(data)).toBeNull();
  });

  it('a map with "step" gives the step and keeps the data', () => {
    // The whole payload is kept as data, because errorMessage later reads `message` from it.
    expect(readStepChange({ step: 'error', message: 'No' })).toEqual({
      step: 'error',
      data: { step: 'error', message: 'No' },
    });
  });

  it.each([
    [{ message: 'This phone number is not registered.' }, 'This phone number is not registered.'],
    [{ message: '' }, 'Unknown error from API'],
    [{ message: '   ' }, 'Unknown error from API'],
    [{ message: null }, 'Unknown error from API'],
    [null, 'Unknown error from API'],
  ])('error step message of %j', (data, text) => {
    expect(errorMessage(data)).toBe(text);
  });
});

describe('logo taps', () => {
  it('the 29th tap does nothing, the 30th opens and starts the count afresh', () => {
    let taps = 0;
    const opened: number[] = [];
    // Sixty taps make two full rounds: tap 30 returns 0 with open, tap 31 returns 1, tap 60 opens
    // again.
    for (let i = 1; i <= DEBUG_TAPS * 2; i++) {
      const r = countLogoTap(taps);
      taps = r.taps;
      if (r.open) opened.push(i);
      if (i === DEBUG_TAPS - 1) expect(taps).toBe(DEBUG_TAPS - 1);
    }
    expect(opened).toEqual([30, 60]);
    expect(taps).toBe(0);
  });
});

describe('reply readers', () => {
  // Digit strings become numbers; 7.5 fails the integer check, and a bare '7' is not an object.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{ id: 7.5 }, null],
    [{ id: 'x' }, null],
    [{}, null],
    [null, null],
    ['7', null],
  ])('attempt id of %j is %s', (data, id) => {
    expect(readAttemptId(data)).toBe(id);
  });

  it.each([
    [{ token: 'vt_abc' }, 'vt_abc'],
    [{ token: 123456789 }, '123456789'],
    [{ token: '' }, null],
    [{}, null],
    [null, null],
  ])('token of %j is %s', (data, token) => {
    expect(readToken(data)).toBe(token);
  });
});
