// The request pipeline as a person meets it: headers on every call, and every kind of bad reply
// ends in one clear message on a page that keeps working.
import { type Page, type Route } from '@playwright/test';
import { expect, test } from './support/axe';
import { pickCountry, typeCode } from './support/login';

/**
 * Leaves the page on the code step with the SMS request already triggered by Continue. Only the
 * first heading gets 30 seconds, since it also covers the application's start-up.
 */
async function toCodeStep(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible({ timeout: 30_000 });
  await pickCountry(page, 'US');
  await page.getByLabel('Phone Number').fill('2025550101');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
}

test('start-up opens the sign-in page and every request carries the client headers', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The wait starts before toCodeStep because the click that sends this request happens inside it;
  // a wait begun afterwards could miss the request.
  const sms = page.waitForRequest('**/vosk/m/login/sms');
  await toCodeStep(page);
  const first = await sms;
  const headers = first.headers();
  expect(headers['x-token']).toBe('');
  expect(headers['x-i18n']).toBe('en');
  // A missing header becomes an empty object, so the test fails on the key list below rather than
  // inside JSON.parse. That list is compared as an array, so the order of the keys counts too.
  const env = JSON.parse(headers['x-environment'] ?? '{}') as Record<string, unknown>;
  expect(Object.keys(env)).toEqual(['os', 'osv', 'locale', 'version', 'build', 'web']);
  expect(env.web).toBe(false);
  expect(first.url()).toBe(new URL('/vosk/m/login/sms', page.url()).toString());

  const resend = page.waitForRequest('**/vosk/m/login/sms');
  await page.getByRole('button', { name: 'Resend Code' }).click();
  // Compares the raw header text, so even a reordered key between the two requests would fail.
  expect((await resend).headers()['x-environment']).toBe(headers['x-environment']);
  expect(errors).toEqual([]);
});

/**
 * Each entry pairs a reply to the verify call with the text its error dialog must contain; a null
 * message means that no dialog may appear.
 */
const badReplies: Array<{ name: string; fulfil: (route: Route) => Promise<void>; message: RegExp | null }> = [
  {
    name: 'a status outside 2xx with a message',
    fulfil: (r) => r.fulfill({ status: 422, contentType: 'application/json', body: '{"message":"The code has expired."}' }),
    message: /The code has expired\./,
  },
  {
    name: 'plain text that is not JSON',
    // The lookahead rejects the whole text if a parser term occurs anywhere in it: "SyntaxError:
    // ..." fails even when the friendly sentence follows. The s flag lets the dot cross line
    // breaks.
    fulfil: (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'Service unavailable' }),
    message: /^(?!.*(SyntaxError|JSON)).*The server could not be reached or answered with an error/s,
  },
  {
    name: 'a 500 without a message',
    fulfil: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
    message: /^(?!.*status code).*The server could not be reached or answered with an error/s,
  },
  {
    name: '"success" as the text true',
    // The string "true" is truthy in JavaScript, so a loose check would accept this reply and its
    // token. Any text in the error dialog will do, but the page must stay on the code step.
    fulfil: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":"true","data":{"token":"t"}}' }),
    message: /.+/,
  },
  {
    name: 'an empty body',
    fulfil: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
    message: /Unknown error from API/,
  },
  {
    name: 'no network',
    // The request event still fires for an aborted call, so the wait for the sent request resolves
    // here as well.
    fulfil: (r) => r.abort('internetdisconnected'),
    message: /The request failed\. Please check your network connection!/,
  },
  {
    name: 'a refusal that asks for e-mail verification',
    fulfil: (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false,"message":"Verify","data":{"type":"verify_email"}}' }),
    message: null,
  },
];

for (const bad of badReplies) {
  test(`a bad reply (${bad.name}) gives one clear message and keeps the page`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await toCodeStep(page);
    // Added only after the code step is reached, and for the verify path alone, so the SMS call
    // before it is not replaced.
    await page.route('**/vosk/m/login/verify', bad.fulfil);
    const sent = page.waitForRequest('**/vosk/m/login/verify');
    // No button is pressed after this: entering the six digits is what has to send the verify
    // request.
    await typeCode(page, '123456');
    await sent;
    const dialogs = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Error' });
    if (bad.message) {
      // Exactly one match is required, so a second error dialog stacked on the first fails the
      // test. The locator accepts either dialog role.
      await expect(dialogs).toHaveCount(1);
      await expect(dialogs.first()).toContainText(bad.message);
      await dialogs.first().getByRole('button', { name: 'OK' }).click();
      await expect(dialogs).toHaveCount(0);
    } else {
      // A count of zero passes at once, so the pause gives a late dialog time to show up.
      await page.waitForTimeout(500);
      await expect(dialogs).toHaveCount(0);
    }
    // Still on the code step, not signed in, and the spinner is gone.
    await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
