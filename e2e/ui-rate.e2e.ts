// A daily rate of 0 from the back end: the estimate is unavailable and "Transfer" is refused, never
// computed with the rate the app held before.
import { type Page } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { rewriteData } from './support/rewrite';

/**
 * Drives the transfer screen from a zero daily rate to a usable one within one signed-in session.
 * The reply of the transfer set-up request is rewritten from a variable the test body owns, so
 * changing that variable decides what the next request for that path delivers. The journey types
 * an amount, is refused, returns to the same screen and then refreshes, which also shows that the
 * typed amount outlives the refusal.
 */
const ANA = { iso: 'US', phone: '2025550101' } as const;
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('a zero rate shows the estimate unavailable and refuses the transfer', async ({ page }) => {
  let rate = 0;
  // Registered before sign-in, so a request for this path sent early is covered too. The callback
  // reads the variable anew at each reply.
  await rewriteData(page, '/vosk/m/transfer/init', (data) => {
    const options = data.payoutOptions as Record<string, unknown> | undefined;
    if (options && typeof options === 'object') options.dailyRate = rate;
  });
  await signIn(page, ANA);
  await page.getByRole('button', { name: 'Transfer', exact: true }).first().click();
  await expect(top(page).getByText('US Dollars (USD)')).toBeVisible();
  const estimate = top(page).getByTestId('transfer-estimate');
  await expect(estimate).toHaveText('(Exchange rate unavailable)');
  const pad = top(page).getByRole('group', { name: 'Keypad' });
  // Iterating the string presses one key per character: 1, 0, 0.
  for (const k of '100') await pad.getByRole('button', { name: k, exact: true }).click();
  await expect(estimate).toHaveText('(Exchange rate unavailable)');

  await top(page).getByRole('button', { name: 'Transfer', exact: true }).click();
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toContainText('The exchange rate is unavailable. Please try again later.');
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(error).toBeHidden();
  await expect(top(page).getByText('US Dollars (USD)')).toBeVisible();
  await expect(top(page).getByText('Recipient Receives')).toHaveCount(0);

  // A usable rate again: the refresh button estimates with it.
  rate = 18.5;
  await top(page).getByRole('button', { name: 'Refresh exchange rate' }).click();
  // 100 dollars at 18.5 give 1,850.00 pesos, from the amount typed before the refusal.
  await expect(estimate).toHaveText('($1,850.00 MXN)');
});
