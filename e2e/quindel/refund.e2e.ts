// Refunds at Foxglove Goods: the keyed amount's checks, a $5.00 refund of a $480.00 purchase with its receipt,
// the full-refund amount, and a refund above what remains of a partly refunded purchase refused by the back
// end. Each run refunds $5.00 of the same purchase, which has enough left for many runs.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { expectNoSecrets, topDialog, watchConsole } from '../support/quindel';
import { openDrawerEntry, signInManager, topPage } from '../support/office';

const NADIA = { email: 'nadia.brennan@example.com', password: 'Nadia#2026' };

/**
 * Goes from the shell to the detail page of one payment, where the callers press "Issue Refund".
 * It needs a signed-in manager and an order id that the search narrows to a single row.
 */
async function openPayment(page: Page, orderId: string) {
  await openDrawerEntry(page, 'Payment Report');
  await page.locator('[data-tab="1"]').getByRole('button', { name: 'View All Transactions' }).click();
  const search = page.getByRole('textbox', { name: 'Search transactions' });
  await search.fill(orderId);
  await search.press('Enter');
  const rows = topPage(page).locator('.q-report__rows > *');
  // Waiting for exactly one row keeps the click below from landing on another payment while the
  // unsearched list is still showing.
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(topPage(page).locator('.qd-label-value__value', { hasText: orderId })).toBeVisible();
}

/**
 * Limited to the keypad grid of the top page. Exact matching matters for names of one character,
 * which would otherwise also match a longer label that contains them.
 */
const keypad = (page: Page, text: string) =>
  topPage(page).locator('.q-keypad__grid').getByRole('button', { name: text, exact: true });

/**
 * Presses one key per character, in order, each click finished before the next. The keypad reads
 * the digits as cents: "500" is 5, 0, 0 and becomes $5.00.
 */
async function keyIn(page: Page, keys: string) {
  for (const k of keys) await keypad(page, k).click();
}

/**
 * Checks the message and dismisses it. Waiting until the dialog is gone matters, as the callers go
 * on to press buttons on the page beneath it.
 */
async function expectError(page: Page, message: string) {
  const dialog = topDialog(page);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test('a partial refund with its receipt, the checks of a keyed amount, and the full amount', async ({
  page,
}) => {
  const lines = watchConsole(page);
  const token = await signInManager(page, NADIA, 'Harbor Street');
  await openPayment(page, 'QD-FX0480');
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  await expect(topPage(page).getByRole('button', { name: 'FULL REFUND $480.00' })).toBeVisible();

  // 48001 cents is $480.01, one cent above the purchase, so this is the smallest amount the upper
  // limit has to refuse.
  await keyIn(page, '48001');
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  await expectError(page, 'Refund amount cannot be greater than transaction amount');
  // "C" empties the keyed amount, so the next press tries to refund nothing and meets the lower
  // limit instead.
  await keypad(page, 'C').click();
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  await expectError(page, 'Refund amount must be positive.');

  await keyIn(page, '500');
  // Listening starts before the first of the two presses and is awaited after the second, so the
  // request cannot go by unnoticed. The first press opens the confirmation with the customer's
  // name, the second confirms it.
  const refund = page.waitForRequest((r) => r.url().endsWith('/quindel/m/merchant/transaction/refund'));
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  await expect(topPage(page).getByText('Customer Name')).toBeVisible();
  await expect(topPage(page).locator('.qd-label-value__value', { hasText: 'Jane Porter' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  const body = (await refund).postDataJSON() as Record<string, unknown>;
  // The amount travels as text in dollars with two decimals, not as the 500 cents that were keyed.
  expect(body['amount']).toBe('5.00');
  expect(String(body['token'])).toMatch(/^qf_/);
  await expect(topPage(page).getByText('Refund Successfully')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Send Receipt' }).click();
  await page.getByRole('button', { name: 'Consumer' }).click();
  await expect(page.getByText('The receipt has been sent to the consumer')).toBeVisible();

  // The result took the confirmation's place: one step back is the amount page, not a second refund.
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByRole('button', { name: 'FULL REFUND $480.00' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'FULL REFUND $480.00' }).click();
  // The full-refund button needs no keyed digits: it leads straight to the confirmation with the
  // whole amount filled in. The exact match is needed because "Issue Refund" also contains the
  // word.
  await expect(topPage(page).getByText('Refund', { exact: true })).toBeVisible();
  await expect(topPage(page).locator('.qd-amount')).toHaveText('$480.00');
  // Leave without refunding the rest, so the next run finds the purchase as this one did.
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByRole('button', { name: 'FULL REFUND $480.00' })).toBeVisible();

  expectNoSecrets(lines, { tokens: [token], passwords: [NADIA.password] });
});

test('a refund above what remains of a partly refunded purchase is refused by the back end', async ({
  page,
}) => {
  await signInManager(page, NADIA, 'Harbor Street');
  await openPayment(page, 'QD-FX0020');
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  // 1000 cents is $10.00, more than the $5.00 left. The amount page lets it through to the
  // confirmation, so the refusal comes only after the second press, from the back end.
  await keyIn(page, '1000');
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  await expect(topPage(page).locator('.qd-label-value__value', { hasText: 'Miguel Santos' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  await expectError(page, 'The refund is more than what remains of the payment ($5.00).');
  // The confirmation stays, as the failed refund left it.
  await expect(topPage(page).getByRole('button', { name: 'Issue Refund' })).toBeVisible();
});

test('Done on the refund result returns to the shell', async ({ page }) => {
  await signInManager(page, NADIA, 'Harbor Street');
  await openPayment(page, 'QD-FX0480');
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  // One cent, the least that counts as positive, so this test takes next to nothing from the
  // purchase it shares with the first one.
  await keyIn(page, '1');
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  // The same label on a different page: the press above left the amount page, this one confirms
  // the refund.
  await topPage(page).getByRole('button', { name: 'Issue Refund' }).click();
  await expect(topPage(page).getByText('Refund Successfully')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  // "Close" went back a single page in the first test; "Done" leaves the detail and the
  // transaction list too, so the report tab is showing and the list's heading is not.
  await expect(page.locator('[data-tab="1"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transaction Report' })).toBeHidden();
});
