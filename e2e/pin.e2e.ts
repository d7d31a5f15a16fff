// Viewing and changing the card PIN from "My Account". This is the only test file that changes Ana's PIN;
// it reads the current PIN instead of assuming the seeded one, so it also passes on a re-run.
import { type Page, type Request, type Response } from '@playwright/test';
import { expect, test } from './support/axe';
import { SMS_CODE, signIn, typeCode } from './support/login';
import { captureConsole, nextToken, shot, tabButton } from './support/main';

const FLAGGED = { iso: 'US', phone: '2025550101' } as const;
const NOT_FLAGGED = { iso: 'US', phone: '2025550102' } as const;
const FULL_CARD_NUMBER = '4000123412341234';

const pathOf = (r: Request | Response) => new URL(r.url()).pathname;

interface Profile {
  mobile: string;
  isFullCardNumberSaved: boolean;
}

function nextProfile(page: Page): Promise<Profile> {
  return page
    .waitForResponse((r) => pathOf(r) === '/vosk/m/user/profile' && r.status() === 200, { timeout: 60_000 })
    .then(async (r) => ((await r.json()) as { data: Profile }).data);
}

/** Pin tokens handed out by the code checks, collected as they arrive. */
function collectPinTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', (r) => {
    if (pathOf(r) !== '/vosk/m/user/pin-verify') return;
    void r
      .json()
      .then((body: { success?: boolean; data?: unknown }) => {
        if (body.success && body.data != null) tokens.push(String(body.data));
      })
      .catch(() => undefined);
  });
  return tokens;
}

/**
 * No console line holds a secret. Short digit secrets (code, PIN) are looked for as text values, since as
 * bare numbers they also occur inside amounts; long ones anywhere.
 */
function expectNoSecretsInConsole(lines: readonly string[], short: readonly string[], long: readonly string[]): void {
  for (const secret of short) {
    const asValue = new RegExp(`["'\\s=]${secret}["'\\s&]|^${secret}$|\\s${secret}$`);
    expect(lines.filter((l) => asValue.test(l)), `console lines holding ${secret}`).toEqual([]);
  }
  for (const secret of long.filter((s) => s.length >= 8)) {
    expect(lines.filter((l) => l.includes(secret)), `console lines holding ${secret}`).toEqual([]);
  }
}

async function openPinPage(page: Page): Promise<void> {
  await tabButton(page, 'My Account').click();
  await page.getByRole('button', { name: 'View My Pin' }).click();
  await expect(page.getByText('Send the verification code to')).toBeVisible();
}

/** "Send", then the code; resolves with the PIN the page shows. */
async function viewPin(page: Page, mobile: string): Promise<string> {
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Enter the code sent to')).toBeVisible();
  await expect(page.getByText(mobile, { exact: true })).toBeVisible();
  await typeCode(page, SMS_CODE);
  const value = page.locator('.vosk-pin__value');
  await expect(value).toHaveText(/^\d{4}$/);
  return (await value.textContent()) ?? '';
}

const title = (page: Page, text: string) => page.locator('ion-title').filter({ hasText: new RegExp(`^${text}$`), visible: true });

const errorDialog = (page: Page) => page.getByRole('alertdialog').filter({ hasText: 'Error' });

test('a user without the PIN permission has no "View My Pin"', async ({ page }) => {
  await signIn(page, NOT_FLAGGED);
  await tabButton(page, 'My Account').click();
  await expect(page.getByRole('button', { name: 'Account Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View My Pin' })).toHaveCount(0);
});

test('view the PIN with an SMS code, change it, and see the new one', async ({ page }) => {
  const consoleLines = captureConsole(page);
  const pinTokens = collectPinTokens(page);
  const signInToken = nextToken(page);
  const profile = nextProfile(page);
  await signIn(page, FLAGGED);
  const { mobile, isFullCardNumberSaved } = await profile;

  await openPinPage(page);
  await expect(title(page, 'View My Pin')).toBeVisible();
  await expect(page.getByText(mobile, { exact: true })).toBeVisible();
  await shot(page, 'pin');

  // A wrong code: the server's message, and the code step stays.
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Enter the code sent to')).toBeVisible();
  await typeCode(page, '000000');
  await expect(errorDialog(page)).toContainText('The code is incorrect.');
  await errorDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(errorDialog(page)).toBeHidden();

  await typeCode(page, SMS_CODE);
  const value = page.locator('.vosk-pin__value');
  await expect(value).toHaveText(/^\d{4}$/);
  const oldPin = (await value.textContent()) ?? '';
  const newPin = oldPin === '2580' ? '1379' : '2580';

  // Without a saved card number the page asks for it once and sends it only as the PUT query.
  const saved = page.waitForRequest((r) => pathOf(r) === '/vosk/m/card/fullnumber', { timeout: 5_000 }).catch(() => null);
  await page.getByRole('button', { name: 'Change PIN' }).click();
  if (!isFullCardNumberSaved) {
    const prompt = page.getByRole('dialog', { name: 'Full Card Number' });
    await expect(prompt.getByText('Please enter the full card number, not the barcode number.')).toBeVisible();
    await prompt.getByRole('textbox').fill(FULL_CARD_NUMBER);
    await prompt.getByRole('button', { name: 'OK' }).click();
    const put = await saved;
    expect(put?.method()).toBe('PUT');
    expect(new URL(put!.url()).searchParams.get('cardNumber')).toBe(FULL_CARD_NUMBER);
    expect(put?.postDataJSON() ?? {}).toEqual({});
  } else {
    expect(await saved).toBeNull();
  }

  // The title follows the step; the new PIN is typed masked.
  await expect(title(page, 'Change PIN')).toBeVisible();
  await expect(title(page, 'View My Pin')).toHaveCount(0);
  const field = page.getByLabel('New PIN');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(page.getByText('Format: 4 digits')).toBeVisible();
  const submit = page.locator('.vosk-pin__form').getByRole('button', { name: 'Change PIN' });

  const changes: Request[] = [];
  page.on('request', (r) => {
    if (pathOf(r) === '/vosk/m/user/change-pin') changes.push(r);
  });
  await field.fill(newPin.slice(0, 3));
  await submit.click();
  const invalid = errorDialog(page);
  await expect(invalid).toContainText('Please fix the issues before submitting the form!');
  await invalid.getByRole('button', { name: 'OK' }).click();
  expect(changes).toHaveLength(0);

  await field.fill(newPin);
  const change = page.waitForRequest((r) => pathOf(r) === '/vosk/m/user/change-pin');
  await submit.click();
  expect((await change).postDataJSON()).toEqual({ token: pinTokens.at(-1), pin: newPin });
  const success = page.getByRole('alertdialog').filter({ hasText: 'Success' });
  await expect(success).toContainText('The operation completed successfully!');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('New PIN')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'View My Pin' })).toBeVisible();

  // Reopened: the new PIN, and no card-number prompt this time.
  await page.getByRole('button', { name: 'View My Pin' }).click();
  expect(await viewPin(page, mobile)).toBe(newPin);
  await page.getByRole('button', { name: 'Change PIN' }).click();
  await expect(page.getByLabel('New PIN')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Full Card Number' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'View My Pin' })).toBeVisible();

  // Nothing secret reached the console: code, PINs, pin tokens, card number, sign-in token.
  expect(pinTokens.length).toBeGreaterThanOrEqual(2);
  // The requests themselves are logged, so the search below looks at the real log.
  expect(consoleLines.some((l) => l.includes('/vosk/m/user/pin-verify'))).toBe(true);
  expectNoSecretsInConsole(consoleLines, [SMS_CODE, oldPin, newPin], [FULL_CARD_NUMBER, await signInToken, ...pinTokens]);
});
