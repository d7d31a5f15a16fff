// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messageKeys, messageTable } from '../src/i18n.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * Checks the rules that API replies share: the {success, message, data} shape, the 401 for a
 * missing or wrong token, the refusal texts in two languages, and what the request log may hold.
 * The tests run against one app, and those that need a token sign in for themselves. h.call sends
 * exactly the headers it is given, h.as adds a token, and h.app.inject is used where the raw
 * payload matters. Log lines pile up in h.lines over the whole run, so the log test at the end
 * also sees requests of earlier tests.
 */
let h: TestApp;
beforeAll(async () => {
  h = await testApp();
});
afterAll(() => h.app.close());

/**
 * This list is kept by hand, so a new route that needs sign-in is covered only once it is added
 * here. The paths carry real-looking parameters so that they match their routes.
 */
const protectedRoutes: [method: 'GET' | 'POST' | 'PUT', url: string][] = [
  ['POST', '/vosk/m/user/profile'],
  ['GET', '/vosk/m/user/webview/urls'],
  ['POST', '/vosk/m/user/home'],
  ['POST', '/vosk/m/card/activate'],
  ['POST', '/vosk/m/transaction/list/1/30'],
  ['POST', '/vosk/m/user/pin-send'],
  ['POST', '/vosk/m/user/pin-verify'],
  ['POST', '/vosk/m/user/update'],
  ['POST', '/vosk/m/user/reset-avatar'],
  ['POST', '/vosk/m/user/view-pin'],
  ['PUT', '/vosk/m/card/fullnumber?cardNumber=4000123412341234'],
  ['POST', '/vosk/m/user/change-pin'],
  ['GET', '/vosk/m/user/list-pay-stubs'],
  ['GET', '/vosk/m/user/pay-stubs/ps1-1.pdf'],
  ['POST', '/vosk/m/recipient/list'],
  ['POST', '/vosk/m/recipient/save'],
  ['POST', '/vosk/m/recipient/remove'],
  ['POST', '/vosk/m/transfer/init'],
  ['POST', '/vosk/m/transfer/create'],
  ['POST', '/vosk/m/transfer/cancel/1'],
  ['POST', '/vosk/m/location/list'],
  ['POST', '/vosk/m/location/request'],
];

describe('sign-in token', () => {
  it.each(protectedRoutes)('%s %s answers 401 without a token, with a forged one and with an empty one', async (method, url) => {
    for (const headers of [{}, { 'x-token': 'vt_forged' }, { 'x-token': '' }] as Record<string, string>[]) {
      // The POST routes get an empty body that several of them would refuse, for example
      // card/activate for its missing number. A 401 here therefore means that the token is checked
      // before the fields.
      const r = await h.call(method, url, method === 'GET' ? undefined : {}, headers);
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ success: false, message: 'Please sign in again.', data: null });
    }
  });

  it('an issued token opens the profile, also with a "Bearer " prefix', async () => {
    const token = await h.signIn();
    // The same token must work bare and behind the prefix, so the prefix has to be removed before
    // the token is looked up.
    for (const header of [token, `Bearer ${token}`]) {
      const r = await h.call('POST', '/vosk/m/user/profile', {}, { 'x-token': header });
      expect(r.status).toBe(200);
      expect(r.body.success).toBe(true);
      // The mobile number ties the token to the user who signed in, which a success flag alone
      // would not prove.
      expect(r.body.data.mobile).toBe('+1 2025550101');
    }
  });

  it('the token is not taken from the query on ordinary API paths', async () => {
    const token = await h.signIn();
    // The token is genuine and only its place is wrong, so the 401 can come from nothing but the
    // query being ignored. The pay stub document is a path that does accept it there.
    const r = await h.call('POST', `/vosk/m/user/profile?x-token=${token}`, {});
    expect(r.status).toBe(401);
  });

  it('the 401 message follows x-i18n', async () => {
    // Nobody is signed in here, so the language can come only from the request header.
    const r = await h.call('POST', '/vosk/m/user/profile', {}, { 'x-i18n': 'es' });
    expect(r.body.message).toBe('Por favor, inicia sesión de nuevo.');
  });
});

describe('envelope', () => {
  it('every reply of the API is {success, message, data}', async () => {
    const token = await h.signIn();
    const u = h.as(token);
    // The three requests take different ways through the server: a normal page, a body refused for
    // a missing field, and a path that has no route.
    for (const r of [await u.post('/vosk/m/user/home', { force: 'false' }), await u.post('/vosk/m/card/activate', {}), await u.post('/vosk/m/nope')]) {
      // The keys are sorted because their order is not part of the rule, while the exact
      // comparison still refuses a fourth key.
      expect(Object.keys(r.body).sort()).toEqual(['data', 'message', 'success']);
    }
  });

  it('malformed JSON is refused with a message, not a crash', async () => {
    const token = await h.signIn();
    // The broken text is injected as it is, since a helper that takes an object could not produce
    // it. Unreadable JSON gives 400, whereas a readable body with bad fields gives 200 and success
    // false.
    const res = await h.app.inject({
      method: 'POST',
      url: '/vosk/m/user/home',
      headers: { 'content-type': 'application/json', 'x-token': token },
      payload: '{"force": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: 'The request body is not valid JSON.', data: null });
  });

  it('an empty JSON body counts as {}', async () => {
    const token = await h.signIn();
    // Here the content type promises JSON but the payload has no characters, which JSON.parse
    // would reject, so this case needs handling apart from a request without a content type.
    const res = await h.app.inject({ method: 'POST', url: '/vosk/m/user/profile', headers: { 'content-type': 'application/json', 'x-token': token }, payload: '' });
    expect(res.json().success).toBe(true);
  });

  // Values are not converted to the wanted type: the amount '10000' is refused just like 100.5.
  // The reply names one problem even when there are more, as with recipient 'x', where the other
  // transfer fields are missing too. A startDate ending in Z is refused because the field takes
  // local time without a zone.
  it.each([
    ['/vosk/m/card/activate', {}, 'Barcode number is required'],
    ['/vosk/m/card/activate', { number: 12 }, 'Barcode number must be a text'],
    ['/vosk/m/transfer/create', { recipient: 'x' }, 'Recipient must be an integer'],
    ['/vosk/m/transfer/create', { recipient: 1, transferMethod: 'Bank Transfer', methodType: 'MX_BANK_BBVA', amount: 100.5 }, 'Amount must be an integer number of cents'],
    ['/vosk/m/transfer/create', { recipient: 1, transferMethod: 'Bank Transfer', methodType: 'MX_BANK_BBVA', amount: '10000' }, 'Amount must be an integer number of cents'],
    ['/vosk/m/transfer/create', { recipient: 1, transferMethod: 'Wire', methodType: 'X', amount: 1 }, 'Transfer Method must be one of: Bank Transfer, Cash Pickup'],
    ['/vosk/m/location/list', { page_number: 1, page_size: 10, radius: 5, latitude: 'north', longitude: 1 }, 'Latitude must be a number'],
    ['/vosk/m/location/request', { postalCode: '1234' }, 'Postal Code must be 5 digits'],
    ['/vosk/m/user/pin-verify', { action: 'other', code: '123456' }, 'Action must be one of: pin_token'],
    ['/vosk/m/transaction/list/1/30', { startDate: '2026-01-01T00:00:00.000Z' }, 'Start date must be a local date and time like 2025-01-31T00:00:00.000, or null'],
  ])('POST %s %j refuses with "%s"', async (url, body, message) => {
    const r = await h.as(await h.signIn()).post(url, body);
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ success: false, message, data: null });
  });

  it('a body that is not an object is refused', async () => {
    // An array is also of type object in JavaScript, so a plain typeof check would let this body
    // through.
    const r = await h.as(await h.signIn()).post('/vosk/m/card/activate', [1, 2]);
    expect(r.body.message).toBe('The request body must be a JSON object.');
  });

  it('refusals are translated for x-i18n "es"', async () => {
    const r = await h.as(await h.signIn(), { 'x-i18n': 'es' }).post('/vosk/m/card/activate', {});
    expect(r.body.message).toBe('Número de código de barras es obligatorio');
  });

  it('an unknown API path is a 404 envelope, never the app page', async () => {
    // Signing in is needed to get the 404, because the same kind of path without a token answers
    // 401.
    const r = await h.as(await h.signIn()).get('/vosk/m/does/not/exist');
    expect(r.status).toBe(404);
    expect(r.body.success).toBe(false);
  });
});

describe('message table', () => {
  it('every message has an English and a Spanish text with the same placeholders', () => {
    for (const key of messageKeys) {
      const [en, es] = messageTable[key];
      expect(en, key).not.toBe('');
      expect(es, key).not.toBe('');
      // Collects the names inside braces, sorted because the two languages may place them in a
      // different order. Repeats are kept, so a placeholder used twice in one text must appear
      // twice in the other.
      const names = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
      expect(names(es), key).toEqual(names(en));
    }
  });
});

describe('request log', () => {
  it('names method, path and status but never a token, code, PIN or card number', async () => {
    const token = await h.signIn();
    const pin = await h.pinToken(token);
    const u = h.as(token);
    // The card number travels in the query here, and the token does in the pay stub request below,
    // so the log has to cut the query off the path.
    await u.put('/vosk/m/card/fullnumber?cardNumber=4000123412341234');
    await u.post('/vosk/m/user/view-pin', { token: pin });
    await h.call('GET', `/vosk/m/user/pay-stubs/ps1-1.pdf?x-token=${token}`);
    // The lines that announce an SMS code are left out because they hold the code on purpose. The
    // remaining lines must not.
    const requestLines = h.lines.filter((l) => !l.startsWith('SMS code for'));
    expect(requestLines).toContain('PUT /vosk/m/card/fullnumber 200');
    expect(requestLines).toContain('GET /vosk/m/user/pay-stubs/ps1-1.pdf 200');
    const all = requestLines.join('\n');
    for (const secret of [token, pin, '4000123412341234', '0421', '654321']) expect(all).not.toContain(secret);
  });
});
