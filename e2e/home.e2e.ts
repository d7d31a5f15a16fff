// The home tab: greeting, card, activation of an inactive card, recent rows and their detail.
import { type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { SMS_CODE, signIn } from './support/login';
import { captureConsole, expectNoSecrets, nextToken, shot, tabButton } from './support/main';

// Seeded: the user with the inactive card (balance hidden), and the user allowed to see the balance.
const INACTIVE_CARD_US = '2025550102';
const INACTIVE_CARD_NUMBER = '987654321098';
const BALANCE_US = '2025550101';

const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

test('inactive card: greeting, hidden balance, activation and a transaction detail', async ({ page }) => {
  const consoleLines = captureConsole(page);
  const token = nextToken(page);
  await signIn(page, { iso: 'US', phone: INACTIVE_CARD_US });

  await expect(page.getByText(/^Good (Morning|Afternoon|Evening),$/)).toBeVisible();
  await expect(page.getByText('Ben Carter')).toBeVisible();
  await expect(page.getByText('Card Balance')).toBeVisible();
  await expect(page.getByTestId('card-balance')).toHaveText('****');

  // About 1.2 s after the home data the form opens by itself with the card's number and the tooltip.
  const field = page.getByRole('textbox', { name: 'Barcode Number' });
  await expect(field).toHaveValue(INACTIVE_CARD_NUMBER, { timeout: 10_000 });
  const tip = page.getByRole('dialog', { name: 'Barcode Number' });
  await expect(tip.getByText('To activate your card enter the number on the back of your Voskara card')).toBeVisible();
  await shot(page, 'home-activate');
  await tip.getByRole('button', { name: 'Close' }).click();
  await expect(tip).toBeHidden();

  const submit = page.locator('form').getByRole('button', { name: 'Activate Card' });
  const activations: Request[] = [];
  page.on('request', (r) => {
    if (isPost('/vosk/m/card/activate')(r)) activations.push(r);
  });

  // Empty: the field says why, nothing is sent.
  await field.fill('');
  await submit.click();
  await expect(page.getByText('This field cannot be empty.')).toBeVisible();
  expect(activations).toHaveLength(0);

  // Letters never reach the field.
  await field.pressSequentially('12ab34');
  await expect(field).toHaveValue('1234');

  // A wrong number: the server's message in the error dialog, the form stays as typed.
  const wrong = page.waitForRequest(isPost('/vosk/m/card/activate'));
  await submit.click();
  expect((await wrong).postDataJSON()).toEqual({ number: '1234' });
  const error = page.getByRole('alertdialog');
  await expect(error.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(error).toContainText(/number/i);
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(error).toBeHidden();
  await expect(field).toHaveValue('1234');

  // The right number: the toast, and the panel is gone for good.
  await field.fill(INACTIVE_CARD_NUMBER);
  await submit.click();
  await expect(page.getByText('The operation completed successfully!')).toBeVisible();
  await expect(field).toBeHidden();
  await expect(page.getByRole('button', { name: 'Activate Card' })).toHaveCount(0);
  await expect(page.getByText('The operation completed successfully!')).toBeHidden({ timeout: 10_000 });

  // Recent rows; a card row opens its detail.
  await expect(page.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
  const cardRow = page.getByTestId('open-container-closed').first().getByRole('button');
  await cardRow.click();
  const detail = page.getByRole('dialog').filter({ hasText: 'Transaction ID' });
  await expect(detail).toBeVisible();
  for (const label of ['Type', 'Transaction ID', 'Amount', 'Status']) {
    await expect(detail.getByText(label, { exact: true })).toBeVisible();
  }
  await shot(page, 'transaction-detail');
  await detail.getByRole('button', { name: 'Done' }).click();
  await expect(detail).toBeHidden();

  // "See All" selects the transactions tab.
  await page.getByRole('button', { name: 'See All' }).click();
  await expect(tabButton(page, 'Transactions')).toHaveAttribute('aria-current', 'page');
  await expect(tabButton(page, 'Home')).not.toHaveAttribute('aria-current', 'page');

  // After a reload the card is active: no panel, not even after the home data arrives.
  await page.reload();
  await expect(page.getByText('Ben Carter')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(2500);
  await expect(page.getByRole('button', { name: 'Activate Card' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Barcode Number' })).toHaveCount(0);

  expectNoSecrets(consoleLines, { code: SMS_CODE, token: await token });
});

test('balance shown when the profile allows it', async ({ page }) => {
  const consoleLines = captureConsole(page);
  const token = nextToken(page);
  await signIn(page, { iso: 'US', phone: BALANCE_US });
  await expect(page.getByText('Ana Rivera')).toBeVisible();
  // Bare dollars without grouping (the amount moves with the transfers other journeys send).
  await expect(page.getByTestId('card-balance')).toHaveText(/^\$\d+\.\d{2}$/);
  await expect(page.getByRole('button', { name: 'Activate Card' })).toHaveCount(0);
  await expect(page.getByTestId('open-container-closed').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'home');
  expectNoSecrets(consoleLines, { code: SMS_CODE, token: await token });
});
