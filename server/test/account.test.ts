// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMS, testApp, type TestApp } from './helpers.js';

let h: TestApp;
let token: string;
// Each test gets its own app and a new sign-in, so spent tokens, saved numbers and avatars do not
// carry over.
beforeEach(async () => {
  h = await testApp();
  token = await h.signIn();
});
afterEach(() => h.app.close());

const MIN = 60_000;
/**
 * A function, not a constant, because token is assigned again before each test.
 */
const u = () => h.as(token);

describe('pin token', () => {
  // A token of hex digits alone could be all decimal and read as a number; the "pt_" prefix rules
  // that out.
  it('is text that JSON would not turn into a number', async () => {
    const pin = await h.pinToken(token);
    expect(pin).toMatch(/^pt_[0-9a-f]+$/);
  });

  it('pin-verify needs a code sent first and the right code', async () => {
    expect((await u().post('/vosk/m/user/pin-verify', { action: 'pin_token', code: SMS })).body.message).toBe(
      'Please request a verification code first.',
    );
    // Until this call no challenge exists for the user, which is why even the right code was
    // refused above.
    await u().post('/vosk/m/user/pin-send');
    // The code goes to the log, and the helper collects those lines, so the test can see which
    // number it was sent to.
    expect(h.lines).toContain(`SMS code for +1 2025550101: ${SMS}`);
    // The first wrong code leaves 4 attempts, so one challenge allows five.
    expect((await u().post('/vosk/m/user/pin-verify', { action: 'pin_token', code: '111111' })).body.message).toBe(
      'The code is incorrect. 4 attempts left.',
    );
  });

  it('allows one PIN view; a second view needs a new code', async () => {
    const pin = await h.pinToken(token);
    // The leading zero shows that the PIN travels as text; as a number it would come back as 421.
    expect((await u().post('/vosk/m/user/view-pin', { token: pin })).body.data).toBe('0421');
    expect((await u().post('/vosk/m/user/view-pin', { token: pin })).body.success).toBe(false);
    expect((await u().post('/vosk/m/user/view-pin', { token: await h.pinToken(token) })).body.data).toBe('0421');
  });

  // Use is recorded per action, so a view and a change fit on one token, but a second change does
  // not.
  it('view then change with the token of one code check, and the next view shows the new PIN', async () => {
    const pin = await h.pinToken(token);
    await u().post('/vosk/m/user/view-pin', { token: pin });
    // Without the saved card number the change would be refused for that reason, and the test
    // would say nothing about the token.
    expect((await u().put('/vosk/m/card/fullnumber?cardNumber=4000123412341234')).body.success).toBe(true);
    expect((await u().post('/vosk/m/user/change-pin', { token: pin, pin: '9876' })).body.success).toBe(true);
    expect((await u().post('/vosk/m/user/change-pin', { token: pin, pin: '1111' })).body.success).toBe(false);
    // Expects 9876 and not 1111, which proves that the refused second change left the PIN alone.
    expect((await u().post('/vosk/m/user/view-pin', { token: await h.pinToken(token) })).body.data).toBe('9876');
  });

  it('expires after 10 minutes', async () => {
    const pin = await h.pinToken(token);
    // Moves the test clock one millisecond past ten minutes, so nothing has to wait.
    h.clock.advance(10 * MIN + 1);
    expect((await u().post('/vosk/m/user/view-pin', { token: pin })).body.message).toBe(
      'The verification has expired or was already used. Please verify your phone again.',
    );
  });

  it("belongs to the user who checked the code", async () => {
    const pin = await h.pinToken(token);
    const other = await h.signIn('2025550102');
    // The second user is properly signed in, so the refusal can come only from the token's owner
    // being someone else.
    expect((await h.as(other).post('/vosk/m/user/view-pin', { token: pin })).body.success).toBe(false);
    // …and the refusal did not spend it for its owner.
    expect((await u().post('/vosk/m/user/view-pin', { token: pin })).body.data).toBe('0421');
  });

  // Two refusals at different stages: "123" fails the body schema before the handler runs, and
  // "1234" is stopped in the handler before the token is spent. The last call succeeds with the
  // same token.
  it('a refused change does not spend the token', async () => {
    const pin = await h.pinToken(token);
    expect((await u().post('/vosk/m/user/change-pin', { token: pin, pin: '123' })).body.message).toBe('PIN must be 4 digits');
    expect((await u().post('/vosk/m/user/change-pin', { token: pin, pin: '1234' })).body.message).toBe('Please save the full card number first.');
    await u().put('/vosk/m/card/fullnumber?cardNumber=4000123412341234');
    expect((await u().post('/vosk/m/user/change-pin', { token: pin, pin: '1234' })).body.success).toBe(true);
  });
});

describe('full card number', () => {
  // Spaces in the number are ignored, twelve digits fail on length, and sixteen digits that differ
  // from the card fail on the comparison.
  it.each([
    ['4000123412341234', true, null],
    ['4000 1234 1234 1234', true, null],
    ['123456789012', false, 'Card Number must be 16 digits'],
    ['4000123412345678', false, 'The card number does not match your card.'],
  ])('%s: saved %s', async (number, saved, message) => {
    // The spaced number has to be encoded to fit in a query string.
    const r = await u().put(`/vosk/m/card/fullnumber?cardNumber=${encodeURIComponent(number)}`);
    expect(r.body.success).toBe(saved);
    if (message) expect(r.body.message).toBe(message);
    // Reads the flag back through the profile, so a refused number is shown to have saved nothing.
    expect((await u().post('/vosk/m/user/profile')).body.data.isFullCardNumberSaved).toBe(saved);
  });
});

describe('mobile update', () => {
  it('needs a fresh pin token, then the profile shows the new number and sign-in uses it', async () => {
    // No token is sent, so the request is turned down before any number is compared.
    expect((await u().post('/vosk/m/user/update', { mobile: '+52 5599887766' })).body.message).toBe('Verification is required');
    const pin = await h.pinToken(token);
    const r = await u().post('/vosk/m/user/update', { mobile: '+52 5599887766', token: pin });
    expect(r.body.data.mobile).toBe('+52 5599887766');
    // The new number is valid and free; the refusal is due to the token having already paid for
    // one mobile update.
    expect((await u().post('/vosk/m/user/update', { mobile: '+52 5599887700', token: pin })).body.success).toBe(false);
    // Sign-in must find the user by the new number and, in the next call, no longer by the old
    // one.
    expect((await h.call('POST', '/vosk/m/login/sms', { iso: 'MX', phone: '5599887766' })).body.success).toBe(true);
    expect((await h.call('POST', '/vosk/m/login/sms', { iso: 'US', phone: '2025550101' })).body.success).toBe(false);
  });

  // The first two lack the space after the country code that the pattern requires. The third is
  // well formed but belongs to another user.
  it.each([
    ['+52123', 'Mobile Phone must start with the country dialing code, for example +52 5512345678'],
    ['+525512345678', 'Mobile Phone must start with the country dialing code, for example +52 5512345678'],
    ['+52 5512345678', 'This mobile number is already in use.'],
  ])('%s is refused', async (mobile, message) => {
    // A valid token is sent so that the number is the only possible reason for the refusal.
    const pin = await h.pinToken(token);
    expect((await u().post('/vosk/m/user/update', { mobile, token: pin })).body.message).toBe(message);
  });
});

describe('avatar', () => {
  // Only the opening bytes are those of a JPEG; the 500 bytes of filler are enough because the
  // server does not decode the image.
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(500, 7)]);

  // Builds the multipart body by hand so that a test can set field, file name and type
  // independently. The blank line after the headers and the closing boundary with its two extra
  // dashes are part of the format.
  function upload(file: Buffer, filename: string, type: string, field = 'avatar') {
    const boundary = '----voskara-test';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The host header is foreign on purpose: the avatar URL test would fail if the server built
    // its links from it.
    return h.app.inject({
      method: 'POST',
      url: '/vosk/m/user/update',
      headers: { 'x-token': token, 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'evil.example' },
      payload,
    });
  }

  it('a JPEG upload returns the user with an avatar URL on the configured origin (never the Host) that serves the bytes; reset removes it', async () => {
    const res = await upload(jpeg, '6c84fb90-12c4-11e1-840d-7b25c5ee775a.jpg', 'image/jpeg');
    const user = res.json().data;
    expect(user.fullName).toBe('Ana Rivera');
    expect(user.avatar).toMatch(/^http:\/\/127\.0\.0\.1:8080\/vosk\/m\/user\/avatar\/[0-9a-f]{32}\.jpg$/);
    // Keeps only the path, since inject calls the app directly and not over the network.
    const path = new URL(user.avatar).pathname;
    // No token header is sent, as with an image tag, so this also shows that the route is public.
    const img = await h.app.inject({ method: 'GET', url: path });
    expect(img.headers['content-type']).toBe('image/jpeg');
    expect(img.rawPayload.equals(jpeg)).toBe(true);

    expect((await u().post('/vosk/m/user/reset-avatar')).body.success).toBe(true);
    expect((await u().post('/vosk/m/user/profile')).body.data.avatar).toBeNull();
    // The same address that served the image a moment ago must be gone after the reset.
    expect((await h.app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });

  it('a new upload replaces the old address', async () => {
    const first = (await upload(jpeg, 'a.jpg', 'image/jpeg')).json().data.avatar;
    const second = (await upload(jpeg, 'b.jpg', 'image/jpeg')).json().data.avatar;
    // The bytes are identical in both uploads, so the address cannot be derived from the content.
    expect(second).not.toBe(first);
    expect((await h.app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode).toBe(404);
  });

  // Each case breaks one thing: file name, declared type, first bytes, field name, size. The last
  // file is 504 + 2,097,152 bytes, so it passes the limit by 504.
  it.each([
    [jpeg, 'photo.png', 'image/jpeg', 'avatar', 'Profile picture must be a JPEG image named *.jpg'],
    [jpeg, 'photo.jpg', 'image/png', 'avatar', 'Profile picture must be a JPEG image named *.jpg'],
    [Buffer.from('not a jpeg at all'), 'photo.jpg', 'image/jpeg', 'avatar', 'Profile picture must be a JPEG image named *.jpg'],
    [jpeg, 'photo.jpg', 'image/jpeg', 'picture', 'Profile picture is required: send one JPEG file'],
    [Buffer.concat([jpeg, Buffer.alloc(2 * 1024 * 1024)]), 'photo.jpg', 'image/jpeg', 'avatar', 'Profile picture must be at most 2 MB'],
  ])('refuses %#: "%s"', async (file, name, type, field, message) => {
    const res = await upload(file, name, type, field);
    expect(res.json()).toEqual({ success: false, message, data: null });
    // The user starts without an avatar, so null here means that the refused upload stored
    // nothing.
    expect((await u().post('/vosk/m/user/profile')).body.data.avatar).toBeNull();
  });
});

describe('card activation', () => {
  it('the inactive card activates with its barcode number only', async () => {
    // Signs in the second user, whose card starts inactive; the default user's card would not do.
    const ben = h.as(await h.signIn('2025550102'));
    expect((await ben.post('/vosk/m/user/home', { force: 'false' })).body.data.card.status).toBe('inactive');
    expect((await ben.post('/vosk/m/card/activate', { number: '111111111111' })).body.message).toBe(
      'The barcode number does not match your card.',
    );
    const r = await ben.post('/vosk/m/card/activate', { number: '987654321098' });
    // toEqual compares the whole object, so the test would also fail if the reply carried the
    // card's PIN or full number.
    expect(r.body.data).toEqual({ id: 2, accountNumber: '987654321098', balance: 0, status: 'active' });
    expect((await ben.post('/vosk/m/user/home', { force: 'true' })).body.data.card.status).toBe('active');
    // The number is the right one, so this refusal comes from the card's status and not from the
    // barcode.
    expect((await ben.post('/vosk/m/card/activate', { number: '987654321098' })).body.message).toBe('Your card is already active.');
  });
});
