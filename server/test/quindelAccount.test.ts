// @vitest-environment node
// A consumer's own account: sign-up with countries and states, the confirmation code, biometric sign-in, the
// PIN and its use, and the profile as JSON or as an avatar upload.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMS, testApp, type TestApp } from './helpers.js';

/**
 * Replaced before each test, so accounts, PINs and log lines from one test do not reach the next.
 */
let h: TestApp;
beforeEach(async () => {
  h = await testApp();
});
afterEach(() => h.app.close());

/**
 * A sign-up that passes every check, used as the base the refusal cases override. State 102
 * belongs to country 1, and 02/29/1996 is a real leap day.
 */
const SIGN_UP = {
  firstName: 'Mia',
  lastName: 'Lowe',
  email: 'mia.lowe@example.com',
  phoneNumber: '+1 2025552099',
  password: 'Mia#20266',
  address: '5 Elm Street',
  city: 'Denver',
  stateId: 102,
  countryId: 1,
  postalCode: '80206',
  dateOfBirth: '02/29/1996',
};
const register = (body: Record<string, unknown>) => h.call('POST', '/quindel/m/register', body);

describe('countries and states', () => {
  it('lists the countries; each gives its own states, one gives none, an unknown one is refused', async () => {
    const countries = (await h.call('GET', '/quindel/m/country-list')).body.data as { id: number; name: string }[];
    expect(countries.map((c) => c.name)).toEqual(['United States', 'Canada', 'Mexico', 'Singapore']);
    const states = async (id: number) => (await h.call('GET', `/quindel/m/country/${id}/states`)).body;
    expect((await states(2)).data.map((s: { name: string }) => s.name)).toEqual(['British Columbia', 'Ontario', 'Quebec']);
    // A country without states answers with an empty list, which is a success and differs from the
    // refusal of unknown country 99 below.
    expect((await states(4)).data).toEqual([]);
    expect(await states(99)).toMatchObject({ success: false, message: 'Country must be one of the countries offered' });
  });
});

describe('registration', () => {
  it('creates an unconfirmed consumer, e-mails the code, and the code signs the new consumer in', async () => {
    const r = await register(SIGN_UP);
    expect(r.body).toMatchObject({ success: true, data: { email: SIGN_UP.email, state: { id: 102, name: 'Colorado' } } });
    const userId = r.body.data.id as number;
    // New accounts get ids from 1000 up, well apart from the low ids of accounts the tests start
    // with.
    expect(userId).toBeGreaterThanOrEqual(1000);
    // Sent codes are read from the captured log lines; the test app's code is the known constant
    // SMS.
    expect(h.lines).toContain(`Email code for ${SIGN_UP.email}: ${SMS}`);
    // No line carries the password.
    expect(h.lines.some((l) => l.includes(SIGN_UP.password))).toBe(false);
    // The right password alone is not enough before confirmation. The exact match on the reply
    // shows that it holds no token, just the user id needed for the next step.
    const before = await h.call('POST', '/quindel/m/login/email', { email: SIGN_UP.email, password: SIGN_UP.password });
    expect(before.body.data).toEqual({ type: 'verify_email', userId });
    // Checking the code also signs in: the token in this reply opens the profile without a second
    // login.
    const verified = await h.call('POST', '/quindel/m/register/verify-code', { userId, verifyCode: SMS });
    const profile = await h.as(verified.body.data.token).get('/quindel/m/user/profile');
    expect(profile.body.data).toMatchObject({ fullName: 'Mia Lowe', currentRole: 'Quindel Consumer', hasPinCode: false });
  });

  // Each change is laid over the valid sign-up, so the expected message can come only from the
  // changed fields. State 201, for example, is sent with country 1 still in place. The spaced and
  // capitalised e-mail and the bracketed phone number show that duplicates are found despite
  // different spelling, while 12-34 has four digits, short of the seven needed.
  it.each([
    ['a state of another country', { stateId: 201 }, 'State/Province must be one of the states of the chosen country'],
    ['a country without states', { countryId: 4, stateId: 101 }, 'State/Province must be one of the states of the chosen country'],
    ['an unknown country', { countryId: 9 }, 'Country must be one of the countries offered'],
    ['a day that does not exist', { dateOfBirth: '02/30/1990' }, 'Date of Birth must be a real past date like 01/31/1990'],
    ['a date not in the mask', { dateOfBirth: '1' }, 'Date of Birth must be a real past date like 01/31/1990'],
    ['a date to come', { dateOfBirth: '01/01/2030' }, 'Date of Birth must be a real past date like 01/31/1990'],
    ['a short password', { password: '1234567' }, 'Password must have at least 8 characters'],
    ['a blank city', { city: '  ' }, 'City is required'],
    ['too few digits', { phoneNumber: '12-34' }, 'Phone Number must have 7 to 15 digits'],
    ['an address already registered', { email: ' Olivia.Park@example.com ' }, 'This email address is already registered. Please sign in.'],
    ['a mobile already in use', { phoneNumber: '(202) 555-0181' }, 'This mobile number is already in use.'],
  ])('refuses %s with its message and creates nothing', async (_case, change, message) => {
    // Counted before the request, so an account stored ahead of a failing check would show up as
    // one more.
    const count = h.quindel.accounts.length;
    const r = await register({ ...SIGN_UP, ...change });
    expect(r.body).toMatchObject({ success: false, message });
    expect(h.quindel.accounts.length).toBe(count);
  });
});

describe('security switches and the PIN', () => {
  let zoe: string;
  // Runs after the outer beforeEach, so the fresh app already exists when Zoe signs in.
  beforeEach(async () => {
    zoe = await h.quindelSignIn('zoe.marsh@example.com', 'Zoe#2026');
  });
  // The default is evaluated at each call, so it picks up the token of the current test.
  const profile = async (token = zoe) => (await h.as(token).get('/quindel/m/user/profile')).body.data;

  it('biometric sign-in switches both ways', async () => {
    expect((await h.as(zoe).post('/quindel/m/consumer/set-biometric-login', { enable: true })).body.success).toBe(true);
    expect((await profile()).isBiometricLoginEnabled).toBe(true);
    await h.as(zoe).post('/quindel/m/consumer/set-biometric-login', { enable: false });
    expect((await profile()).isBiometricLoginEnabled).toBe(false);
    // The switch takes a boolean; a truthy string such as 'yes' is refused, not converted.
    expect((await h.as(zoe).post('/quindel/m/consumer/set-biometric-login', { enable: 'yes' })).body.success).toBe(false);
  });

  // The steps build on each other in one account: no PIN, weak PINs refused, first PIN 7890, reset
  // to 1357, then its use switched on. Reordering them changes which message is due.
  it('creates a PIN only once, resets it only when there is one, and refuses weak PINs', async () => {
    const setPin = (body: Record<string, unknown>) => h.as(zoe).post('/quindel/m/user/set-pin', body);
    expect((await setPin({ pinCode: '1357', reset: true })).body.message).toBe('You have not set a PIN yet.');
    expect((await h.as(zoe).post('/quindel/m/user/set-pin-status', { enable: true })).body.message).toBe(
      'You have not set a PIN yet.',
    );
    // One falling run, one repeated digit and one rising run. None of them may be stored, or the
    // creation after the loop would be refused as a second PIN.
    for (const weak of ['4321', '0000', '6789']) expect((await setPin({ pinCode: weak })).body.message).toMatch(/too weak/);
    // 7890 passes although 6789 does not: a run is not taken to continue from 9 to 0.
    expect((await setPin({ pinCode: '7890' })).body.success).toBe(true);
    // Creating a PIN leaves its use off until switched on.
    expect(await profile()).toMatchObject({ hasPinCode: true, isPinEnabled: false });
    // Without the reset flag an existing PIN is not overwritten, even by a valid new one.
    expect((await setPin({ pinCode: '1357' })).body.message).toBe('You already have a PIN. Use Reset PIN to change it.');
    expect((await setPin({ pinCode: '1357', reset: true })).body.success).toBe(true);
    // The reset replaces the PIN, so the old 7890 fails and 1357 passes. Both checks work while
    // the use of the PIN is still switched off.
    expect((await h.as(zoe).post('/quindel/m/user/verify-pin-code', { pinCode: '7890' })).body.success).toBe(false);
    expect((await h.as(zoe).post('/quindel/m/user/verify-pin-code', { pinCode: '1357' })).body.success).toBe(true);
    await h.as(zoe).post('/quindel/m/user/set-pin-status', { enable: true });
    expect((await profile()).isPinEnabled).toBe(true);
  });

  it('is for consumers only', async () => {
    const sophia = await h.quindelSignIn('sophia.turner@example.com', 'Sophia#2026');
    // 1357 is a PIN a consumer may set, so the refusal comes from the merchant's role. It shows in
    // the HTTP status, unlike the refused values above, which are read from the body.
    const r = await h.as(sophia).post('/quindel/m/user/set-pin', { pinCode: '1357' });
    expect(r.status).toBe(403);
  });
});

describe('profile update', () => {
  let leo: string;
  beforeEach(async () => {
    leo = await h.quindelSignIn('leo.grant@example.com', 'Leo#2026');
  });
  const update = (body: Record<string, unknown>) => h.as(leo).post('/quindel/m/user/update', body);
  // Leo's own current details. Sending his own e-mail again does not count as a duplicate, as the
  // first test below shows.
  const DETAILS = { firstName: 'Leo', lastName: 'Grant', email: 'leo.grant@example.com', mobile: '+1 2025552004' };

  it('takes the details and answers the user; an empty mobile removes it', async () => {
    // The spaces around the name are trimmed and fullName follows the new first name. The empty
    // mobile is stored as null, not as an empty string.
    const r = await update({ ...DETAILS, firstName: ' Leon ', mobile: '' });
    expect(r.body.data).toMatchObject({ firstName: 'Leon', fullName: 'Leon Grant', mobile: null });
  });

  it.each([
    ['an empty e-mail', { email: '' }, 'Email is required'],
    ['an e-mail of another account', { email: 'zoe.marsh@example.com' }, 'This email address is already registered. Please sign in.'],
    ['a malformed e-mail', { email: 'leo@' }, 'Email must be a valid email address'],
    ['a blank first name', { firstName: '   ' }, 'First Name is required'],
    ['a mobile of another account', { mobile: '2025552003' }, 'This mobile number is already in use.'],
  ])('refuses %s and keeps the account', async (_case, change, message) => {
    // One field is bad and the others are valid, so the profile read afterwards would reveal an
    // update that was applied in part.
    expect((await update({ ...DETAILS, ...change })).body).toMatchObject({ success: false, message });
    const profile = (await h.as(leo).get('/quindel/m/user/profile')).body.data;
    expect(profile).toMatchObject({ email: DETAILS.email, firstName: 'Leo', mobile: DETAILS.mobile });
  });

  // Every upload below sends these same bytes, so the refusals depend on the field name, file name
  // and declared type.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  // Builds the multipart body by hand. Each part opens with two dashes and the boundary, the
  // closing line has two more dashes at its end, and lines end in CRLF. Joining buffers keeps the
  // picture bytes intact, which a text string would not.
  function avatar(name: string, filename: string, type: string, bytes: Buffer) {
    const boundary = '----quindel-avatar';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return h.app.inject({
      method: 'POST',
      url: '/quindel/m/user/update',
      headers: { 'x-token': leo, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
  }

  it('takes a JPEG avatar, served at an address without the token; refuses other pictures', async () => {
    const r = (await avatar('avatar', 'a.jpg', 'image/jpeg', JPEG)).json();
    expect(r.success).toBe(true);
    // The avatar comes back as a full URL, but inject needs just the path. No x-token header is
    // sent, so the picture must be readable without signing in.
    const served = await h.app.inject({ method: 'GET', url: new URL(r.data.avatar as string).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Compares the raw bytes, as decoding the reply to text would alter them; 0 means that both
    // buffers are equal.
    expect(Buffer.compare(served.rawPayload, JPEG)).toBe(0);
    expect((await avatar('avatar', 'a.png', 'image/png', JPEG)).json().message).toBe(
      'Profile picture must be a JPEG image named *.jpg',
    );
    // A valid picture under another field name counts as no picture at all, hence a different
    // message from the PNG case.
    expect((await avatar('photo', 'a.jpg', 'image/jpeg', JPEG)).json().message).toBe(
      'Profile picture is required: send one JPEG file',
    );
  });
});
