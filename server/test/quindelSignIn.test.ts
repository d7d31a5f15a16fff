// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedAccounts } from '../src/quindel/seed.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * Exercises Quindel's e-mail sign-in, profile and picture routes on one in-process app shared by
 * all tests. A test usually gets a token from quindelSignIn and sends requests through
 * h.as(token), while refusals go through `login`, which returns the whole reply. The tests only
 * sign in and read, so they do not depend on each other's order. Log lines do pile up in h.lines,
 * and some tests search them for addresses that must not appear.
 */
let h: TestApp;
beforeAll(async () => {
  h = await testApp();
});
afterAll(() => h.app.close());

/**
 * Returns status and body as they came, so a refusal can be compared whole; quindelSignIn is used
 * where a token is expected.
 */
const login = (body: unknown, headers: Record<string, string> = {}) =>
  h.call('POST', '/quindel/m/login/email', body, headers);
/**
 * Lets the tables below name an account by address alone and take its password from the seed. An
 * address missing from the seed fails with its name instead of an unclear read of undefined.
 */
const seed = (email: string) => {
  const s = seedAccounts.find((a) => a.email === email);
  if (!s) throw new Error(`no seed ${email}`);
  return s;
};

describe('e-mail sign-in', () => {
  it.each([
    ['olivia.park@example.com', 'Quindel Consumer'],
    ['sophia.turner@example.com', 'Quindel Merchant Manager'],
    ['henry.ward@example.com', 'Quindel Merchant Admin'],
    ['daniel.reyes@example.com', 'Quindel Assistant Manager'],
    ['chloe.nguyen@example.com', 'Quindel Clerks'],
    ['ethan.moore@example.com', 'Quindel Clerks'],
    ['riley.quinn@example.com', null],
  ])('%s signs in and the profile says role %s', async (email, role) => {
    const token = await h.quindelSignIn(email, seed(email).password);
    const p = await h.as(token).get('/quindel/m/user/profile');
    expect(p.body.success).toBe(true);
    expect(p.body.data.email).toBe(email);
    expect(p.body.data.currentRole).toBe(role);
    // An account without a role has an empty list and not a list holding null; the others have
    // exactly their current role in it.
    expect(p.body.data.teams).toEqual(role === null ? [] : [role]);
  });

  it('takes the address with blanks around it and in another case, as typed on a phone', async () => {
    // Blanks and case are forgiven in the address only. The table below sends ' Olivia#2026' and
    // 'olivia#2026' as passwords, and both are refused.
    const r = await login({ email: '  Olivia.Park@Example.com ', password: 'Olivia#2026' });
    expect(r.body.success).toBe(true);
  });

  // A wrong password and an unknown address get the same sentence, so the reply does not tell
  // whether an account exists. Malformed or missing fields are named instead, and an empty
  // password counts as missing.
  it.each([
    [{ email: 'olivia.park@example.com', password: 'olivia#2026' }, 'The email or password is incorrect.'],
    [{ email: 'olivia.park@example.com', password: ' Olivia#2026' }, 'The email or password is incorrect.'],
    [{ email: 'nobody@example.com', password: 'Olivia#2026' }, 'The email or password is incorrect.'],
    [{ email: 'olivia.park', password: 'Olivia#2026' }, 'Email must be a valid email address'],
    [{ email: 'olivia.park@example.com', password: '' }, 'Password is required'],
    [{ email: 'olivia.park@example.com' }, 'Password is required'],
  ])('%j is refused with "%s" and no token', async (body, message) => {
    const r = await login(body);
    expect(r.status).toBe(200);
    // toEqual compares the whole body, so a token or any other extra field in a refusal would fail
    // the test. Refusals come as HTTP 200, and the client has to read `success`.
    expect(r.body).toEqual({ success: false, message, data: null });
  });

  it('an unconfirmed address with the right password gets "verify_email" and its user id, as HTTP 200', async () => {
    const r = await login({ email: 'liam.foster@example.com', password: 'Liam#2026' }, { 'x-i18n': 'es' });
    expect(r.status).toBe(200);
    // The message follows the x-i18n header, while `type` stays the same word in every language,
    // so a client can branch on it.
    expect(r.body).toEqual({
      success: false,
      message: 'Tu correo electrónico no ha sido verificado.',
      data: { type: 'verify_email', userId: 4 },
    });
  });

  it('an unconfirmed address with a wrong password learns nothing of the account', async () => {
    const r = await login({ email: 'liam.foster@example.com', password: 'wrong-password' });
    // Same sentence and null data as for an unknown address: the verify_email answer depends on
    // the password being right.
    expect(r.body).toEqual({ success: false, message: 'The email or password is incorrect.', data: null });
  });
});

describe('profile', () => {
  it('carries every key of the user record, the PIN flags as JSON booleans and no secret', async () => {
    const token = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
    const p = (await h.as(token).get('/quindel/m/user/profile')).body.data;
    // Object.keys is compared in order, so adding, dropping or moving a key fails here. Keys
    // without a value must still be present, as PSPImages is with its null.
    expect(Object.keys(p)).toEqual([
      'id',
      'email',
      'firstName',
      'lastName',
      'fullName',
      'mobile',
      'address',
      'status',
      'avatar',
      'teams',
      'currentRole',
      'platform',
      'supportPhone',
      'supportEmail',
      'isBiometricLoginEnabled',
      'isViewIdButtonEnabled',
      'hasPinCode',
      'isPinEnabled',
      'DLImages',
      'PSPImages',
      'medicalCardImages',
      'DLImagesIds',
      'PSPImagesIds',
      'merchant',
    ]);
    expect(p).toMatchObject({
      fullName: 'Olivia Park',
      mobile: '+1 2025550181',
      hasPinCode: true,
      isPinEnabled: true,
      isViewIdButtonEnabled: true,
      PSPImages: null,
    });
    // Searching the profile as text covers nested objects too. 1357 is Olivia's PIN, and "scrypt"
    // would betray a stored hash.
    expect(JSON.stringify(p)).not.toMatch(/1357|Olivia#2026|scrypt/);
  });

  // toMatchObject looks at the listed keys alone. Ethan's row shows that an inactive clerk can
  // still sign in and read the profile; the status is reported, not enforced, at this point.
  it.each([
    ['noah.bennett@example.com', { isBiometricLoginEnabled: true, hasPinCode: false, isPinEnabled: false }],
    ['emma.clarke@example.com', { isBiometricLoginEnabled: false, hasPinCode: false, isPinEnabled: false }],
    ['sophia.turner@example.com', { merchant: { id: 1, name: 'Maple Street Market' } }],
    ['chloe.nguyen@example.com', { hasPinCode: true, status: 'active' }],
    ['ethan.moore@example.com', { hasPinCode: true, status: 'inactive' }],
  ])('%s: %j', async (email, expected) => {
    const token = await h.quindelSignIn(email, seed(email).password);
    expect((await h.as(token).get('/quindel/m/user/profile')).body.data).toMatchObject(expected);
  });

  it("an avatar is a plain address no one can guess: it loads without the token, another key does not", async () => {
    const token = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
    // new URL throws on a relative address or null, so this line also proves that the avatar is
    // given as an absolute address.
    const avatar = new URL((await h.as(token).get('/quindel/m/user/profile')).body.data.avatar);
    expect(avatar.pathname).toMatch(/^\/quindel\/m\/user\/avatar\/[0-9a-f]{32}\.png$/);
    const plain = await h.app.inject({ method: 'GET', url: avatar.pathname });
    expect([plain.statusCode, plain.headers['content-type']]).toEqual([200, 'image/png']);
    // Thirty-two f's have the right shape, so the 404 comes from looking up the key and not from a
    // path that fails to match.
    const other = avatar.pathname.replace(/[0-9a-f]{32}/, 'f'.repeat(32));
    expect((await h.app.inject({ method: 'GET', url: other })).statusCode).toBe(404);
    // Whoever has this path can load the picture without a token, so it must not stand in the
    // request log.
    expect(h.lines.join('\n')).not.toContain(avatar.pathname);
  });

  it('a Voskara token is unknown to Quindel and a Quindel token to Voskara', async () => {
    const vosk = await h.signIn();
    const quindel = await h.quindelSignIn('emma.clarke@example.com', 'Emma#2026');
    expect((await h.as(vosk).get('/quindel/m/user/profile')).status).toBe(401);
    expect((await h.as(quindel).post('/vosk/m/user/profile')).status).toBe(401);
    // Shows that the Quindel token is alive, so the 401 from Voskara just above is not due to an
    // ended session.
    expect((await h.as(quindel).get('/quindel/m/user/profile')).status).toBe(200);
  });
});

/** Olivia's four document pictures and her token. */
async function pictures() {
  // Each call signs in anew and so returns a token of its own. DLImages and medicalCardImages give
  // two addresses each; PSPImages is null for Olivia and adds none.
  const token = await h.quindelSignIn('olivia.park@example.com', 'Olivia#2026');
  const p = (await h.as(token).get('/quindel/m/user/profile')).body.data;
  return {
    token,
    urls: [
      p.DLImages.frontImage,
      p.DLImages.backImage,
      p.medicalCardImages.frontImage,
      p.medicalCardImages.backImage,
    ] as string[],
  };
}

describe('document pictures', () => {
  it('are absolute addresses on the API origin that give their owner a PNG', async () => {
    const { token, urls } = await pictures();
    // A set drops duplicates, so a size of 4 means that no two pictures share an address.
    expect(new Set(urls).size).toBe(4);
    for (const url of urls) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/attachments\/[0-9a-f]{32}\.png$/);
      const res = await h.app.inject({
        method: 'GET',
        url: new URL(url).pathname,
        headers: { 'x-token': token },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters PNG. subarray(1, 4) takes
      // bytes 1 to 3, the end being exclusive.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    // The request log keeps the file names out.
    expect(h.lines).toContain('GET /attachments/*** 200');
    expect(h.lines.some((l) => urls.some((u) => l.includes(new URL(u).pathname)))).toBe(false);
  });

  it('are refused without a token (401) and hidden from another account (404)', async () => {
    const { urls } = await pictures();
    const path = new URL(urls[0] as string).pathname;
    expect((await h.call('GET', path)).status).toBe(401);
    const other = await h.quindelSignIn('emma.clarke@example.com', 'Emma#2026');
    // A signed-in stranger gets 404, the answer for a picture that does not exist, so the reply
    // does not confirm that the address is real. The Voskara token below gets 401, as if no one
    // were signed in.
    expect((await h.as(other).get(path)).status).toBe(404);
    expect((await h.as(await h.signIn()).get(path)).status).toBe(401);
  });
});

describe('a clerk signed in by e-mail', () => {
  it('reads the profile (the app refuses the clerk from it) and nothing else', async () => {
    const token = await h.quindelSignIn('chloe.nguyen@example.com', 'Chloe#2026');
    const { urls } = await pictures();
    expect((await h.as(token).get('/quindel/m/user/profile')).status).toBe(200);
    const other = await h.as(token).get(new URL(urls[0] as string).pathname);
    // Here the role decides and not the ownership: a clerk gets 403 with a reason, where a
    // consumer asking for Olivia's picture gets 404.
    expect(other.status).toBe(403);
    expect(other.body.message).toBe(
      'Clerks are not allowed to login. Please ask a manager to login and enter POS mode first.',
    );
  });
});

describe('the store', () => {
  it('holds no password or PIN of a seeded account in the clear', () => {
    const kept = JSON.stringify(h.quindel.accounts);
    for (const s of seedAccounts) {
      expect(kept).not.toContain(s.password);
      // The PIN is searched for with its JSON quotes, as a complete string value. Four bare digits
      // could turn up by chance inside a hash or a phone number and fail the test for no reason.
      if (s.pin) expect(kept).not.toContain(`"${s.pin}"`);
    }
  });
});
