// Sign-up from the sign-in page: the form and its rules, an address already registered, a country change
// that empties the state, the e-mailed code, the done page and the shell on the deposit tab, with no way back.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  EMAIL_CODE,
  expectNoSecrets,
  loginField,
  openQuindelSignIn,
  topDialog,
  watchConsole,
} from '../support/quindel';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function closeError(page: Page, message: string) {
  const dialog = topDialog(page);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('a new consumer signs up, confirms the code and lands on the deposit tab; back does not return', async ({
  page,
}) => {
  const lines = watchConsole(page);
  // New every run, so a second run on the same back end signs up anew.
  const n = `${Date.now()}`.slice(-7);
  const email = `mia.${n}@example.com`;
  const password = `Mia#${n}`;
  await openQuindelSignIn(page);
  await button(page, 'Sign Up').click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();

  for (const [hint, text] of [
    ['First Name', 'Mia'],
    ['Last Name', 'Lowe'],
    // Registered already: refused below.
    ['Email', 'nora.blake@example.com'],
    ['Phone Number', `303555${n.slice(-4)}`],
    ['Password', password],
    ['Street Address', '5 Elm Street'],
    ['City', 'Toronto'],
    ['Postal Code', 'M5V 2T6'],
  ]) {
    await loginField(page, hint as string).fill(text as string);
  }
  const date = page.getByLabel('Date of Birth');
  await date.pressSequentially('01a31199099');
  await expect(date).toHaveValue('01/31/1990');

  const signUp = button(page, 'Sign Up').last();
  const country = page.getByLabel('Country', { exact: true });
  const state = page.getByLabel('State/Province', { exact: true });
  await country.selectOption({ label: 'United States' });
  await state.selectOption({ label: 'California' });
  await expect(signUp).toBeEnabled();
  // Another country: its own states only, none chosen.
  await country.selectOption({ label: 'Canada' });
  await expect(signUp).toBeDisabled();
  await expect(state.getByRole('option', { name: 'Ontario' })).toHaveCount(1);
  await expect(state.getByRole('option', { name: 'California' })).toHaveCount(0);
  await state.selectOption({ label: 'Ontario' });

  await signUp.click();
  await closeError(page, 'This email address is already registered. Please sign in.');
  // The form kept every value.
  await expect(loginField(page, 'City')).toHaveValue('Toronto');
  await loginField(page, 'Email').fill(email);
  await signUp.click();

  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await loginField(page, 'Security Code').fill(EMAIL_CODE);
  await button(page, 'Continue').click();

  await expect(
    page.getByText('Your email address has been confirmed, let’s get started using Quindel.'),
  ).toBeVisible();
  await button(page, 'Load My Account').click();
  await expect(tabs(page).getByRole('button', { name: 'Deposit', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  await expect(tabs(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toHaveCount(0);
  expectNoSecrets(lines, { passwords: [password], codes: [EMAIL_CODE] });
});
