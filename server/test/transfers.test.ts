// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './helpers.js';
import type { Transfer } from '../src/vosk/types.js';

/**
 * Both are rebuilt before each test, so a transfer created, a card balance raised or a clock moved
 * on in one test never reaches the next.
 */
let h: TestApp;
let token: string;
beforeEach(async () => {
  h = await testApp();
  token = await h.signIn();
});
// The result of close is returned, so if it is a promise Vitest waits for it before the next test
// starts.
afterEach(() => h.app.close());

const HOUR = 3600_000;
/**
 * A function rather than a constant: it reads h and token at call time, so a test that signs in
 * again and replaces token goes on with the new session.
 */
const u = () => h.as(token);
/**
 * Takes the first match over all users' recipients, since nothing here filters by owner. A name
 * absent from the seed gives undefined despite the assertion, and the test then fails on reading a
 * property.
 */
const recipient = (first: string) => h.store.recipients.find((r) => r.firstName === first)!;

/**
 * Builds a request that agrees with the stored recipient, so a test changes only the value it is
 * about. The overrides are spread last and therefore win over the defaults; amount is unknown so
 * that malformed values can be sent too.
 */
function body(first: string, amount: unknown, overrides: Record<string, unknown> = {}) {
  const r = recipient(first);
  return {
    recipient: r.id,
    transferMethod: r.paymentMethod,
    methodType: r.methodType,
    email: r.email,
    mobile: r.mobile,
    // Display texts the server must not trust.
    fee: '$0.00',
    cost: '$0.00',
    receive: '$999,999.00 MXN',
    amount,
    ...overrides,
  };
}

describe('transfer/init', () => {
  it('gives the payout options', async () => {
    const r = await u().post('/vosk/m/transfer/init');
    // The limits are in cents, 5000 being the $50.00 that the refusal message names. The rate is
    // pesos per dollar.
    expect(r.body.data).toEqual({ payoutOptions: { dailyRate: 19.26, feeBank: 100, feeCash: 300, minAmount: 5000, maxAmount: 500000 } });
  });
});

describe('transfer/create', () => {
  // The payout is the amount times the rate of 19.26, rounded to a whole centavo: 10000 × 19.26 =
  // 192600. The fee does not reduce it, as the bank and the cash row for 10000 pay out the same.
  // Cash transfers start as Pending and bank transfers as Created, and both limits are themselves
  // accepted.
  it.each([
    ['María', 10000, 'bank', 'Created', 100, 192600],
    ['José', 10000, 'cash', 'Pending', 300, 192600],
    ['María', 12345, 'bank', 'Created', 100, 237765], // 237764.7 rounds up
    ['José', 5005, 'cash', 'Pending', 300, 96396], // 96396.3 rounds down
    ['María', 5000, 'bank', 'Created', 100, 96300],
    ['María', 500000, 'bank', 'Created', 100, 9630000],
  ])('%s, %i cents: %s, status %s, fee %i, payout %i', async (first, amount, payoutType, status, fee, payout) => {
    // The largest amount needs more than the seeded balance.
    h.store.userById(1)!.card.balance = 1_000_000;
    const r = await u().post('/vosk/m/transfer/create', body(first, amount));
    expect(r.body.success).toBe(true);
    const t = r.body.data.transfer;
    // The request claimed a fee of $0.00 and a huge payout, so a match here shows that the server
    // worked out both figures itself.
    expect(t).toMatchObject({
      type: 'transfer',
      status,
      payoutType,
      sendAmount: amount,
      sendCurrency: 'USD',
      transferFee: fee,
      payoutAmount: payout,
      payoutCurrency: 'MXN',
      payoutMethodType: recipient(first).methodType,
    });
    expect(t.recipient.id).toBe(recipient(first).id);
    // Compared as instants, so the text format of sendAt does not matter, but it has to equal the
    // app's test clock to the millisecond.
    expect(Date.parse(t.sendAt)).toBe(h.clock.now());
    expect(r.body.data.payoutOptions.dailyRate).toBe(19.26);
  });

  it('a cash transfer carries pickup instructions; a bank transfer the default sentence', async () => {
    const cash = (await u().post('/vosk/m/transfer/create', body('José', 10000))).body.data.transfer;
    expect(cash.instructions[0]).toContain('OXXO');
    // Object.keys follows insertion order, so this fixes the order of the two values as well as
    // their names.
    expect(Object.keys(cash.instructionValues)).toEqual(['referenceNumber', 'pickup_code']);
    const bank = (await u().post('/vosk/m/transfer/create', body('María', 10000))).body.data.transfer;
    expect(bank.instructions).toEqual(['The funds will be transferred to the provided account details of the beneficiary .']);
  });

  it('a cash transfer may use any network of the key; a bank transfer only the recipient\'s bank', async () => {
    // Only methodType is overridden; transferMethod stays the recipient's own, so the two requests
    // differ from valid ones in the network or bank alone.
    expect((await u().post('/vosk/m/transfer/create', body('José', 10000, { methodType: 'MX_CASH_NUBE' }))).body.success).toBe(true);
    expect((await u().post('/vosk/m/transfer/create', body('María', 10000, { methodType: 'MX_BANK_VALLE' }))).body.message).toBe(
      'This payout type is not offered for the chosen transfer method.',
    );
  });

  // One cent below the minimum and one above the maximum, then zero and a negative amount, which
  // get the same answer as any amount that is too small.
  it.each([
    [4999, 'The amount must be at least $50.00.'],
    [500001, 'The amount must be at most $5,000.00.'],
    [0, 'The amount must be at least $50.00.'],
    [-10000, 'The amount must be at least $50.00.'],
  ])('%i cents is refused', async (amount, message) => {
    // The count is taken first because a refusal must also leave no record behind, not just answer
    // with a message.
    const before = h.store.transfers.length;
    expect((await u().post('/vosk/m/transfer/create', body('María', amount))).body.message).toBe(message);
    expect(h.store.transfers.length).toBe(before);
  });

  it('refuses a recipient of another user', async () => {
    const diego = h.store.recipients.find((r) => r.firstName === 'Diego')!;
    // Everything but the id comes from a recipient the user does own, so ownership is the only
    // possible ground for refusal.
    const r = await u().post('/vosk/m/transfer/create', { ...body('José', 10000), recipient: diego.id });
    expect(r.body.message).toBe('Recipient not found.');
  });

  it('refuses a method other than the recipient\'s', async () => {
    // Both values change together to a consistent cash pair; otherwise the payout type check could
    // refuse the request before the comparison with the recipient was tested.
    const r = await u().post('/vosk/m/transfer/create', body('María', 10000, { transferMethod: 'Cash Pickup', methodType: 'MX_CASH_OXXO' }));
    expect(r.body.message).toBe("Transfer Method does not match the recipient's payment method");
  });

  it('refuses a recipient missing a value the payout type requires', async () => {
    // The method and amount are in order here. The refusal comes from the stored recipient, and
    // the message names the absent field.
    const r = await u().post('/vosk/m/transfer/create', body('Carmen', 10000));
    expect(r.body.message).toBe('The recipient is missing City. Please complete the recipient first.');
  });

  it('refuses while the card is not active', async () => {
    // A second user with a session of their own, next to the one behind token; their seeded card
    // is what stops the request.
    const ben = h.as(await h.signIn('2025550102'));
    const diego = h.store.recipients.find((r) => r.firstName === 'Diego')!;
    const r = await ben.post('/vosk/m/transfer/create', { recipient: diego.id, transferMethod: 'Cash Pickup', methodType: 'MX_CASH_OXXO', amount: 10000 });
    expect(r.body.message).toBe('Please activate your card first.');
  });

  it('the new transfer heads the history and becomes the recipient\'s last transfer', async () => {
    const t = (await u().post('/vosk/m/transfer/create', body('Sofía', 7000))).body.data.transfer;
    const list = await u().post('/vosk/m/transaction/list/1/30', {});
    // Index 0 shows that the newest transfer comes first, ahead of the seeded ones.
    expect(list.body.data.transactions[0].id).toBe(t.id);
    const rows = (await u().post('/vosk/m/recipient/list')).body.data;
    expect(rows.find((r: { firstName: string }) => r.firstName === 'Sofía').transfer.id).toBe(t.id);
  });
});

describe('transfer/cancel', () => {
  // Finds a seeded transfer of the signed-in user by status and, if given, by payout type and
  // least age on the test clock. It has to run inside a test, because h does not exist yet when
  // the tables are read. It returns the store's own object, so its status can be read again after
  // a request to see what the server did.
  const seeded = (status: string, methodType?: string, minAgeHours = 0) =>
    h.store.transfers.find(
      (t: Transfer) => t.userId === 1 && t.status === status && (!methodType || t.payoutMethodType === methodType) && h.clock.now() - t.createdAt >= minAgeHours * HOUR,
    )!;
  const cancel = (id: number | string) => u().post(`/vosk/m/transfer/cancel/${id}`);

  // A null message means that the cancellation must succeed. The two Created rows ask for the same
  // age and differ only in payout type, so the refusal of the second cannot be put down to the
  // waiting time.
  it.each([
    ['Pending', undefined, 0, null],
    ['Queued', undefined, 0, null],
    ['Confirmation', undefined, 0, null],
    ['Created', 'MX_BANK_BBVA', 48, null],
    ['Created', 'MX_BANK_SOLAR', 48, 'Transfers of this payout type cannot be canceled.'],
    ['Completed', undefined, 0, 'This transfer can no longer be canceled.'],
    ['Canceled', undefined, 0, 'This transfer can no longer be canceled.'],
    ['Error', undefined, 0, 'This transfer can no longer be canceled.'],
    ['Processing', undefined, 0, 'This transfer can no longer be canceled.'],
  ])('a seeded %s transfer (%s, ≥ %i h): refusal %s', async (status, methodType, age, message) => {
    const t = seeded(status, methodType, age);
    const r = await cancel(t.id);
    if (message === null) {
      expect(r.body.success).toBe(true);
      expect(t.status).toBe('Canceled');
    } else {
      expect(r.body.message).toBe(message);
      // A refused cancellation must leave the stored status as it was.
      expect(t.status).toBe(status);
    }
  });

  it('a created bank transfer can be canceled only once more than 48 hours have passed', async () => {
    // This is the copy from the response, which later requests do not update, so only its id is
    // used from here on.
    const t = (await u().post('/vosk/m/transfer/create', body('María', 10000))).body.data.transfer;
    expect((await cancel(t.id)).body.message).toBe('This transfer can be canceled only after 48 hours.');
    h.clock.advance(48 * HOUR);
    // The session has long ended by then.
    token = await h.signIn();
    // The clock stands at exactly 48 hours after creation, which is still too early; one
    // millisecond more is enough.
    expect((await cancel(t.id)).body.message).toBe('This transfer can be canceled only after 48 hours.');
    h.clock.advance(1);
    expect((await cancel(t.id)).body.success).toBe(true);
    // Cancelling is not repeatable: the second request finds the status Canceled and is refused
    // like any other finished transfer.
    expect((await cancel(t.id)).body.message).toBe('This transfer can no longer be canceled.');
  });

  it('a canceled transfer shows as canceled in the history and on the recipient', async () => {
    const t = (await u().post('/vosk/m/transfer/create', body('José', 10000))).body.data.transfer;
    await cancel(t.id);
    // Both the history and the recipient list are fetched after the cancellation, so neither may
    // go on showing the Pending status the transfer was created with.
    const row = (await u().post('/vosk/m/transaction/list/1/30', {})).body.data.transactions.find((x: { id?: number }) => x.id === t.id);
    expect(row.status).toBe('Canceled');
    const rows = (await u().post('/vosk/m/recipient/list')).body.data;
    expect(rows.find((r: { firstName: string }) => r.firstName === 'José').transfer.status).toBe('Canceled');
  });

  // A well-formed id without a record and an id that is no integer are told apart by their
  // messages.
  it.each([
    ['99999', 'Transfer not found.'],
    ['abc', 'ID must be an integer'],
  ])('id %s is refused', async (id, message) => {
    expect((await cancel(id)).body.message).toBe(message);
  });

  it("another user's transfer is not found", async () => {
    // Its owner could cancel a Pending transfer, so only ownership can stop this request. The
    // answer is the same as for an id that does not exist.
    const t = seeded('Pending');
    const ben = h.as(await h.signIn('2025550102'));
    expect((await ben.post(`/vosk/m/transfer/cancel/${t.id}`)).body.message).toBe('Transfer not found.');
    expect(t.status).toBe('Pending');
  });
});
