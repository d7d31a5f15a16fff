// @vitest-environment node
// The PIN and password checks before a payment: wrong PINs lock PIN checks for a while, never the password.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PIN_LOCK_MS } from '../src/quindel/store.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * Checks the PIN and password routes as a signed-in consumer, with a new app and a new sign-in for
 * each test, so wrong tries never carry over. The `pin` and `password` helpers post one check
 * each, and `messages` runs a series in order. Time moves by h.clock alone, which lets a test
 * stand one millisecond before the end of a lock.
 */
let h: TestApp;
let olivia: string;
beforeEach(async () => {
  h = await testApp();
  olivia = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
});
afterEach(() => h.app.close());

/**
 * The default is read at call time, so it is the token of the current test. Pass another token to
 * act as another device or user.
 */
const pin = (pinCode: string, token = olivia) => h.as(token).post('/quindel/m/user/verify-pin-code', { pinCode });
const password = (p: string, token = olivia) => h.as(token).post('/quindel/m/verify-password', { password: p });
/**
 * Waits for each reply before sending the next, because the countdown depends on the order. A
 * right PIN shows up as null in the list.
 */
const messages = async (pins: string[]) => {
  const out: (string | null)[] = [];
  for (const p of pins) out.push((await pin(p)).body.message);
  return out;
};

const LOCKED = 'Too many wrong PINs. PIN checks are locked for 15 minutes; you can use your password instead.';

describe('PIN checks', () => {
  it('count down the tries and lock at the fifth wrong PIN in a row, the right PIN included', async () => {
    // The fifth wrong PIN already answers with the lock, not with "0 tries left". The sixth entry
    // is the right PIN, refused because of the lock alone.
    expect(await messages(['0000', '1111', '2222', '3333', '4444', '1357'])).toEqual([
      'The PIN is incorrect. 4 tries left.',
      'The PIN is incorrect. 3 tries left.',
      'The PIN is incorrect. 2 tries left.',
      'The PIN is incorrect. 1 tries left.',
      LOCKED,
      LOCKED,
    ]);
    // The password still proves the consumer.
    expect((await password('Olivia#2026')).body.success).toBe(true);
    // One millisecond before the end the right PIN is still refused, and at PIN_LOCK_MS exactly it
    // passes. A try during the lock therefore does not extend it.
    h.clock.advance(PIN_LOCK_MS - 1);
    expect((await pin('1357')).body.message).toBe(LOCKED);
    h.clock.advance(1);
    expect((await pin('1357')).body.success).toBe(true);
  });

  it('start counting again after a right PIN', async () => {
    // Four wrong tries leave one. The right PIN clears the count, so the next wrong one says 4
    // left and does not lock.
    expect(await messages(['0000', '0000', '0000', '0000', '1357', '0000'])).toEqual([
      'The PIN is incorrect. 4 tries left.',
      'The PIN is incorrect. 3 tries left.',
      'The PIN is incorrect. 2 tries left.',
      'The PIN is incorrect. 1 tries left.',
      null,
      'The PIN is incorrect. 4 tries left.',
    ]);
  });

  it('sent side by side all count', async () => {
    // Six wrong PINs at once with five allowed: the fifth and sixth to be counted must both answer
    // with the lock. A count read before the check and written after it would lose some of them.
    const replies = await Promise.all(['0000', '0001', '0002', '0003', '0004', '0005'].map((p) => pin(p)));
    expect(replies.filter((r) => r.body.message === LOCKED).length).toBeGreaterThanOrEqual(2);
    expect((await pin('1357')).body.message).toBe(LOCKED);
  });

  it('lock one user only, on every device of that user', async () => {
    await messages(['0000', '0000', '0000', '0000', '0000']);
    // A second sign-in gives a second token for the same account, and the lock still holds, so it
    // is kept per user and not per session.
    const again = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
    expect((await pin('1357', again)).body.message).toBe(LOCKED);
    const mason = await h.quindelSignIn('mason.reed@example.com', 'Mason#2026');
    expect((await pin('2580', mason)).body.success).toBe(true);
  });

  it.each([
    ['123', 'PIN must be 4 digits'],
    ['12a4', 'PIN must be 4 digits'],
    [' 1357', 'PIN must be 4 digits'],
  ])('"%s" is refused as malformed without counting as wrong', async (p, message) => {
    expect((await pin(p)).body.message).toBe(message);
    // A first wrong PIN leaves 4 tries, so the malformed one before it was not counted. The row '
    // 1357' shows that blanks are not trimmed off a PIN.
    expect((await pin('0000')).body.message).toBe('The PIN is incorrect. 4 tries left.');
  });

  it('of an account without a PIN say so', async () => {
    const noah = await h.quindelSignIn('noah.bennett@example.com', 'Noah#2026');
    expect((await pin('1357', noah)).body).toEqual({ success: false, message: 'You have not set a PIN yet.', data: null });
  });
});

describe('checks that pass', () => {
  it('are recorded with their time and sign-in token; failed ones are not', async () => {
    await pin('0000');
    await password('wrong');
    expect((await password('wrong')).body.message).toBe('The password is incorrect.');
    await pin('1357');
    h.clock.advance(1000);
    await password('Olivia#2026');
    // Five checks ran and two passed, so two records remain, in the order they were made. The
    // clock moved 1000 ms between them, which puts the PIN check at t - 1000.
    expect(h.quindel.verifications).toEqual([
      { userId: 1, token: olivia, kind: 'pin', at: h.clock.t - 1000 },
      { userId: 1, token: olivia, kind: 'password', at: h.clock.t },
    ]);
    expect(h.lines.join('\n')).not.toMatch(/1357|Olivia#2026/);
  });
});
