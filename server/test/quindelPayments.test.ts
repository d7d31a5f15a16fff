// @vitest-environment node
// A payment from the merchant's request to the consumer's accept, over HTTP, with what reaches the broker.
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { PAYMENT_TTL_MS } from '../src/quindel/store.js';
import { SEED_PAYMENT_TOKENS } from '../src/quindel/seedConsumers.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * Drives each payment as its two parties would: the merchant makes a request and gets a token, the
 * consumer looks it up and accepts it. That token links the steps, while the application, its
 * clock and its list of published messages are new for each test. A look-up publishes a scan
 * result and an accepted payment a payment result, both addressed to the merchant's sign-in token,
 * so the tests can count messages and check their order. A payment that cannot be made is refused
 * with HTTP 200 and success false, whereas the wrong kind of account gets 403.
 */
let h: TestApp;
let merchant: string;
let olivia: string;
beforeEach(async () => {
  h = await testApp();
  merchant = await h.quindelSignIn('sophia.turner@example.com', 'Sophia#2026');
  olivia = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
});
afterEach(() => h.app.close());

/**
 * Makes a request and returns its token. The amount has to be written with two decimals, because
 * the server echoes 7 as 7.00 and the comparison with the sent text would then fail.
 */
async function request(amount = '12.34'): Promise<string> {
  const r = await h.as(merchant).post('/quindel/m/merchant/transactions/create', { amount, deviceId: 'till-1' });
  expect(r.body).toMatchObject({ success: true, data: { amount } });
  return r.body.data.token as string;
}
/**
 * Looking a request up also tells its maker, so a successful call adds to h.published. The from
 * value reaches the merchant as _from_.
 */
const confirm = (token: string, as = olivia, from = 'qrcode') =>
  h.as(as).get(`/quindel/m/consumer/transaction/confirm?token=${encodeURIComponent(token)}&from=${from}`);
const accept = (token: string, as = olivia) =>
  h.as(as).post('/quindel/m/consumer/transactions/operate', { token, operation: 'accept' });
const balance = async (as = olivia) =>
  (await h.as(as).get('/quindel/m/consumer/transaction/list?page=1&pageSize=10')).body.data;

describe('a scanned payment', () => {
  it('is looked up, told to its maker, paid from the balance and reported as completed', async () => {
    const token = await request();
    const before = await balance();
    expect(before.currentBalance.balance).toBe('$1,250.00');

    const detail = await confirm(token);
    expect(detail.body).toEqual({
      success: true,
      message: null,
      data: {
        token,
        amount: '$12.34',
        paymentSource: 'Quindel Balance',
        location: 'Maple Street Market',
        locationEmployee: 'Sophia Turner',
      },
    });
    // Comparing the whole list also proves that making the request published nothing and that the
    // look-up published a single message.
    expect(h.published).toEqual([
      {
        topic: `quindel/m/send-scan-result-to-merchant/${merchant}`,
        payload: { success: true, data: { _from_: 'qrcode', consumer: 'Olivia Park', token } },
      },
    ]);

    expect((await accept(token)).body).toEqual({ success: true, message: null, data: null });
    expect(h.published[1]).toEqual({
      topic: `quindel/m/send-payment-result-to-merchant/${merchant}`,
      payload: { success: true, data: { token, status: 'Completed' } },
    });
    const after = await balance();
    // 1,250.00 - 12.34 = 1,237.66. The new payment is then expected at the head of the history, so
    // the newest row comes first.
    expect(after.currentBalance.balance).toBe('$1,237.66');
    expect(after.total).toBe(before.total + 1);
    expect(after.data[0]).toMatchObject({
      typeDisplayName: 'Payment',
      location: 'Maple Street Market',
      amount: '$12.34',
      status: 'Completed',
      paymentSource: 'Quindel Balance',
      locationEmployee: 'Sophia Turner',
    });

    const status = await h.as(merchant).get(`/quindel/m/merchant/transactions/status/${token}`);
    expect(status.body.data).toMatchObject({ status: 'Completed', amount: '$12.34', consumer: 'Olivia Park' });
    expect(status.body.data.orderId).toMatch(/^QD-\d{6}$/);
  });

  it('is paid once: a second accept, also sent side by side, is refused and moves no money', async () => {
    const token = await request('100.00');
    const [first, second] = await Promise.all([accept(token), accept(token)]);
    // Either of the two calls may win, so the results are sorted before comparing; as text, false
    // comes before true. One payment leaves 1,250.00 - 100.00 = 1,150.00, two would leave
    // 1,050.00.
    expect([first.body.success, second.body.success].sort()).toEqual([false, true]);
    const third = await accept(token);
    expect(third.status).toBe(200);
    expect(third.body).toEqual({ success: false, message: 'This payment has already been paid.', data: null });
    expect((await balance()).currentBalance.balance).toBe('$1,150.00');
    expect(h.published.filter((p) => p.topic.includes('payment-result'))).toHaveLength(1);
  });
});

describe('a pushed payment', () => {
  it('reaches every signed-in device of the consumer with that number and no one else', async () => {
    const token = await request();
    // A second sign-in stands for a second device and has a topic of its own. Noah is signed in as
    // well, so a message sent too widely would show up in the list below.
    const second = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
    await h.quindelSignIn('noah.bennett@example.com', 'Noah#2026');
    // The number is typed with brackets and a dash and without a country code, and must still find
    // Olivia.
    const r = await h
      .as(merchant)
      .post('/quindel/m/merchant/transactions/push', { token, paymentType: 'push', phoneNumber: '(202) 555-0181' });
    expect(r.body.success).toBe(true);
    expect(h.published.map((p) => p.topic).sort()).toEqual(
      [olivia, second].map((t) => `quindel/m/send-payment-to-consumer/${t}`).sort(),
    );
    expect(h.published.every((p) => p.payload.success && p.payload.data.token === token)).toBe(true);

    await confirm(token, second, 'push');
    expect(h.published.at(-1)?.payload.data).toEqual({ _from_: 'push', consumer: 'Olivia Park', token });
  });

  it('to a number no consumer has, or a merchant\'s own number, is refused and publishes nothing', async () => {
    const token = await request();
    for (const phoneNumber of ['2025550100', '+1 2025550187', '555']) {
      const r = await h.as(merchant).post('/quindel/m/merchant/transactions/push', { token, paymentType: 'push', phoneNumber });
      // A number as short as 555 gets the same answer as an unknown one, not a message about its
      // format.
      expect(r.body).toEqual({ success: false, message: 'No Quindel consumer has this phone number.', data: null });
    }
    expect(h.published).toEqual([]);
  });
});

describe('a request that cannot be paid', () => {
  it.each([
    ['paid', SEED_PAYMENT_TOKENS.paid, 'This payment has already been paid.'],
    ['cancelled', SEED_PAYMENT_TOKENS.cancelled, 'This payment request was cancelled.'],
    ['expired', SEED_PAYMENT_TOKENS.expired, 'This payment request has expired.'],
    ['unknown', 'qp_nothing_like_it', 'This payment request was not found.'],
  ])('(%s) is refused on look-up and on accept, HTTP 200', async (_kind, token, message) => {
    // Both steps check the state for themselves and give the same message, so accept does not rely
    // on an earlier look-up.
    for (const r of [await confirm(token), await accept(token)]) {
      expect(r.status).toBe(200);
      expect(r.body).toEqual({ success: false, message, data: null });
    }
    expect(h.published).toEqual([]);
  });

  it('expires 600 s after it was made, between look-up and accept too', async () => {
    const token = await request();
    // At an age of PAYMENT_TTL_MS - 1 the request is still good; one millisecond later, at exactly
    // PAYMENT_TTL_MS, it has expired. The look-up in between does not extend its life.
    h.clock.advance(PAYMENT_TTL_MS - 1);
    expect((await confirm(token)).body.success).toBe(true);
    h.clock.advance(1);
    expect((await accept(token)).body.message).toBe('This payment request has expired.');
    const status = await h.as(merchant).get(`/quindel/m/merchant/transactions/status/${token}`);
    expect(status.body.data.status).toBe('Expired');
  });

  it('is refused when the balance does not cover it, leaving the balance and the history as they were', async () => {
    const mason = await h.quindelSignIn('mason.reed@example.com', 'Mason#2026');
    // One cent more than Mason's $3.50. Comparing the whole history answer before and after
    // catches a stray row as well as a changed balance.
    const token = await request('3.51');
    const before = await balance(mason);
    const r = await accept(token, mason);
    expect(r.body).toEqual({ success: false, message: 'Your Quindel balance of $3.50 does not cover $3.51.', data: null });
    expect(await balance(mason)).toEqual(before);
    expect(h.published.filter((p) => p.topic.includes('payment-result'))).toEqual([]);
    // The exact balance is enough.
    expect((await accept(await request('3.50'), mason)).body.success).toBe(true);
  });
});

describe('who may do what', () => {
  // The senders are functions because the table is built before beforeEach has set h and the
  // tokens. Where a token is needed they make a real request first, so the account is what gets
  // refused.
  it.each([
    ['a consumer makes a request', () => h.as(olivia).post('/quindel/m/merchant/transactions/create', { amount: '1.00', deviceId: 'x' }), 'This is available to merchant staff only.'],
    ['a merchant looks a request up', async () => confirm(await request(), merchant), 'This is available to consumer accounts only.'],
    ['a merchant accepts', async () => accept(await request(), merchant), 'This is available to consumer accounts only.'],
    ['a consumer reads a status', async () => h.as(olivia).get(`/quindel/m/merchant/transactions/status/${await request()}`), 'This is available to merchant staff only.'],
  ])('%s: 403', async (_what, send, message) => {
    const r = await send();
    expect(r.status).toBe(403);
    expect(r.body.message).toBe(message);
  });

  it("a clerk's e-mail token cannot make a request", async () => {
    const clerk = await h.quindelSignIn('chloe.nguyen@example.com', 'Chloe#2026');
    const r = await h.as(clerk).post('/quindel/m/merchant/transactions/create', { amount: '1.00', deviceId: 'x' });
    expect(r.status).toBe(403);
  });
});

describe('request amounts', () => {
  // Posts directly because the request helper expects success. Thousands separators, exponents and
  // a third decimal are refused instead of being interpreted or rounded: 1e3 is not taken as 1000.
  it.each(['0', '0.00', '12.345', '1,000.00', '-1', 'abc', '', '1e3'])('"%s" is refused', async (amount) => {
    const r = await h.as(merchant).post('/quindel/m/merchant/transactions/create', { amount, deviceId: 'till-1' });
    expect(r.body.success).toBe(false);
    expect(r.body.message).toMatch(/^Amount (must be an amount|is required)/);
  });

  // The maker gets plain decimals back and the payer a formatted amount: 1234.5 becomes 1234.50
  // for the one and $1,234.50 for the other. Surrounding spaces are dropped.
  it.each([
    ['0.05', '0.05', '$0.05'],
    ['1234.5', '1234.50', '$1,234.50'],
    [' 7 ', '7.00', '$7.00'],
  ])('"%s" is taken as %s and shown as %s', async (amount, echoed, shown) => {
    const r = await h.as(merchant).post('/quindel/m/merchant/transactions/create', { amount, deviceId: 'till-1' });
    expect(r.body.data.amount).toBe(echoed);
    expect((await confirm(r.body.data.token)).body.data.amount).toBe(shown);
  });
});

describe('secrets in the request log', () => {
  it('hold no payment token, sign-in token or PIN', async () => {
    const token = await request();
    // The payment token travels in a query here and in a path below, the PIN in a body, and the
    // sign-in tokens with the requests, so several ways into the log are tried.
    await confirm(token);
    await h.as(olivia).post('/quindel/m/user/verify-pin-code', { pinCode: '1357' });
    await h.as(merchant).get(`/quindel/m/merchant/transactions/status/${token}`);
    const log = h.lines.join('\n');
    // Shows that requests are logged at all and that the token in the path is replaced. With an
    // empty log the checks below would pass without proving anything.
    expect(log).toContain('GET /quindel/m/merchant/transactions/status/*** 200');
    for (const secret of [token, merchant, olivia, '1357']) expect(log).not.toContain(secret);
  });
});
