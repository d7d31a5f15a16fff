// A consumer's way from the sign-in to one transaction: home, "View All", the history and a row's detail;
// and what a reload opens afterwards.
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import {
  expectNoSecrets,
  loginButton,
  shellScreen,
  signInQuindel,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

const CONSUMER = { email: 'noah.bennett@example.com', password: 'Noah#2026' };

test('home shows the balance and recent rows; "View All" lists the history and a row opens its detail', async ({
  page,
}) => {
  const lines = watchConsole(page);
  const { token } = await signInQuindel(page, CONSUMER);
  await waitForShellRoute(page);

  await expect(page.getByText('Current Balance')).toBeVisible();
  await expect(page.locator('.qd-home__name')).toHaveText('Noah Bennett');
  // The first reply replaces the "0" shown until then.
  await expect(page.locator('.qd-home__balance')).toHaveText(/[1-9]/);
  const recent = page.getByRole('region', { name: 'Recent Transactions' });
  await expect(recent.getByRole('button').first()).toBeVisible();
  await shot(page, 'quindel-home');

  await page.getByRole('button', { name: 'View All', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Filter by day' })).toBeVisible();
  const rows = page.locator('.qd-transaction-list .qd-transactions__content').getByRole('button');
  await expect(rows.first()).toBeVisible();
  const first = rows.first();
  const store = (await first.locator('.transaction-item__title').textContent())?.trim() ?? '';
  expect(store).not.toBe('');

  await first.click();
  const detail = page.locator('.qd-transaction-detail');
  for (const label of ['Payment Source', 'Store Name', 'Clerk Name', 'Payment Total']) {
    await expect(detail.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(detail.getByText(store, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filter by day' })).toBeHidden();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Filter by day' })).toBeVisible();

  // A kept sign-in: a reload opens the shell, or the unlock route of a user with biometric sign-in.
  await page.reload();
  await expect(shellScreen(page)).toBeVisible({ timeout: 30_000 });
  await expect(loginButton(page)).toBeHidden();
  expectNoSecrets(lines, { tokens: [token], passwords: [CONSUMER.password] });
});
