// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BANK_RECIPIENT, testApp, type TestApp } from './helpers.js';

/**
 * Tests listing, saving and removing Voskara recipients on a new app with a new sign-in for each
 * test. Save creates a recipient when the body has no id and edits the one with that id otherwise.
 * Results are read back through the list route, or counted in h.store.recipients where nothing may
 * have been stored for anyone.
 */
let h: TestApp;
let token: string;
beforeEach(async () => {
  h = await testApp();
  token = await h.signIn();
});
afterEach(() => h.app.close());

/**
 * A function and not a constant, because the token is new in each test.
 */
const u = () => h.as(token);
const CLABE = BANK_RECIPIENT.accountNumber;

/**
 * The overrides are spread last and win, so a test names just the field it changes in an otherwise
 * valid body.
 */
const bankBody = (over: Record<string, unknown> = {}) => ({
  ...BANK_RECIPIENT,
  avatarColor: '#FF2196F3',
  bankAccountType: 'clabe',
  ...over,
});

/**
 * Built on the bank body, with the overrides last again. accountNumber is undefined and so
 * vanishes from the JSON, while bankAccountType is sent as an explicit null; the save accepts both
 * ways of leaving a bank value out.
 */
const cashBody = (over: Record<string, unknown> = {}) => ({
  ...bankBody(),
  paymentMethod: 'Cash Pickup',
  methodType: 'MX_CASH_OXXO',
  accountNumber: undefined,
  address: 'Av. Juárez 10',
  city: 'Ciudad de México',
  state: 7,
  postcode: '06000',
  bankAccountType: null,
  ...over,
});

async function rows() {
  return (await u().post('/vosk/m/recipient/list')).body.data as Record<string, unknown>[];
}

describe('recipient list', () => {
  it('holds only the user\'s recipients, with the last transfer where there is one', async () => {
    const list = await rows();
    expect(list.map((r) => r.firstName)).toEqual(['María', 'José', 'Lucía', 'Pedro', 'Sofía', 'Carmen']);
    const maria = list[0]!;
    // Names and order of the first 17 keys are fixed. What follows them, such as `transfer`, is
    // left open.
    expect(Object.keys(maria).slice(0, 17)).toEqual([
      'id', 'email', 'firstName', 'lastName', 'country', 'currency', 'paymentMethod', 'methodType', 'accountNumber',
      'bankAccountType', 'bicSwift', 'address', 'city', 'state', 'postcode', 'mobile', 'avatarColor',
    ]);
    expect(maria.accountNumber).toMatch(/^\d{18}$/);
    expect((maria.transfer as { status: string }).status).toBe('Created');
    // JSON has no undefined, so for a recipient without a transfer the key is missing altogether
    // and not null.
    expect(list.find((r) => r.firstName === 'Sofía')!.transfer).toBeUndefined();
  });
});

describe('recipient save', () => {
  it('creates a bank recipient with the CLABE type and explicit nulls for the cash fields', async () => {
    const r = await u().post('/vosk/m/recipient/save', { ...bankBody(), address: null, city: null, state: null, postcode: null });
    expect(r.body.success).toBe(true);
    // No seeded recipient is called Ana, so this finds the one just saved.
    const ana = (await rows()).find((x) => x.firstName === 'Ana')!;
    expect(ana).toMatchObject({ lastName: 'López', accountNumber: CLABE, bankAccountType: 'clabe', address: null, state: null, avatarColor: '#FF2196F3' });
  });

  it('editing to cash pickup drops the bank values and keeps the id', async () => {
    const id = (await u().post('/vosk/m/recipient/save', bankBody())).body.data.id;
    const r = await u().post('/vosk/m/recipient/save', cashBody({ id }));
    expect(r.body.data).toMatchObject({ id, paymentMethod: 'Cash Pickup', methodType: 'MX_CASH_OXXO', accountNumber: null, bankAccountType: null, state: 7 });
    // One Ana after two saves: the second replaced the first instead of adding a row.
    expect((await rows()).filter((x) => x.firstName === 'Ana')).toHaveLength(1);
  });

  it('removes a recipient; removing again is refused', async () => {
    const id = (await u().post('/vosk/m/recipient/save', bankBody())).body.data.id;
    expect((await u().post('/vosk/m/recipient/remove', { id })).body.success).toBe(true);
    expect((await rows()).some((x) => x.id === id)).toBe(false);
    // Removing is not repeatable. The second call gets the same refusal as an id that never
    // existed.
    expect((await u().post('/vosk/m/recipient/remove', { id })).body.message).toBe('Recipient not found.');
  });

  // Each row changes one field of a valid body, so the message can be tied to that field.
  // MX_CASH_OXXO is a real payout type and fails just because the method is a bank transfer; 101
  // passes as an integer and fails as a state id, while 'Jalisco' fails the integer check already.
  it.each([
    [bankBody({ accountNumber: '12345' }), 'Account Number does not match the expected format'],
    [bankBody({ accountNumber: undefined }), 'Account Number is required'],
    [bankBody({ methodType: 'MX_CASH_OXXO' }), 'This payout type is not offered for the chosen transfer method.'],
    [bankBody({ country: 'US' }), 'Country must be one of: MX'],
    [bankBody({ firstName: 'A' }), 'First Name must have at least 2 characters'],
    [bankBody({ email: 'not-an-email' }), 'Email must be a valid email address'],
    [bankBody({ mobile: '55-1234' }), 'Mobile Phone must contain digits only'],
    [bankBody({ avatarColor: 'blue' }), 'Avatar Color does not match the expected format'],
    [cashBody({ state: 'Jalisco' }), 'State must be an integer'],
    [cashBody({ state: 101 }), 'State must be the id of a state of Mexico'],
    [cashBody({ postcode: '6000' }), 'Postcode must be 5 digits'],
    [cashBody({ city: '  ' }), 'City is required'],
  ])('refuses %#: "%s" and stores nothing', async (b, message) => {
    // Counts the recipients of all users, so a row stored under the wrong user would be noticed
    // too.
    const before = h.store.recipients.length;
    expect((await u().post('/vosk/m/recipient/save', b)).body.message).toBe(message);
    expect(h.store.recipients.length).toBe(before);
  });

  it("cannot edit or remove another user's recipient", async () => {
    const diego = h.store.recipients.find((r) => r.firstName === 'Diego')!;
    // Diego is in the store but not in this user's list. The reply is the one for an unknown id,
    // so it does not reveal that the recipient exists.
    expect((await u().post('/vosk/m/recipient/save', cashBody({ id: diego.id }))).body.message).toBe('Recipient not found.');
    expect((await u().post('/vosk/m/recipient/remove', { id: diego.id })).body.message).toBe('Recipient not found.');
    expect(diego.firstName).toBe('Diego');
  });
});
