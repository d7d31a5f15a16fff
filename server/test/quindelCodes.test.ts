// @vitest-environment node
// E-mailed codes: confirming a new account's address, and resetting a forgotten password.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMS, testApp, type TestApp } from './helpers.js';

/**
 * Each test gets its own app, with its own clock, codes and accounts, so wrong tries and passwords
 * do not carry over.
 */
let h: TestApp;
beforeEach(async () => {
  h = await testApp();
});
afterEach(() => h.app.close());

/**
 * In milliseconds, the unit the test clock is advanced by.
 */
const MIN = 60_000;
const post = (path: string, body: unknown) => h.call('POST', `/quindel/m/${path}`, body);
/**
 * An account still waiting for its confirmation. Confirmation requests name it by id, while the
 * password paths below go by e-mail.
 */
const LIAM = { id: 4, email: 'liam.foster@example.com', password: 'Liam#2026' };
const resend = () => post('register/resend-email', { userId: LIAM.id });
const confirm = (verifyCode: unknown) => post('register/verify-code', { userId: LIAM.id, verifyCode });
const forgot = (email: string) => post('forgot-password', { email });
/**
 * The middle of three steps: forgot sends a code, verify checks it, and reset carries no code but
 * relies on that earlier check for the same address.
 */
const verify = (email: string, verifyCode: string) =>
  post('forgot-password/verify-code', { email, verifyCode });
const reset = (email: string, password: string) =>
  post('forgot-password/reset-password', { email, password });
const login = (email: string, password: string) => post('login/email', { email, password });

describe('confirming a new account', () => {
  it('the resent code is logged; checking it confirms the address and signs the consumer in', async () => {
    // The exact match shows that the reply does not give away the code; the test finds it in the
    // log lines.
    expect((await resend()).body).toEqual({ success: true, message: null, data: null });
    expect(h.lines).toContain(`Email code for ${LIAM.email}: ${SMS}`);
    const r = await confirm(SMS);
    expect(r.body.success).toBe(true);
    const profile = await h.as(r.body.data.token).get('/quindel/m/user/profile');
    expect(profile.body.data).toMatchObject({
      email: LIAM.email,
      status: 'active',
      currentRole: 'Quindel Consumer',
    });
    // Confirmed now: the sign-in gives a token, and nothing is waiting any more.
    expect((await login(LIAM.email, LIAM.password)).body.data.token).toMatch(/^qt_/);
    expect((await resend()).body.message).toBe('This account has no confirmation waiting. Please sign in.');
  });

  // Pins the edge of the lifetime: at 600,000 ms the code still counts, one millisecond later it
  // has expired. The clock is moved by hand, so nothing really waits.
  it.each([
    [10 * MIN, true],
    [10 * MIN + 1, false],
  ])('a code checked %i ms after it was sent: accepted %s', async (elapsed, accepted) => {
    await resend();
    h.clock.advance(elapsed);
    const r = await confirm(SMS);
    expect(r.body.success).toBe(accepted);
    if (!accepted) expect(r.body.message).toBe('The code has expired. Please request a new one.');
  });

  it('the fifth wrong try voids the code, even for the right one after it; a new code works', async () => {
    await resend();
    // Four wrong tries count down from 4 left to 1. The fifth gets the final message instead of "0
    // attempts left".
    for (const left of [4, 3, 2, 1])
      expect((await confirm('0000')).body.message).toBe(`The code is incorrect. ${left} attempts left.`);
    expect((await confirm('0000')).body.message).toBe('Too many incorrect codes. Please request a new one.');
    // The right code now gets the same refusal, so the limit is checked ahead of the code itself.
    expect((await confirm(SMS)).body.message).toBe('Too many incorrect codes. Please request a new one.');
    // A new code starts a fresh count, even though the test app sends the same digits again.
    await resend();
    expect((await confirm(SMS)).body.success).toBe(true);
  });

  // The preparing step is a function because the table is built before beforeEach has made an app.
  // A used code and one that was never sent get the same answer.
  it.each([
    ['no code was ever sent', async () => {}, SMS, 'The code is not valid. Please request a new one.'],
    [
      'a code already used',
      async () => {
        await resend();
        await confirm(SMS);
      },
      SMS,
      'The code is not valid. Please request a new one.',
    ],
  ])('%s: refused', async (_case, before, code, message) => {
    await before();
    expect((await confirm(code)).body.message).toBe(message);
  });

  // A confirmed account and an unknown id are answered alike. The string '4' is refused by its
  // type, although account 4 is waiting for a code.
  it.each([
    [{ userId: 1 }, 'This account has no confirmation waiting. Please sign in.'],
    [{ userId: 999 }, 'This account has no confirmation waiting. Please sign in.'],
    [{ userId: '4' }, 'User ID must be an integer'],
  ])('resend %j is refused with "%s" and sends nothing', async (body, message) => {
    expect((await post('register/resend-email', body)).body.message).toBe(message);
    expect(h.lines.some((l) => l.startsWith('Email code'))).toBe(false);
  });

  it('an address gets its hourly allowance of codes, confirmation and reset together; then a clear refusal', async () => {
    // A separate app with an allowance of two codes an hour. The high per-minute limit keeps that
    // other rule from refusing first.
    const limited = await testApp({ limits: { codeSendsPerHour: 2, codeRequestsPerMinute: 100 } });
    try {
      const send = (path: string, body: unknown) => limited.call('POST', `/quindel/m/${path}`, body);
      expect((await send('register/resend-email', { userId: LIAM.id })).body.success).toBe(true);
      expect((await send('forgot-password', { email: LIAM.email })).body.success).toBe(true);
      // The third request within the hour fails although just one reset code was sent before it,
      // because the confirmation code used up the other place.
      expect((await send('forgot-password', { email: LIAM.email })).body.message).toBe(
        'Too many codes were requested for this address. Please try again in an hour.',
      );
      expect(limited.lines.filter((l) => l.startsWith('Email code'))).toHaveLength(2);
      // Exactly one hour later the address may have codes again.
      limited.clock.advance(60 * MIN);
      expect((await send('register/resend-email', { userId: LIAM.id })).body.success).toBe(true);
    } finally {
      // The afterEach hook closes only h, so this app has to be closed here, even when an
      // expectation fails.
      await limited.app.close();
    }
  });
});

describe('resetting a forgotten password', () => {
  // The reply names the role of the account, and Riley's comes back as an empty object. The code
  // is sent in all four cases.
  it.each([
    ['grace.hill@example.com', { role: 'Quindel Consumer' }],
    ['henry.ward@example.com', { role: 'Quindel Merchant Admin' }],
    ['chloe.nguyen@example.com', { role: 'Quindel Clerks' }],
    ['riley.quinn@example.com', {}],
  ])('the code request for %s answers %j', async (email, data) => {
    const r = await forgot(email);
    expect(r.body).toEqual({ success: true, message: null, data });
    expect(h.lines).toContain(`Email code for ${email}: ${SMS}`);
  });

  it('an unknown address is refused and nothing is sent', async () => {
    expect((await forgot('nobody@example.com')).body.message).toBe(
      'There is no Quindel account with this email address.',
    );
    expect(h.lines.some((l) => l.startsWith('Email code'))).toBe(false);
  });

  // Covers a consumer and a merchant admin through the same three steps.
  it.each([
    ['grace.hill@example.com', 'Grace#2026'],
    ['henry.ward@example.com', 'Henry#2026'],
  ])('%s: code, check, new password; the old one fails afterwards', async (email, old) => {
    await forgot(email);
    expect((await verify(email, SMS)).body.success).toBe(true);
    expect((await reset(email, 'new pass 2026')).body).toEqual({ success: true, message: null, data: null });
    // The new password replaces the old one: the old is refused as any wrong password is, and the
    // new one signs in.
    expect((await login(email, old)).body.message).toBe('The email or password is incorrect.');
    expect((await login(email, 'new pass 2026')).body.success).toBe(true);
  });

  const NOT_VERIFIED = 'Please confirm the security code sent to your email first.';

  // Each case leaves grace.hill without a valid check in a different way, and all must end in the
  // same message. The preparing functions take the address as an argument; the one that checks
  // another address ignores it.
  it.each([
    [
      'no code was checked',
      async (email: string) => {
        await forgot(email);
      },
    ],
    [
      'the code check failed',
      async (email: string) => {
        await forgot(email);
        await verify(email, '000000');
      },
    ],
    [
      'another address was checked',
      async () => {
        await forgot('emma.clarke@example.com');
        await verify('emma.clarke@example.com', SMS);
      },
    ],
    [
      'the check was more than 10 minutes ago',
      async (email: string) => {
        await forgot(email);
        await verify(email, SMS);
        // One millisecond past the ten minutes that a successful check stays usable.
        h.clock.advance(10 * MIN + 1);
      },
    ],
    [
      'a new code was asked for after the check',
      async (email: string) => {
        await forgot(email);
        await verify(email, SMS);
        // Asking for a new code cancels the earlier check, so the new code would have to be
        // checked as well.
        await forgot(email);
      },
    ],
  ])('is refused when %s, and the password stays', async (_case, before) => {
    const email = 'grace.hill@example.com';
    await before(email);
    expect((await reset(email, 'new pass 2026')).body.message).toBe(NOT_VERIFIED);
    // The old password must still sign in, which shows that the refused reset changed nothing.
    expect((await login(email, 'Grace#2026')).body.success).toBe(true);
  });

  it('works once per checked code: a second reset is refused and keeps the first', async () => {
    const email = 'grace.hill@example.com';
    await forgot(email);
    await verify(email, SMS);
    // Exactly ten minutes after the check is still in time, the other side of the 10 * MIN + 1
    // case above.
    h.clock.advance(10 * MIN);
    expect((await reset(email, 'first new 2026')).body.success).toBe(true);
    // The first reset uses up the check. The second is refused although its password is valid, and
    // the first new password stays in force.
    expect((await reset(email, 'second new 2026')).body.message).toBe(NOT_VERIFIED);
    expect((await login(email, 'first new 2026')).body.success).toBe(true);
  });

  it('the reset code expires after 10 minutes and the fifth wrong try voids it', async () => {
    const email = 'henry.ward@example.com';
    await forgot(email);
    h.clock.advance(10 * MIN + 1);
    expect((await verify(email, SMS)).body.message).toBe('The code has expired. Please request a new one.');
    // The expired code is replaced first, so the wrong tries below count against a live one.
    await forgot(email);
    // Five wrong tries use up the code, so the correct one after the loop comes too late.
    for (let i = 0; i < 5; i++) await verify(email, 'abcd');
    expect((await verify(email, SMS)).body.message).toBe(
      'Too many incorrect codes. Please request a new one.',
    );
  });

  // Lengths 7 and 129 lie one step outside the allowed 8 to 128 characters.
  it.each([
    [{ email: 'grace.hill@example.com', password: '1234567' }, 'Password must have at least 8 characters'],
    [
      { email: 'grace.hill@example.com', password: 'x'.repeat(129) },
      'Password must have at most 128 characters',
    ],
  ])('%j is refused with "%s"', async (body, message) => {
    await forgot('grace.hill@example.com');
    // The code is checked first, so that the refusal can only be about the password and not about
    // a missing confirmation.
    await verify('grace.hill@example.com', SMS);
    expect((await post('forgot-password/reset-password', body)).body.message).toBe(message);
  });
});
