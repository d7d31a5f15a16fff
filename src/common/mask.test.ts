/*
 * Fixes what the masker hides and what stays readable, mostly as tables of input and expected
 * output. Field names decide first, whether they stand in objects, name and value pairs, query
 * text or JSON text; a path given as second argument adds the reply rules registered for it. The
 * later cases cover what a caller relies on besides: a bounded walk, an untouched input, and
 * copies of containers, errors and cyclic values. The path rules are module state, so they are
 * registered once before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isSecretName, mask, MASKED, setMaskRules } from '@/common/mask';

// Rules as a product registers them; these cases own their paths.
beforeAll(() => {
  // The two kinds differ in reach: 'all' hides the whole data value of a reply, while with 'token'
  // the other fields of data, such as user, stay readable.
  setMaskRules('test', [
    { path: '/shop/m/view-pin', data: 'all' },
    { path: '/shop/m/pin-verify', data: 'all' },
    { path: '/shop/m/login/verify', data: 'token' },
  ]);
});

describe('isSecretName', () => {
  // Names are judged by their words, not by letters they happen to contain: shipping, spinner and
  // opinion contain pin, and footprint contains otp, yet none is secret. A code is secret by
  // itself or after verify or sms, but not after zip, postal or country.
  it.each([
    ['token', true],
    ['x-token', true],
    ['X-Token', true],
    ['Authorization', true],
    ['pinToken', true],
    ['pin_token', true],
    ['PIN', true],
    ['pinCode', true],
    ['newPassword', true],
    ['code', true],
    ['verifyCode', true],
    ['smsCode', true],
    ['otp', true],
    ['cardNumber', true],
    ['card_number', true],
    ['Set-Cookie', true],
    ['zip_code', false],
    ['postalCode', false],
    ['countryCode', false],
    ['shipping', false],
    ['footprint', false],
    ['spinner', false],
    ['opinion', false],
    ['email', false],
    ['id', false],
  ])('%s → %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('mask', () => {
  // A boolean or null under a secret name is kept, so a log still shows that a token was absent.
  // An array of two whose first item is a field name is read as name and value, which is how form
  // fields arrive. The card number keeps its last four digits although isSecretName counts it as
  // secret. In texts, name=value is masked only where it is written without spaces, so hello =
  // world survives.
  it.each<[string, unknown, unknown]>([
    ['header x-token', { 'x-token': 'abc123', 'x-i18n': 'es' }, { 'x-token': MASKED, 'x-i18n': 'es' }],
    ['authorization', { Authorization: 'Bearer abc' }, { Authorization: MASKED }],
    [
      'body password and code',
      { id: 7, code: '123456', password: 'p' },
      { id: 7, code: MASKED, password: MASKED },
    ],
    [
      'nested pinToken',
      { a: { b: { pinToken: 'zz', keep: 1 } } },
      { a: { b: { pinToken: MASKED, keep: 1 } } },
    ],
    ['numbers masked', { pin: 1234 }, { pin: MASKED }],
    ['flags and nulls kept', { isPinEnabled: true, token: null }, { isPinEnabled: true, token: null }],
    [
      'nested arrays',
      { list: [[{ otp: '1' }], { sms: '2' }] },
      { list: [[{ otp: MASKED }], { sms: MASKED }] },
    ],
    [
      'form fields as pairs',
      {
        fields: [
          ['password', 'x'],
          ['email', 'a@b.c'],
        ],
        files: [{ filename: 'a.jpg', length: 3 }],
      },
      {
        fields: [
          ['password', MASKED],
          ['email', 'a***@b.c'],
        ],
        files: [{ filename: 'a.jpg', length: 3 }],
      },
    ],
    [
      'form fields as a map',
      { fields: { verifyCode: '9', userId: 3 } },
      { fields: { verifyCode: MASKED, userId: 3 } },
    ],
    ['query cardNumber', { cardNumber: '4111111111111111' }, { cardNumber: '***1111' }],
    [
      'url with secret query values',
      'POST: https://h/vosk/m/card/fullnumber?cardNumber=4111111111111111&x=1',
      'POST: https://h/vosk/m/card/fullnumber?cardNumber=***1111&x=1',
    ],
    ['url with x-token', 'https://h/page?x-token=abc&lang=es', 'https://h/page?x-token=***&lang=es'],
    ['form-encoded text', 'password=hunter2&user=ana', 'password=***&user=ana'],
    ['bearer in text', 'sent Bearer eyJhbGci.x.y to server', 'sent Bearer *** to server'],
    [
      'string holding JSON',
      '{"success":true,"data":{"token":"t0k"}}',
      '{"success":true,"data":{"token":"***"}}',
    ],
    ['string holding a JSON list', '[{"pin":"1"}]', '[{"pin":"***"}]'],
    ['plain text untouched', 'hello = world', 'hello = world'],
    ['numbers untouched', 42, 42],
    ['undefined untouched', undefined, undefined],
  ])('%s', (_name, input, expected) => {
    expect(mask(input)).toEqual(expected);
  });

  // Field names as the back end and the app use them in bodies, replies and queries.
  it.each<[string, unknown, unknown]>([
    ['recipient CLABE', { accountNumber: '012180001234567897' }, { accountNumber: '***7897' }],
    ['CLABE typed with spaces', { accountNumber: '0121 8000 1234 5678 97' }, { accountNumber: '***7897' }],
    [
      'card account number as a number',
      { card: { accountNumber: 123456789012 } },
      { card: { accountNumber: '***9012' } },
    ],
    [
      'payout field name',
      { fields: [['account_number', '012180001234567897']] },
      { fields: [['account_number', '***7897']] },
    ],
    ['card number with dashes', { cardNumber: '4000-1234-1234-1234' }, { cardNumber: '***1234' }],
    ['short account number', { accountNumber: '1234' }, { accountNumber: MASKED }],
    ['mobile', { mobile: '5512345678', iso: 'MX' }, { mobile: '***678', iso: 'MX' }],
    ['sign-in phone', { iso: 'US', phone: '2025550101' }, { iso: 'US', phone: '***101' }],
    ['place phone', { phone_number: '55 1234 5678' }, { phone_number: '***678' }],
    ['e-mail', { email: 'maria.hernandez@example.com' }, { email: 'm***@example.com' }],
    ['e-mail without an at sign', { email: 'nonsense' }, { email: MASKED }],
    [
      'pickup reference in a map',
      { instructionValues: { referenceNumber: 'VX-4821-0093', pickup_code: 538201, note: null } },
      { instructionValues: { referenceNumber: MASKED, pickup_code: MASKED, note: null } },
    ],
    [
      'pickup reference as pairs',
      { instructionValues: [['referenceNumber', 'VX-4821-0093']] },
      { instructionValues: [['referenceNumber', MASKED]] },
    ],
    [
      'empty and absent values kept',
      { email: '', mobile: null, accountNumber: undefined },
      { email: '', mobile: null, accountNumber: undefined },
    ],
    [
      'a reply of recipients',
      {
        success: true,
        data: [
          {
            id: 4,
            firstName: 'Ana',
            mobile: '5512345678',
            email: 'ana@x.mx',
            accountNumber: '012180001234567897',
          },
        ],
      },
      {
        success: true,
        data: [{ id: 4, firstName: 'Ana', mobile: '***678', email: 'a***@x.mx', accountNumber: '***7897' }],
      },
    ],
    [
      'query text',
      'GET /vosk/m/x?email=ana%40x.mx&mobile=5512345678&page=2',
      'GET /vosk/m/x?email=a***@x.mx&mobile=***678&page=2',
    ],
    [
      'names that only look alike kept',
      { mobileError: 'Invalid', emailVerified: true, phoneCode: '+52', referenceDate: '2026-01-01' },
      { mobileError: 'Invalid', emailVerified: true, phoneCode: '+52', referenceDate: '2026-01-01' },
    ],
  ])('personal data: %s', (_name, input, expected) => {
    // Separators are dropped before the tail is taken: 0121 8000 1234 5678 97 ends in 7897, not in
    // 8 97. Account numbers keep four digits, phones three, and an e-mail its first letter and
    // domain. The account number 1234 is hidden whole, since its last four digits would be all of
    // it. In query text the value is decoded first, so ana%40x.mx is recognised as an address.
    expect(mask(input)).toEqual(expected);
  });

  it('masks an already masked value to the same text', () => {
    const once = mask({ accountNumber: '012180001234567897', mobile: '5512345678', email: 'ana@x.mx' });
    // Taken as a fresh value, ***7897 has only four digits and would be hidden whole like the
    // short account number above. The masker therefore has to leave its own output alone.
    expect(mask(once)).toEqual(once);
  });

  it('cuts a large value at its budget and still masks what it keeps', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({
      id: i,
      accountNumber: `0121800012345${String(i).padStart(5, '0')}`,
      token: `t${i}`,
    }));
    // The third argument is the budget of the walk. At 200 it is used up after a few dozen rows at
    // most, as each row has three fields.
    const out = mask({ success: true, data: rows }, undefined, 200);
    const kept = out.data;
    expect(kept.length).toBeLessThan(60);
    // The last item is not a row but a note that tells how many were left out.
    expect(kept.at(-1)).toMatch(/^… \d+ more$/);
    const text = JSON.stringify(out);
    // Each i is below 10,000, so its five padded digits start with 0 and this pattern would match
    // the account number of any row kept in the clear.
    expect(text).not.toMatch(/01218000123450/);
    expect(text).not.toMatch(/"t\d+"/);
    // A long JSON text cannot be masked from a part of it: it is left out whole.
    expect(mask(JSON.stringify(rows), undefined, 200)).toMatch(/^… \d+ characters$/);
    // A query text, unlike JSON, can be masked piece by piece: the password is hidden first, then
    // the rest is cut at the budget and ends in an ellipsis.
    expect(mask(`password=hunter2&${'x'.repeat(1000)}`, undefined, 100)).toMatch(/^password=\*\*\*&x+…$/);
  });

  // A path rule has to find the reply in whatever form it is logged: as a bare value, an object,
  // JSON text, or nested under body next to a status. A full URL is matched by its path, without
  // host and query. The request body sent to the same path has no data field, so there the field
  // names decide: code is hidden and action stays.
  it.each<[string, string, unknown, unknown]>([
    ['view-pin bare string', '/shop/m/view-pin', '1234', MASKED],
    ['view-pin bare number', '/shop/m/view-pin', 1234, MASKED],
    [
      'view-pin envelope',
      '/shop/m/view-pin',
      { success: true, message: null, data: '1234' },
      { success: true, message: null, data: MASKED },
    ],
    [
      'view-pin full URL',
      'https://api.test/shop/m/view-pin?a=1',
      { success: true, data: 5678 },
      { success: true, data: MASKED },
    ],
    [
      'pin-verify token data',
      '/shop/m/pin-verify',
      { success: true, data: 'tok' },
      { success: true, data: MASKED },
    ],
    [
      'pin-verify raw body',
      '/shop/m/pin-verify',
      '{"success":true,"data":"tok"}',
      '{"success":true,"data":"***"}',
    ],
    [
      'login verify data.token',
      '/shop/m/login/verify',
      { success: true, data: { token: 't', user: 1 } },
      { success: true, data: { token: MASKED, user: 1 } },
    ],
    [
      'failed reply without data kept',
      '/shop/m/view-pin',
      { success: false, message: 'Wrong' },
      { success: false, message: 'Wrong' },
    ],
    [
      'view-pin envelope nested in a logged reply',
      '/shop/m/view-pin',
      { status: 200, body: '{"success":true,"message":null,"data":"4321"}' },
      { status: 200, body: '{"success":true,"message":null,"data":"***"}' },
    ],
    [
      'pin-verify envelope nested as an object',
      '/shop/m/pin-verify',
      { status: 422, body: { success: false, message: 'Wrong', data: 'tok' } },
      { status: 422, body: { success: false, message: 'Wrong', data: MASKED } },
    ],
    [
      'pin-verify request body keeps its action',
      '/shop/m/pin-verify',
      { action: 'pin_token', code: '1111' },
      { action: 'pin_token', code: MASKED },
    ],
    [
      'other paths keep bare data',
      '/shop/m/home',
      { success: true, data: '1234' },
      { success: true, data: '1234' },
    ],
    ['other paths keep bare strings', '/shop/m/home', '1234', '1234'],
  ])('by path: %s', (_name, path, input, expected) => {
    expect(mask(input, path)).toEqual(expected);
  });

  it('never changes its input', () => {
    const input = { headers: { 'x-token': 'abc' }, body: [{ password: 'p' }] };
    // A deep copy taken beforehand, so a change inside the nested headers or the body list would
    // show as well.
    const before = structuredClone(input);
    const out = mask(input);
    expect(input).toEqual(before);
    expect(out).not.toBe(input);
  });

  // Both containers come back as the same kind of container, so get and toString work on the
  // result, and the original form still holds the real password.
  it('masks FormData and URLSearchParams copies', () => {
    const fd = new FormData();
    fd.append('password', 'p');
    fd.append('name', 'Ana');
    const out = mask(fd);
    expect(out.get('password')).toBe(MASKED);
    expect(out.get('name')).toBe('Ana');
    expect(fd.get('password')).toBe('p');
    // The card number has just four digits here, so no tail is kept. The asterisks appear as they
    // are, because URLSearchParams does not percent-encode them.
    const q = mask(new URLSearchParams('cardNumber=4111&x=1'));
    expect(q.toString()).toBe('cardNumber=***&x=1');
  });

  it('masks header containers that turn themselves into plain data', () => {
    // Stands for header objects such as those of axios, which are class instances with a toJSON
    // method. The masker must work on what toJSON returns and still apply the name rules to it.
    class HeaderBag {
      'x-token' = 'abc';
      accept = 'json';
      toJSON() {
        return { 'x-token': this['x-token'], accept: this.accept };
      }
    }
    expect(mask({ headers: new HeaderBag() })).toEqual({ headers: { 'x-token': MASKED, accept: 'json' } });
  });

  it('walks errors carrying request options', () => {
    // Built like an axios error, which carries its request options in config. Secrets can sit both
    // in the message text and in the attached headers, so both are checked.
    const err = Object.assign(new Error('failed ?token=abc'), { config: { headers: { 'x-token': 'abc' } } });
    const out = mask(err) as Error & { config: { headers: Record<string, string> } };
    // The copy must remain an Error, because the logger tells errors apart with instanceof to
    // print their name, message and stack.
    expect(out).toBeInstanceOf(Error);
    expect(out.message).toBe('failed ?token=***');
    expect(out.config.headers['x-token']).toBe(MASKED);
    expect(err.config.headers['x-token']).toBe('abc');
  });

  it('survives cycles and shared references', () => {
    const shared = { pin: '1' };
    const a: Record<string, unknown> = { one: shared, two: shared };
    a.self = a;
    // Only an object met again inside itself counts as circular. The shared one appears twice side
    // by side, so both places get their full masked copy.
    expect(mask(a)).toEqual({ one: { pin: MASKED }, two: { pin: MASKED }, self: '[Circular]' });
  });
});
