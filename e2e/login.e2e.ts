// Signing in with a phone number and the SMS code, with the terms and the refused-number paths.
import { type ConsoleMessage, type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { SMS_CODE, countryButton, pickCountry, shellMarker, typeCode, waitForShell } from './support/login';

const SMS = '/vosk/m/login/sms';
const VERIFY = '/vosk/m/login/verify';
// Seeded: an active US user, and a valid US number nobody registered.
const ACTIVE_US = '2025550101';
const UNKNOWN_US = '2025550199';

const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

function recordPosts(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (isPost(path)(r)) seen.push(r);
  });
  return seen;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible({ timeout: 30_000 });
}

async function shot(page: Page, name: string) {
  // Let the step's entrance finish first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

const toast = (page: Page) => page.getByRole('status');

test('sign in with a US number and the SMS code', async ({ page }) => {
  const consoleLines: { at: number; text: string }[] = [];
  page.on('console', (m: ConsoleMessage) => consoleLines.push({ at: Date.now(), text: m.text() }));
  const smsPosts = recordPosts(page, SMS);
  const verifyPosts = recordPosts(page, VERIFY);

  await openSignIn(page);
  await expect(countryButton(page)).toHaveAccessibleName(/Mexico \+52/);

  // Nothing typed: the field says why and nothing is sent.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  expect(smsPosts).toHaveLength(0);

  // Only the two countries are offered, and the search finds them by dial code.
  await countryButton(page).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('listitem')).toHaveText([/Mexico\s*\+52/, /United States\s*\+1/]);
  await picker.getByLabel('Country Name or Dial Code').fill('+1');
  await expect(picker.getByRole('listitem')).toHaveText([/United States/]);
  await picker.getByRole('button', { name: 'Cancel' }).click();

  await pickCountry(page, 'US');
  await expect(countryButton(page)).toHaveAccessibleName(/United States \+1/);
  await page.getByLabel('Phone Number').fill('(202) 555-0101');
  await shot(page, 'login-phone');
  const sms = page.waitForRequest(isPost(SMS));
  await page.getByRole('button', { name: 'Continue' }).click();
  expect((await sms).postDataJSON()).toEqual({ iso: 'US', phone: ACTIVE_US });
  const firstId = (await (await (await sms).response())!.json()).data.id as number;

  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
  await expect(page.getByText('+1 202 555 0101')).toBeVisible();
  await shot(page, 'login-code');
  const codeStepFrom = Date.now();

  // A resend that answers with a new attempt: the next check uses it.
  const resend = page.waitForResponse((r) => isPost(SMS)(r.request()));
  await page.getByRole('button', { name: 'Resend Code' }).click();
  const resendReply = await resend;
  expect(resendReply.request().postDataJSON()).toEqual({ iso: 'US', phone: ACTIVE_US });
  const resendId = (await resendReply.json()).data.id as number;
  expect(resendId).not.toBe(firstId);
  await expect(toast(page)).toHaveText('The operation completed successfully!');
  await expect(toast(page)).toBeHidden({ timeout: 8000 });

  // Five digits and "Confirm" send nothing.
  await typeCode(page, '12345');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForTimeout(300);
  expect(verifyPosts).toHaveLength(0);

  // A wrong code: the helper's error dialog with the server's message; the step stays.
  const wrong = page.waitForRequest(isPost(VERIFY));
  await typeCode(page, '000000');
  expect((await wrong).postDataJSON()).toEqual({ id: resendId, code: '000000' });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(dialog).toContainText('The code is incorrect.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();

  // The right code submits on its sixth digit and the shell replaces the sign-in page.
  const verified = page.waitForResponse((r) => isPost(VERIFY)(r.request()));
  await typeCode(page, SMS_CODE);
  const verifyReply = await verified;
  const codeStepTo = Date.now() + 300;
  expect(verifyReply.request().postDataJSON()).toEqual({ id: resendId, code: SMS_CODE });
  const token = (await verifyReply.json()).data.token as string;
  expect(token).toBeTruthy();
  await waitForShell(page);
  await expect(page.getByText(/Ana Rivera/).first()).toBeVisible();
  await page.waitForTimeout(500);

  // Back never returns to the sign-in page: the system back action stays in the shell, and so does the
  // browser's back, which acts as the system one.
  await page.evaluate(() => {
    const handlers: Array<[number, (next: () => void) => void]> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
      }),
    );
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1](() => {});
  });
  await page.waitForTimeout(600);
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeHidden();
  await expect(shellMarker(page)).toBeVisible();
  await page.goBack();
  if (!page.url().startsWith('http')) await page.goForward();
  await waitForShell(page);
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeHidden();

  // A reload opens the shell straight away.
  const smsBefore = smsPosts.length;
  await page.reload();
  await waitForShell(page);
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeHidden();
  expect(smsPosts).toHaveLength(smsBefore);

  // Neither the code nor the token reached the console. The code's digits also occur in seeded
  // card data that the shell logs later, so they are looked for in the lines written while the code
  // was checked, in the lines that follow a sign-in request, and next to the word "code".
  const texts = consoleLines.map((l) => l.text);
  expect(texts.filter((t) => t.includes(token))).toEqual([]);
  expect(texts.filter((t) => /code\W{0,8}123456/i.test(t))).toEqual([]);
  expect(
    consoleLines.filter((l) => l.at >= codeStepFrom && l.at <= codeStepTo && l.text.includes(SMS_CODE)).map((l) => l.text),
  ).toEqual([]);
  const afterLoginRequests = texts.flatMap((t, i) => (t.includes('/vosk/m/login/') ? texts.slice(i, i + 3) : []));
  expect(afterLoginRequests.length).toBeGreaterThan(0);
  expect(afterLoginRequests.filter((t) => t.includes(SMS_CODE))).toEqual([]);
});

test('terms in English, then Spanish after a language switch; "Close" returns', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  const frame = page.locator('iframe.vosk-terms__frame');
  await expect(frame).toHaveAttribute('src', /\/content\?key=vosk_terms_en$/);
  await expect(page.frameLocator('iframe.vosk-terms__frame').getByText('Voskara Terms & Conditions')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  await shot(page, 'login-terms');

  await page.getByRole('button', { name: 'Change Language' }).click();
  await page.getByRole('menuitemradio', { name: 'Español (México)' }).click();
  await expect(frame).toHaveAttribute('src', /\/content\?key=vosk_terms_es$/);
  await expect(page.frameLocator('iframe.vosk-terms__frame').getByText('Términos y condiciones de Voskara')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();

  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('heading', { name: 'Teléfono móvil' })).toBeVisible();
  await expect(frame).toHaveCount(0);
});

test('a number the back end refuses: the error step, the support line and "Try Again"', async ({ page }) => {
  await openSignIn(page);
  await pickCountry(page, 'US');
  await page.getByLabel('Phone Number').fill(UNKNOWN_US);
  const sms = page.waitForRequest(isPost(SMS));
  await page.getByRole('button', { name: 'Continue' }).click();
  expect((await sms).postDataJSON()).toEqual({ iso: 'US', phone: UNKNOWN_US });

  await expect(page.getByRole('heading', { name: 'We’re Sorry!' })).toBeVisible();
  await expect(page.getByText('This phone number is not registered with Voskara.')).toBeVisible();
  await expect(page.getByText('To speak to a Voskara agent call')).toBeVisible();
  // A silent request: no dialog on top of the step.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Call Voskara' })).toHaveAttribute('href', /^tel:\+\d+$/);
  await shot(page, 'login-error');

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible();
  await expect(page.getByLabel('Phone Number')).toHaveValue(UNKNOWN_US);
  await expect(countryButton(page)).toHaveAccessibleName(/United States \+1/);
});

test('"Change Phone Number" returns with the number sent, and a Mexican number is sent as ten digits', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Phone Number').fill('55 1234 5678');
  const sms = page.waitForRequest(isPost(SMS));
  await page.getByRole('button', { name: 'Continue' }).click();
  expect((await sms).postDataJSON()).toEqual({ iso: 'MX', phone: '5512345678' });
  await expect(page.getByText('+52 55 1234 5678')).toBeVisible();
  await page.getByRole('button', { name: 'Change Phone Number' }).click();
  await expect(page.getByLabel('Phone Number')).toHaveValue('5512345678');
  await expect(countryButton(page)).toHaveAccessibleName(/Mexico \+52/);
});
