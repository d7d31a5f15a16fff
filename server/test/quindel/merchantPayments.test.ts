// @vitest-environment node
// Cancelling a payment request and sending its receipt, with who may do which; the profile "as manager".
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_TTL_MS } from '../../src/quindel/store.js';
import { testApp, type TestApp } from '../helpers.js';

/**
 * Follows payment requests through the API from creation to cancelling, paying and sending a
 * receipt, as a merchant manager, a clerk and a consumer. Each test starts with a freshly seeded
 * app and two signed-in users. A request is known by its token while it is cancelled or paid, and
 * by its numeric id when a receipt is sent. The tests also look directly into the store and at the
 * published messages, to check what the replies don't show.
 */
let h: TestApp;
let manager: string;
let olivia: string;
beforeEach(async () => {
  h = await testApp();
  manager = await h.quindelSignIn('sophia.turner@example.com', 'Sophia#2026');
  olivia = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
});
afterEach(() => h.app.close());

/**
 * Ids of accounts in the seed; the tests that use them depend on that order of accounts staying as
 * it is.
 */
const CHLOE_CLERK = 10;
const HENRY_ADMIN = 8;
const SOPHIA_MANAGER = 7;

async function request(as = manager, amount = '12.34'): Promise<string> {
  const r = await h.as(as).post('/quindel/m/merchant/transactions/create', { amount, deviceId: 'till-1' });
  expect(r.body.success).toBe(true);
  return r.body.data.token as string;
}
const cancel = (token: string, as = manager) =>
  h.as(as).get(`/quindel/m/merchant/transactions/cancel/${encodeURIComponent(token)}`);
/**
 * Reads as the manager even when a clerk made the request, so it also relies on a manager seeing
 * the clerk's payments.
 */
const status = async (token: string) =>
  (await h.as(manager).get(`/quindel/m/merchant/transactions/status/${encodeURIComponent(token)}`)).body.data;
/**
 * Goes the whole way as the two parties would: the merchant makes the request, the consumer
 * confirms the scan and then accepts. The id comes from the status reply because creating a
 * request is only relied on here for its token.
 */
async function paid(as = manager): Promise<{ token: string; id: number }> {
  const token = await request(as);
  await h.as(olivia).get(`/quindel/m/consumer/transaction/confirm?token=${token}&from=qrcode`);
  const r = await h
    .as(olivia)
    .post('/quindel/m/consumer/transactions/operate', { token, operation: 'accept' });
  expect(r.body.success).toBe(true);
  return { token, id: (await status(token)).id as number };
}
const sendReceipt = (id: number, body: unknown, as = manager) =>
  h.as(as).post(`/quindel/m/merchant/transaction/send-receipt/${id}`, body);

describe('cancelling a payment request', () => {
  it('cancels an open request, tells its maker and leaves nothing to pay', async () => {
    const token = await request();
    expect((await cancel(token)).body).toEqual({ success: true, message: null, data: null });
    // The topic ends with the session token of the maker, so the message goes to the session that
    // made the request and not to the whole merchant.
    expect(h.published.at(-1)).toEqual({
      topic: `quindel/m/send-payment-result-to-merchant/${manager}`,
      payload: { success: true, data: { token, status: 'Cancelled' } },
    });
    expect((await status(token)).status).toBe('Cancelled');
    const accept = await h
      .as(olivia)
      .post('/quindel/m/consumer/transactions/operate', { token, operation: 'accept' });
    expect(accept.body).toMatchObject({ success: false, message: 'This payment request was cancelled.' });
  });

  // Each row holds a function and not a token, because the table is built before beforeEach has
  // made the app and signed anyone in.
  it.each([
    ['a paid request', async () => (await paid()).token],
    [
      'a cancelled one',
      async () => {
        const t = await request();
        await cancel(t);
        return t;
      },
    ],
    [
      'an expired one',
      async () => {
        const t = await request();
        // Advancing by exactly the lifetime is enough: a request of that age is already expired.
        h.clock.advance(PAYMENT_TTL_MS);
        return t;
      },
    ],
  ])('refuses %s and changes nothing', async (_name, make) => {
    const token = await make();
    // Read after the request has reached its final state, so one comparison serves paid, cancelled
    // and expired alike.
    const before = (await status(token)).status;
    expect((await cancel(token)).body).toMatchObject({
      success: false,
      message: 'Only an open payment request can be cancelled.',
    });
    expect((await status(token)).status).toBe(before);
  });

  it("answers another merchant's or a consumer's call as nothing found or not allowed", async () => {
    const token = await request();
    // Copies a seeded admin into merchant 2 under a new id and address, so the role is one that
    // belongs to a merchant and only the merchant differs. The session is issued directly, with no
    // password needed.
    h.quindel.accounts.push({
      ...h.quindel.accountById(HENRY_ADMIN)!,
      id: 9001,
      email: 'x@example.com',
      merchantId: 2,
    });
    const other = h.quindel.issueSession(9001);
    // The other merchant is told that the request was not found, which doesn't reveal that it
    // exists, while the consumer is stopped by role with a 403.
    expect((await cancel(token, other)).body).toMatchObject({
      success: false,
      message: 'This payment request was not found.',
    });
    expect((await cancel(token, olivia)).status).toBe(403);
    expect((await status(token)).status).toBe('Pending');
  });
});

describe('sending a receipt', () => {
  it('records the manager target by the manager named, and the consumer target by the payer', async () => {
    const { id } = await paid();
    expect((await sendReceipt(id, { target: 'manager', userId: SOPHIA_MANAGER })).body.success).toBe(true);
    expect((await sendReceipt(id, { target: 'consumer' })).body.success).toBe(true);
    // The manager's address is found from the user id in the body; the consumer target names
    // nobody, and the address is that of the account that paid.
    expect(h.quindel.receipts.map((r) => [r.target, r.to])).toEqual([
      ['manager', 'sophia.turner@example.com'],
      ['consumer', 'olivia.park@example.com'],
    ]);
  });

  it.each([
    ['no userId for the manager', { target: 'manager' }, 'User ID must be a manager of this merchant.'],
    [
      'a clerk as the manager',
      { target: 'manager', userId: CHLOE_CLERK },
      'User ID must be a manager of this merchant.',
    ],
    [
      'a consumer as the manager',
      { target: 'manager', userId: 1 },
      'User ID must be a manager of this merchant.',
    ],
  ])('refuses %s', async (_name, body, message) => {
    // The payment is completed first, so the refusal can only be about the manager named.
    const { id } = await paid();
    expect((await sendReceipt(id, body)).body).toMatchObject({ success: false, message });
    // A refused call must leave no receipt behind, not just answer with an error.
    expect(h.quindel.receipts).toEqual([]);
  });

  it('refuses an open request, an unknown id and an unknown target', async () => {
    const token = await request();
    // An open request already has an id, so a receipt can be asked for too early and must be
    // refused by its state.
    const id = (await status(token)).id as number;
    expect((await sendReceipt(id, { target: 'consumer' })).body).toMatchObject({
      success: false,
      message: 'A receipt can be sent for a completed payment only.',
    });
    expect((await sendReceipt(99999, { target: 'consumer' })).body.success).toBe(false);
    expect((await sendReceipt(id, { target: 'everyone' })).body.success).toBe(false);
    expect(h.quindel.receipts).toEqual([]);
  });
});

describe("a clerk's PIN token on a POS device", () => {
  it('makes, cancels and receipts payments that are attributed and published to the clerk', async () => {
    // Issues the clerk a session of the pin kind directly in the store, without going through a
    // sign-in route.
    const clerk = h.quindel.issueSession(CHLOE_CLERK, 'pin');
    const token = await request(clerk);
    expect(h.quindel.payments.get(token)?.locationEmployee).toBe('Chloe Nguyen');
    await h.as(olivia).get(`/quindel/m/consumer/transaction/confirm?token=${token}&from=qrcode`);
    // The scan result goes to the clerk's token, so the device that made the request hears of it
    // and the manager's session does not.
    expect(h.published.at(-1)?.topic).toBe(`quindel/m/send-scan-result-to-merchant/${clerk}`);
    // The consumer has already scanned this request, and it can still be cancelled: a scan does
    // not close it.
    expect((await cancel(token, clerk)).body.success).toBe(true);
    // The first request is now cancelled, so a second one is made and paid to have something to
    // send a receipt for.
    const { id } = await paid(clerk);
    expect((await sendReceipt(id, { target: 'manager', userId: SOPHIA_MANAGER }, clerk)).body.success).toBe(
      true,
    );
  });
});

describe('the profile "as manager"', () => {
  it("gives the caller's own profile and grants no role", async () => {
    // The consumer asks with the manager value and still gets the consumer role back, so the
    // parameter can't raise anyone's rights.
    const asManager = await h.as(olivia).get('/quindel/m/user/profile?__as__=manager');
    expect(asManager.body.data).toMatchObject({
      email: 'olivia.park@example.com',
      currentRole: 'Quindel Consumer',
    });
    const own = await h.as(manager).get('/quindel/m/user/profile?__as__=manager');
    expect(own.body.data).toMatchObject({ id: SOPHIA_MANAGER, currentRole: 'Quindel Merchant Manager' });
    expect((await h.as(manager).get('/quindel/m/user/profile?__as__=admin')).body.success).toBe(false);
  });
});

describe('a request made on a device', () => {
  it("names the device's terminal and location, and none for a device without one", async () => {
    const r = await h.as(manager).post('/quindel/m/merchant/transactions/create', {
      amount: '1.00',
      deviceId: 'e2e-maple-till',
    });
    // Payments are kept in a map by token, which lets the test read the terminal and location ids
    // that it compares next.
    const p = h.quindel.payments.get(r.body.data.token as string);
    expect([p?.terminalId, p?.terminalName, p?.locationId]).toEqual([17, 'Front Counter', 7]);
    expect((await status(r.body.data.token as string)).terminal).toBe('Front Counter');
    // The default device "till-1" has no terminal: the store keeps null, and the status reply
    // shows an empty string in its place.
    const bare = await request();
    expect(h.quindel.payments.get(bare)?.terminalId).toBeNull();
    expect((await status(bare)).terminal).toBe('');
  });
});

describe('the seeded accounts', () => {
  it('have one account per e-mail address and per mobile number, so every seed can sign in and be pushed to', () => {
    const emails = h.quindel.accounts.map((a) => a.email.toLowerCase());
    // Compares numbers by their last ten digits, so the same number written with and without a
    // country code counts as one: "+1 202-555-0101" and "2025550101" both give 2025550101.
    // Accounts without a mobile are left out, since several of them may have none.
    const mobiles = h.quindel.accounts.flatMap((a) =>
      a.mobile ? [a.mobile.replace(/\D/g, '').slice(-10)] : [],
    );
    // Keeps the entries whose first position is earlier than their own. For a, b, a the third
    // entry is first found at 0 and not at 2, so the list is [a], and a failure shows the repeated
    // address.
    expect(emails.filter((e, i) => emails.indexOf(e) !== i)).toEqual([]);
    expect(mobiles.filter((m, i) => mobiles.indexOf(m) !== i)).toEqual([]);
  });

  it('let the paying consumers sign in with their PIN on', async () => {
    const t = await h.quindelSignIn('tara.wynn@example.com', 'Tara#2026');
    expect((await h.as(t).get('/quindel/m/user/profile')).body.data).toMatchObject({
      currentRole: 'Quindel Consumer',
      isPinEnabled: true,
    });
  });
});
