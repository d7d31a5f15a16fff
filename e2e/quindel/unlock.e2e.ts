// The unlock page at start, reached by a reload of a consumer with the PIN or biometric login on: the PIN
// sheet (a wrong PIN, then the right one), the biometric answers, the password, and "Log Out".
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  expectNoSecrets,
  loginButton,
  loginField,
  secureValue,
  signInQuindel,
  topDialog,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const pinSheet = (page: Page) => page.getByRole('heading', { name: 'Enter 4 Digit Code' });

/** Signs in, waits until the shell kept the flags, then reloads onto the unlock page. */
async function reloadLocked(page: Page, user: { email: string; password: string }) {
  const signedIn = await signInQuindel(page, user, { keep: true });
  await waitForShellRoute(page);
  // The flag must be stored before the reload; reloading sooner could start the app without it and
  // never reach the unlock page.
  await expect.poll(() => secureValue(page, 'consumer_pin_enable')).toBe('true');
  await page.reload();
  // The email address shown in full is the sign that the unlock page is up; the tests build on it
  // from here.
  await expect(page.getByText(user.email, { exact: true })).toBeVisible({ timeout: 30_000 });
  return signedIn.token;
}

async function typePin(page: Page, pin: string) {
  // Takes the dialog opened last, in case another one lies below. The digits are pressed one after
  // the other, so '4826' goes in as 4, 8, 2, 6, and no button for confirming is pressed after the
  // fourth.
  const pad = page.getByRole('dialog').last();
  for (const d of pin) await pad.getByRole('button', { name: d, exact: true }).click();
}

test('with the PIN on, a reload opens the PIN sheet; a wrong PIN is refused and the right one opens the shell', async ({
  page,
}) => {
  const user = { email: 'ruby.hale@example.com', password: 'Ruby#2026' };
  const lines = watchConsole(page);
  const token = await reloadLocked(page, user);
  await expect(pinSheet(page)).toBeVisible();
  // This user has only the PIN on, so the page offers no biometric login; the next test has both.
  await expect(button(page, 'BioMetric Login')).toHaveCount(0);

  await typePin(page, '1111');
  const error = topDialog(page);
  await expect(error).toContainText('The PIN is incorrect.');
  await error.getByRole('button', { name: 'OK', exact: true }).click();
  // The refused digits are cleared. Were they kept, the four typed next would not start from an
  // empty entry.
  await expect(page.getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
  await typePin(page, '4826');
  await expect(tabs(page)).toBeVisible();
  await expect(pinSheet(page)).toHaveCount(0);
  expectNoSecrets(lines, { tokens: [token], passwords: [user.password], pins: ['4826'] });
});

test('with biometrics and the PIN on: denied stays, unavailable opens the PIN sheet, the password and granted unlock', async ({
  page,
}) => {
  const user = { email: 'owen.price@example.com', password: 'Owen#2026' };
  const lines = watchConsole(page);
  // An init script runs on every load of the page, reloads included. The guard writes "denied"
  // only when no answer is stored; without it the last reload would overwrite "granted" and the
  // page would stay locked.
  await page.addInitScript(() => {
    if (!localStorage.getItem('common_dev_biometrics'))
      localStorage.setItem('common_dev_biometrics', 'denied');
  });
  const token = await reloadLocked(page, user);
  await expect(button(page, 'BioMetric Login')).toBeVisible();
  await expect(button(page, 'PIN')).toBeVisible();
  // Denied: no message and no sheet.
  await page.waitForTimeout(500);
  // Follows a pause, as a count of zero would hold at once even if the sheet were about to open.
  await expect(pinSheet(page)).toHaveCount(0);

  // Changed without a reload: the new answer takes effect at the next press of the button, which
  // now falls back to the PIN sheet.
  await page.evaluate(() => localStorage.setItem('common_dev_biometrics', 'unavailable'));
  await button(page, 'BioMetric Login').click();
  await expect(pinSheet(page)).toBeVisible();
  // Closes the sheet without unlocking, so that the password can be tried from the same page.
  await page.keyboard.press('Escape');
  await expect(pinSheet(page)).toHaveCount(0);

  await button(page, 'Password').click();
  const prompt = topDialog(page);
  // A password input has no textbox role, so the role alone may not find it; the second locator
  // covers that kind of field.
  await prompt.getByRole('textbox').or(prompt.locator('input[type=password]')).first().fill(user.password);
  await prompt.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(tabs(page)).toBeVisible();

  // Stored before the reload, so the biometric question asked at start is granted and the tabs
  // appear without any press.
  await page.evaluate(() => localStorage.setItem('common_dev_biometrics', 'granted'));
  await page.reload();
  await expect(tabs(page)).toBeVisible({ timeout: 30_000 });
  expectNoSecrets(lines, { tokens: [token], passwords: [user.password] });
});

test('"Log Out" on the unlock page: "Cancel" keeps it, "OK" signs out for good', async ({ page }) => {
  const user = { email: 'ivy.shaw@example.com', password: 'Ivy#2026' };
  const token = await reloadLocked(page, user);
  // The PIN sheet opens by itself and covers the page, so it is closed first to reach "Log Out".
  await page.keyboard.press('Escape');
  await expect(pinSheet(page)).toHaveCount(0);

  await button(page, 'Log Out').click();
  await topDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText(user.email, { exact: true })).toBeVisible();

  await button(page, 'Log Out').click();
  await topDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(loginButton(page)).toBeVisible({ timeout: 20_000 });
  // Signing out also removes the stored flag. The reload below then confirms that the login page
  // is shown again, not the unlock page.
  await expect.poll(() => secureValue(page, 'consumer_pin_enable')).toBeNull();
  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
  await expect(loginField(page, 'Email')).toBeVisible();
  expect(token).not.toBe('');
});
