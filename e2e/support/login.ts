// Signing in through the UI, as a person would: country, number, "Continue", the SMS code.
import { expect, type Locator, type Page } from '@playwright/test';

/** The SMS code the e2e back end sends. */
export const SMS_CODE = '123456';

export type CountryIso = 'US' | 'MX';

const COUNTRY_NAMES: Record<CountryIso, string> = { US: 'United States', MX: 'Mexico' };

/** The country button of the phone input (its name ends with the dial code). */
export function countryButton(page: Page): Locator {
  return page.getByRole('button', { name: /\+\d+$/ });
}

/** Opens the country picker, searches for the country and picks it. */
export async function pickCountry(page: Page, iso: CountryIso): Promise<void> {
  const name = COUNTRY_NAMES[iso];
  await countryButton(page).click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Country Name or Dial Code').fill(name);
  await picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(picker).toBeHidden();
}

/** The shell's page: its tab bar or its "Home" tab. */
export function shellMarker(page: Page): Locator {
  return page
    .getByRole('navigation')
    .or(page.getByRole('tablist'))
    .or(page.getByRole('button', { name: 'Home', exact: true }))
    .or(page.getByRole('tab', { name: 'Home', exact: true }))
    .filter({ visible: true })
    .first();
}

/** Waits until the code step is gone and the shell shows. */
export async function waitForShell(page: Page, timeout = 20_000): Promise<void> {
  await expect(page.getByText('Two Factor Authentication')).toBeHidden({ timeout });
  await expect(shellMarker(page)).toBeVisible({ timeout });
}

/** Types the code digit by digit; the sixth digit submits. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Verification code');
  await field.fill('');
  await field.pressSequentially(code);
}

/**
 * Opens the app, signs in with the number and the test SMS code and waits for the shell.
 * `phone` is the national number (ten digits).
 */
export async function signIn(page: Page, user: { iso: CountryIso; phone: string }): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible({ timeout: 30_000 });
  if (user.iso !== 'MX') await pickCountry(page, user.iso);
  await page.getByLabel('Phone Number').fill(user.phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
  await typeCode(page, SMS_CODE);
  await waitForShell(page);
}
