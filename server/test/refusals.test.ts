// @vitest-environment node
// The rules that keep the back end from being frozen, guessed or overdrawn: each refusal, what it says and
// that it changes nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLimits, type Limits } from '../src/settings.js';
import { BANK_RECIPIENT, SMS, testApp, type TestApp } from './helpers.js';

/**
 * Drives the Voskara routes to each of their limits and checks the refusal, its wording and the
 * unchanged data. Tests that talk to the app call start() first, because limits are fixed when the
 * app is built and many tests need their own. start() puts the app in `h`, which the helpers of
 * each group read and afterEach closes. Most limits are probed on both sides: the last value or
 * millisecond that passes, and the first that does not.
 */
let h: TestApp;
afterEach(() => h.app.close());

const HOUR = 3600_000;
const MIN = 60_000;

/**
 * The given limits are laid over the defaults, so a test names just the one it is about and the
 * rest stay as in normal use.
 */
async function start(limits: Partial<Limits> = {}) {
  h = await testApp({ limits: { ...defaultLimits, ...limits } });
  return h;
}

/**
 * A valid cash recipient, needed by the address and city rows: those fields belong to cash pickup,
 * so the change has to turn the bank body into a cash one first.
 */
const cashRecipient = {
  ...BANK_RECIPIENT,
  paymentMethod: 'Cash Pickup',
  methodType: 'MX_CASH_OXXO',
  accountNumber: null,
  address: 'Av. Juárez 10',
  city: 'Ciudad de México',
  state: 7,
  postcode: '06000',
};

describe('recipient fields', () => {
  it.each([
    ['a 101-character first name', { firstName: 'A'.repeat(101) }, 'First Name must have at most 100 characters'],
    ['a 255-character e-mail', { email: `${'a'.repeat(243)}@example.com` }, 'Email must have at most 254 characters'],
    ['a 128 KB e-mail', { email: `${'a@'.repeat(64 * 1024)}x.y` }, 'Email must have at most 254 characters'],
    ['a body-sized e-mail', { email: `${'a.'.repeat(450 * 1024)}@x` }, 'Email must have at most 254 characters'],
    ['two "@"', { email: 'ana@lopez@example.com' }, 'Email must be a valid email address'],
    ['a line break in a name', { firstName: 'Ana\nMaría' }, 'First Name must not contain control characters such as line breaks or tabs'],
    ['a bidi override in a name', { lastName: 'L\u202Eópez' }, 'Last Name must not contain control characters such as line breaks or tabs'],
    ['a NUL in a name', { lastName: 'López\u0000' }, 'Last Name must not contain control characters such as line breaks or tabs'],
    ['a 21-digit mobile', { mobile: '1'.repeat(21) }, 'Mobile Phone must have at most 20 characters'],
    ['a tab in an address', { ...cashRecipient, address: 'Av.\tJuárez 10' }, 'Address must not contain control characters such as line breaks or tabs'],
    ['a 201-character address', { ...cashRecipient, address: 'A'.repeat(201) }, 'Address must have at most 200 characters'],
    ['a line break in a city', { ...cashRecipient, city: 'Ciudad\r\nde México' }, 'City must not contain control characters such as line breaks or tabs'],
  ])('%s is refused by its label and nothing is saved', async (_what, change, message) => {
    await start();
    const token = await h.signIn();
    const before = h.store.recipients.length;
    const r = await h.as(token).post('/vosk/m/recipient/save', { ...BANK_RECIPIENT, ...change });
    // The whole body is compared: one message that names the field by its label, and no data.
    expect(r.body).toEqual({ success: false, message, data: null });
    expect(h.store.recipients.length).toBe(before);
  });

  it('names the field by its Spanish label in Spanish', async () => {
    await start();
    const token = await h.signIn();
    const r = await h.as(token, { 'x-i18n': 'es' }).post('/vosk/m/recipient/save', { ...BANK_RECIPIENT, firstName: 'Ana\tMaría' });
    expect(r.body.message).toBe('Nombre no debe contener caracteres de control como saltos de línea o tabulaciones');
    // Blanks between the digit groups are not stripped from an account number; the value is
    // refused as it stands.
    const clabe = await h.as(token, { 'x-i18n': 'es' }).post('/vosk/m/recipient/save', { ...BANK_RECIPIENT, accountNumber: '0121 8000 1234 5678 95' });
    expect(clabe.body.message).toBe('Número de cuenta no tiene el formato esperado');
  });

  it('a name with accents, an apostrophe and a hyphen, and an e-mail of 254 characters, are saved', async () => {
    await start();
    const token = await h.signIn();
    // 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters, with the part before the "@" and each domain
    // label within their own limits of 64 and 63. With the refused 255 above, this pins the limit
    // exactly.
    const email = `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;
    expect(email.length).toBe(254);
    const r = await h.as(token).post('/vosk/m/recipient/save', { ...BANK_RECIPIENT, firstName: 'María-José', lastName: "O'Connor Núñez", email });
    expect(r.body.success).toBe(true);
  });
});

describe('codes', () => {
  const sms = (phone = '2025550101') => h.call('POST', '/vosk/m/login/sms', { iso: 'US', phone });
  const verify = (id: number, code: string) => h.call('POST', '/vosk/m/login/verify', { id, code });

  it('a number gets 5 codes an hour, sign-in and verification together; then a clear refusal, and nothing is sent', async () => {
    await start();
    // Signing in uses up a code too. The sum works because h.signIn() uses the same number as the
    // default of `sms`: 1 + 3 + 1 = 5, and the sixth is refused.
    const token = await h.signIn(); // 1
    for (let i = 0; i < 3; i++) expect((await sms()).body.success).toBe(true); // 2–4
    expect((await h.as(token).post('/vosk/m/user/pin-send')).body.success).toBe(true); // 5
    // Remembers where the log stands, so that the search below covers the two refused requests and
    // not the five codes sent before.
    const lines = h.lines.length;
    expect((await sms()).body.message).toBe('Too many codes were requested for this number. Please try again in an hour.');
    expect((await h.as(token).post('/vosk/m/user/pin-send')).body.message).toBe('Too many codes were requested for this number. Please try again in an hour.');
    expect(h.lines.slice(lines).some((l) => l.startsWith('SMS code'))).toBe(false);
    // Another number is not affected; the first may ask again an hour later.
    expect((await sms('2025550102')).body.success).toBe(true);
    // All five codes were sent at the same clock time, so one hour later they leave the count
    // together.
    h.clock.advance(HOUR);
    expect((await sms()).body.success).toBe(true);
  });

  it('10 wrong codes a day over all attempts, then even the right code is refused until the next day', async () => {
    // The hourly send limit is raised so that it cannot be the reason for a refusal here.
    await start({ codeSendsPerHour: 100 });
    // Two attempts with five wrong codes each make the ten. A new attempt is needed after five
    // because an attempt is closed by then.
    for (let attempt = 0; attempt < 2; attempt++) {
      const id = (await sms()).body.data.id;
      for (let i = 0; i < 5; i++) expect((await verify(id, '000000')).body.success).toBe(false);
    }
    const id = (await sms()).body.data.id;
    // This attempt is new and has no wrong code of its own, and the code is right, so the refusal
    // can come from the daily total alone.
    expect((await verify(id, SMS)).body.message).toBe('Too many incorrect codes today. Please try again tomorrow.');
    h.clock.advance(24 * HOUR);
    const next = (await sms()).body.data.id;
    expect((await verify(next, SMS)).body.success).toBe(true);
  });

  it('a wrong code counts against its own attempt only, and attempt ids cannot be guessed from one another', async () => {
    await start();
    const mine = (await sms('2025550101')).body.data.id as number;
    const theirs = (await sms('2025550102')).body.data.id as number;
    expect(Number.isSafeInteger(mine) && Number.isSafeInteger(theirs)).toBe(true);
    // Ids handed out one after the other would differ by 1. They must also be safe integers, so
    // that they survive JSON and JavaScript numbers unchanged.
    expect(Math.abs(mine - theirs)).toBeGreaterThan(1000);
    // Four wrong codes here and a fifth below, which gets the closing message itself. The other
    // attempt, for another number, still accepts its code.
    for (let i = 0; i < 4; i++) await verify(mine, '000000');
    expect((await verify(mine, '000000')).body.message).toBe('Too many incorrect codes. Please request a new one.');
    expect((await verify(theirs, SMS)).body.success).toBe(true);
  });

  it.each([
    ['POST', '/vosk/m/login/sms', { iso: 'US', phone: '2025550109' }],
    ['POST', '/vosk/m/login/verify', { id: 1, code: '000000' }],
  ] as const)('%s %s takes a limited number of requests a minute from one address', async (method, url, body) => {
    await start({ codeRequestsPerMinute: 3 });
    // These three get 200 whatever the route thinks of the body, since its own refusals are HTTP
    // 200 too. The fourth gets a real 429, sent for the number of requests and not for their
    // content.
    for (let i = 0; i < 3; i++) expect((await h.call(method, url, body)).status).toBe(200);
    const over = await h.call(method, url, body);
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ success: false, message: 'Too many requests. Please wait a minute and try again.', data: null });
    // Other paths are not limited.
    expect((await h.call('GET', '/content?key=vosk_faq_en')).status).toBe(200);
  });
});

describe('a suspended account', () => {
  const suspended = 'Your account is suspended. Please contact support.';
  // The rows cover the routes that change something. Nothing in the test issued the token 'pt_x',
  // and still the reply is the suspended message, so the suspension is answered ahead of the
  // token.
  it.each([
    ['/vosk/m/transfer/create', { recipient: 0, transferMethod: 'Bank Transfer', methodType: 'MX_BANK_BBVA', amount: 10000 }],
    ['/vosk/m/transfer/cancel/1', {}],
    ['/vosk/m/recipient/save', BANK_RECIPIENT],
    ['/vosk/m/recipient/remove', { id: 1 }],
    ['/vosk/m/user/update', { mobile: '+52 5599998888', token: 'pt_x' }],
    ['/vosk/m/user/reset-avatar', {}],
    ['/vosk/m/user/change-pin', { pin: '1234', token: 'pt_x' }],
    ['/vosk/m/card/activate', { number: '555000111222' }],
  ])('is refused on %s with the suspended message', async (url, body) => {
    await start();
    const token = await h.signIn('5512345678', 'MX');
    const elena = h.store.recipients.find((r) => r.firstName === 'Elena')!;
    // Elena's id is known once the app runs, so the transfer row gets it here. With a real
    // recipient, the suspension is what stops the transfer.
    const send = url === '/vosk/m/transfer/create' ? { ...body, recipient: elena.id } : body;
    // Taken as text, because the store may change its objects in place, and comparing an object
    // with itself would prove nothing.
    const before = JSON.stringify([h.store.recipients, h.store.transfers, h.store.userById(3)]);
    const r = await h.as(token).post(url, send);
    expect(r).toMatchObject({ status: 200, body: { success: false, message: suspended, data: null } });
    expect(JSON.stringify([h.store.recipients, h.store.transfers, h.store.userById(3)])).toBe(before);
  });

  it('still reads its profile (the app signs it out from there), and in Spanish is told in Spanish', async () => {
    await start();
    const token = await h.signIn('5512345678', 'MX');
    // Signing in and reading the profile stay open to a suspended account; the client learns of
    // the suspension from `status`.
    expect((await h.as(token).post('/vosk/m/user/profile')).body.data.status).toBe('suspended');
    const r = await h.as(token, { 'x-i18n': 'es' }).post('/vosk/m/user/reset-avatar');
    expect(r.body.message).toBe('Tu cuenta está suspendida. Comunícate con soporte.');
  });
});

describe('money', () => {
  // Looks the user up on each call, so the balance read is the current one.
  const ana = () => h.store.userById(1)!;
  const recipient = (first: string) => h.store.recipients.find((r) => r.firstName === first)!;
  // Method and payout type come from the recipient, so they match it and the amount is the one
  // thing a test varies.
  const create = (token: string, first: string, amount: number) => {
    const r = recipient(first);
    return h.as(token).post('/vosk/m/transfer/create', { recipient: r.id, transferMethod: r.paymentMethod, methodType: r.methodType, amount });
  };

  it('a create debits amount and fee; a cancel credits both back; a refusal leaves the balance', async () => {
    await start();
    const token = await h.signIn();
    expect(ana().card.balance).toBe(123456);
    const bank = (await create(token, 'María', 10000)).body.data.transfer;
    // All figures are cents. The bank transfer costs 10000 + 100, which leaves 113356; the cash
    // one below costs 5000 + 300, which leaves 108056; canceling it gives back all 5300.
    expect(ana().card.balance).toBe(123456 - 10100);
    const cash = (await create(token, 'José', 5000)).body.data.transfer;
    expect(ana().card.balance).toBe(123456 - 10100 - 5300);
    expect((await h.as(token).post(`/vosk/m/transfer/cancel/${cash.id}`)).body.success).toBe(true);
    expect(ana().card.balance).toBe(123456 - 10100);
    // The bank transfer cannot be canceled, unlike the cash one, and the check below shows that
    // the refused cancel credited nothing.
    expect((await h.as(token).post(`/vosk/m/transfer/cancel/${bank.id}`)).body.success).toBe(false);
    expect((await h.as(token).post('/vosk/m/user/home')).body.data.card.balance).toBe(123456 - 10100);
  });

  it.each([
    // The seeded $1,234.56: $1,233.56 plus the $1.00 fee is exactly covered; a cent more is not.
    [123356, true, ''],
    [123357, false, 'Your card balance of $1,234.56 does not cover $1,234.57 (amount and fee).'],
    [500000, false, 'Your card balance of $1,234.56 does not cover $5,001.00 (amount and fee).'],
  ])('%i cents to a bank: accepted %s', async (amount, accepted, message) => {
    await start();
    const token = await h.signIn();
    const transfers = h.store.transfers.length;
    const r = await create(token, 'María', amount);
    expect(r.body.success).toBe(accepted);
    // Equality is enough: 123356 + 100 uses up the card to 0. When refused, the balance and the
    // number of transfers both stay as they were.
    if (accepted) expect(ana().card.balance).toBe(0);
    else {
      expect(r.body.message).toBe(message);
      expect(ana().card.balance).toBe(123456);
      expect(h.store.transfers.length).toBe(transfers);
    }
  });

  it('a daily total holds over any 24 hours; canceled transfers do not count', async () => {
    // The seeded transfers of the last 24 hours already hold $154.00 of it.
    await start({ dailyTransferCents: 15400 + 30000 });
    // Far above the daily limit, so that the card balance cannot be what refuses a transfer in
    // this test.
    ana().card.balance = 1_000_000;
    const token = await h.signIn();
    expect((await create(token, 'María', 10000)).body.success).toBe(true);
    const made = await create(token, 'José', 10000);
    expect(made.body.message).toBeNull();
    const cash = made.body.data.transfer; // 20400 so far
    const over = await create(token, 'María', 10000);
    // Limit 45400, used so far 15400 seeded + 10100 + 10300 = 35800, which leaves 9600 or $96.00.
    // The transfer asked for needs 10100.
    expect(over.body.message).toBe('This transfer would pass your daily limit of $454.00. You can still send $96.00 (amount and fee) today.');
    await h.as(token).post(`/vosk/m/transfer/cancel/${cash.id}`);
    // The cancel took 10300 off, so 25500 is used and this one brings it to 35600. The next would
    // make 45700, over the 45400 allowed.
    expect((await create(token, 'María', 10000)).body.success).toBe(true); // 20200 of this user's own
    expect((await create(token, 'María', 10000)).body.success).toBe(false);
    // A day less a millisecond later the seeded ones have left the window, these not yet.
    h.clock.advance(24 * HOUR - 1);
    // A new sign-in is needed because the old session has ended in the meantime.
    const fresh = await h.signIn();
    // 25200 + 100 on top of the 20200 still in the window makes 45500, just over 45400. One
    // millisecond later those transfers are exactly 24 hours old and no longer count, so the same
    // request passes.
    expect((await create(fresh, 'María', 25200)).body.success).toBe(false);
    h.clock.advance(1);
    expect((await create(fresh, 'María', 25200)).body.success).toBe(true);
  });

  it('the seeded user of the transfer journeys keeps the default daily total to spare', () => {
    // 123456 is the seeded card balance in cents; a lower default would stop transfers that the
    // card could still pay for.
    expect(defaultLimits.dailyTransferCents).toBeGreaterThanOrEqual(123456);
  });
});

describe('sessions', () => {
  // Ended and unknown tokens share this answer, so a caller cannot tell whether a token was ever
  // valid.
  const invalid = { status: 401, body: { success: false, message: 'Please sign in again.', data: null } };
  const profile = (token: string) => h.as(token).post('/vosk/m/user/profile');

  it('end after 30 idle minutes and are then answered as an unknown token', async () => {
    await start();
    const token = await h.signIn();
    // Each accepted request starts the idle time again: the second one comes almost an hour after
    // sign-in and still passes. After exactly 30 idle minutes the session is over.
    h.clock.advance(30 * MIN - 1);
    expect((await profile(token)).status).toBe(200);
    h.clock.advance(30 * MIN - 1);
    expect((await profile(token)).status).toBe(200);
    h.clock.advance(30 * MIN);
    expect(await profile(token)).toMatchObject(invalid);
    expect(await profile('vt_unknown')).toMatchObject(invalid);
    // Ended for good: the next request does not revive it.
    h.clock.t -= 60 * MIN;
    // With the clock set back an hour, the last use lies in the future and the session would not
    // count as idle. The 401 shows that it was dropped and not merely judged by age.
    expect(await profile(token)).toMatchObject(invalid);
  });

  it('end 12 hours after sign-in however busy, also for documents opened by URL', async () => {
    await start();
    const token = await h.signIn();
    // 35 rounds of 20 minutes make 11 hours 40 minutes, never near the idle limit. The next 20
    // minutes reach 12 hours exactly, and the session ends although it was used 20 minutes before.
    for (let t = 0; t < 12 * 60 - 20; t += 20) {
      h.clock.advance(20 * MIN);
      expect((await profile(token)).status).toBe(200);
    }
    h.clock.advance(20 * MIN);
    expect(await profile(token)).toMatchObject(invalid);
    // Documents take the token from the address and not from a header, and the same end of session
    // applies to them.
    expect((await h.call('GET', `/vosk/m/user/pay-stubs/ps1-1.pdf?x-token=${token}`)).status).toBe(401);
  });

  it('take their lengths from the settings', async () => {
    await start({ sessionIdleMs: 5 * MIN });
    const token = await h.signIn();
    // Five minutes are well inside the default of 30, so the refusal proves that the setting is
    // used.
    h.clock.advance(5 * MIN);
    expect(await profile(token)).toMatchObject(invalid);
  });
});
