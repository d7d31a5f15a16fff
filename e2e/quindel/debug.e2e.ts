// The hidden debugging page behind 31 taps on the sign-in logo, and its "Login As" that fills the form.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  QuindelApi,
  loginButton,
  loginField,
  openQuindelSignIn,
  preference,
  recordCalls,
  waitForShellRoute,
} from '../support/quindel';

/**
 * Has to equal the password the app under test accepts, or the debugging page does not open. The
 * fallback applies only when the variable is unset.
 */
const DEBUG_PASSWORD = process.env.VITE_DEBUG_PASSWORD ?? 'Debug#Vosk2026';

/**
 * Each click is awaited before the next, so the number of taps is exact. Calls on one page add up:
 * 30 and then 1 make the 31st tap.
 */
async function tapLogo(page: Page, times: number) {
  const logo = page.getByRole('img', { name: 'Quindel' });
  for (let i = 0; i < times; i++) await logo.click();
}

test('30 taps ask nothing, the 31st asks for the password, and "Login As" fills the form, which then signs in', async ({
  page,
}) => {
  // Recording starts before the page opens, so a login sent at any point before the button is
  // pressed shows up in this list.
  const logins = recordCalls(page, 'POST', QuindelApi.login);
  await openQuindelSignIn(page);
  await tapLogo(page, 30);
  // A count of zero passes at once, so without the pause a dialog that opens slightly late would
  // be missed.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tapLogo(page, 1);
  const prompt = page.getByRole('dialog', { name: 'Enter Password For Debug' });
  await expect(prompt).toBeVisible();
  await prompt.getByLabel('Password').fill(DEBUG_PASSWORD);
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Debugging Page')).toBeVisible();

  await page.getByText('Login As').click();
  const entry = page.getByRole('menuitem').first();
  await expect(entry).toBeVisible();
  // Each entry shows the user's name and address; the form gets that address.
  const email = (await entry.locator('span').last().innerText()).trim();
  // Guards the comparison below: if the last span held the name instead of the address, the test
  // stops here with a clear cause.
  expect(email).toContain('@');
  await entry.click();

  await expect(page.getByText('Debugging Page')).toBeHidden();
  await expect(loginField(page, 'Email')).toHaveValue(email);
  await expect(loginField(page, 'Password')).not.toHaveValue('');
  await expect(loginButton(page)).toBeEnabled();
  // Time for an unwanted automatic sign-in to show itself before the list is required to be empty.
  await page.waitForTimeout(300);
  expect(logins).toHaveLength(0);

  // The offered users are accounts of the local back end: the filled form signs in.
  await loginButton(page).click();
  await waitForShellRoute(page);
  expect(await preference(page, 'user')).toContain(email);
});

test('a wrong debugging password leaves the sign-in page as it was', async ({ page }) => {
  await openQuindelSignIn(page);
  await loginField(page, 'Email').fill('kept@example.com');
  // The email is typed before the taps, so finding it unchanged at the end shows that the form
  // survived the prompt.
  await tapLogo(page, 31);
  const prompt = page.getByRole('dialog', { name: 'Enter Password For Debug' });
  await prompt.getByLabel('Password').fill('not-the-password');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toBeHidden();
  await page.waitForTimeout(500);
  await expect(page.getByText('Debugging Page')).toHaveCount(0);
  await expect(loginField(page, 'Email')).toHaveValue('kept@example.com');
});
