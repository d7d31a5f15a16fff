// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { SMS, testApp, type TestApp } from './helpers.js';

/**
 * Drives the two steps of signing in: asking for an SMS code, then checking it against the attempt
 * id that the first step returned. Each test gets a new app, because attempts, log lines and the
 * test clock all carry state that would leak into the next one. Time moves only when a test
 * advances the clock, which makes the expiry limits exact to the millisecond.
 */
let h: TestApp;
beforeEach(async () => {
  h = await testApp();
});
afterEach(() => h.app.close());

const MIN = 60_000;
const sms = (body: unknown) => h.call('POST', '/vosk/m/login/sms', body);
/**
 * Both arguments are loosely typed so that the tests can send missing values and wrong types.
 */
const verify = (id: unknown, code: unknown) => h.call('POST', '/vosk/m/login/verify', { id, code });

describe('SMS code request', () => {
  it.each([
    ['US', '2025550101'],
    ['US', '2025550102'],
    ['MX', '5512345678'],
  ])('%s %s gets an attempt id and the code is written to the log', async (iso, phone) => {
    const r = await sms({ iso, phone });
    expect(r.body.success).toBe(true);
    expect(Number.isInteger(r.body.data.id)).toBe(true);
    expect(h.lines).toContain(`SMS code for +${iso === 'US' ? '1' : '52'} ${phone}: ${SMS}`);
  });

  // The second row uses a number that is registered under US, so the refusal shows that country
  // and number are looked up together.
  it.each([
    [{ iso: 'US', phone: '2025550199' }, 'This phone number is not registered with Voskara.'],
    [{ iso: 'MX', phone: '2025550101' }, 'This phone number is not registered with Voskara.'],
    [{ iso: 'CA', phone: '2025550101' }, 'Country must be one of: MX, US'],
    [{ iso: 'US', phone: '+12025550101' }, 'Phone Number must be a 10-digit national number'],
    [{ iso: 'US', phone: '202555' }, 'Phone Number must be a 10-digit national number'],
    [{ iso: 'US' }, 'Phone Number is required'],
    [{ phone: '2025550101' }, 'Country is required'],
  ])('%j is refused with "%s" and sends nothing', async (body, message) => {
    const r = await sms(body);
    expect(r.body).toEqual({ success: false, message, data: null });
    // The log starts empty for each test, so any line with a code would come from this refused
    // request.
    expect(h.lines.some((l) => l.startsWith('SMS code'))).toBe(false);
  });
});

describe('code check', () => {
  async function attempt(): Promise<number> {
    return (await sms({ iso: 'US', phone: '2025550101' })).body.data.id;
  }

  it('the right code gives a token that signs in as that user', async () => {
    const r = await verify(await attempt(), SMS);
    expect(typeof r.body.data.token).toBe('string');
    const profile = await h.as(r.body.data.token).post('/vosk/m/user/profile');
    expect(profile.body.data.fullName).toBe('Ana Rivera');
  });

  it('a wrong code is refused and says how many tries are left', async () => {
    const id = await attempt();
    // Five tries are allowed for an attempt: the first miss leaves 4, the second leaves 3, and the
    // right code still works after them.
    expect((await verify(id, '000000')).body.message).toBe('The code is incorrect. 4 attempts left.');
    expect((await verify(id, '000001')).body.message).toBe('The code is incorrect. 3 attempts left.');
    expect((await verify(id, SMS)).body.success).toBe(true);
  });

  it('after five wrong codes even the right one is refused for that attempt', async () => {
    const id = await attempt();
    // Four misses use up all but the last try; the fifth, checked below, is the one that locks the
    // attempt.
    for (let i = 0; i < 4; i++) await verify(id, '000000');
    expect((await verify(id, '000000')).body.message).toBe('Too many incorrect codes. Please request a new one.');
    expect((await verify(id, SMS)).body.message).toBe('Too many incorrect codes. Please request a new one.');
    // A new request starts a fresh attempt.
    expect((await verify(await attempt(), SMS)).body.success).toBe(true);
  });

  // The limit is inclusive: at 600,000 ms the code still works, and one millisecond later it has
  // expired.
  it.each([
    [10 * MIN, true],
    [10 * MIN + 1, false],
  ])('a code checked %i ms after sending: accepted %s', async (elapsed, accepted) => {
    const id = await attempt();
    h.clock.advance(elapsed);
    const r = await verify(id, SMS);
    expect(r.body.success).toBe(accepted);
    if (!accepted) expect(r.body.message).toBe('The code has expired. Please request a new one.');
  });

  it('a code works once', async () => {
    const id = await attempt();
    expect((await verify(id, SMS)).body.success).toBe(true);
    // A used attempt gives the same message as an unknown id, not the one for an incorrect code.
    expect((await verify(id, SMS)).body.message).toBe('The code is not valid. Please request a new one.');
  });

  it('a resend gives a new id; the first id stays valid until it expires', async () => {
    const first = await attempt();
    // The first code is sent at minute 0 and the second at minute 5, when the first is checked. At
    // minute 11 the second is 6 minutes old and still good, though a code from minute 0 would have
    // expired. Using the first also leaves the second usable.
    h.clock.advance(5 * MIN);
    const second = await attempt();
    expect(second).not.toBe(first);
    expect((await verify(first, SMS)).body.success).toBe(true);
    h.clock.advance(6 * MIN);
    expect((await verify(second, SMS)).body.success).toBe(true);
  });

  it('wrong codes on one attempt do not lock another', async () => {
    const a = await attempt();
    const b = await attempt();
    // Five misses lock the first attempt; the count belongs to the attempt and not to the phone
    // number they share.
    for (let i = 0; i < 5; i++) await verify(a, '000000');
    expect((await verify(b, SMS)).body.success).toBe(true);
  });

  // Types are strict in both directions: an id sent as text and a code sent as a number are
  // refused, not converted.
  it.each([
    [999, SMS, 'The code is not valid. Please request a new one.'],
    ['1', SMS, 'ID must be an integer'],
    [1, 654321, 'Verification code must be a text'],
    [1, '12345', 'Verification code must be 6 digits'],
    [1, '12345a', 'Verification code must be 6 digits'],
    [undefined, SMS, 'ID is required'],
  ])('id %j with code %j is refused with "%s"', async (id, code, message) => {
    // Keeps a real attempt open, so a refusal is not merely the result of an empty store.
    await attempt();
    expect((await verify(id, code)).body.message).toBe(message);
  });
});
