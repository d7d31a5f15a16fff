// The consumer shell's drawer: each entry opens its page, and "Log Out" ends the sign-in for good.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import { consumerTopic, subscriberCount } from '../support/qr';
import {
  expectNoSecrets,
  loginButton,
  notFound,
  signInQuindel,
  topDialog,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

const CONSUMER = { email: 'emma.clarke@example.com', password: 'Emma#2026' };

/**
 * Some drawer entries and tabs share their names, such as "Deposit" and "Home", so the bar's
 * buttons are looked up inside the bar.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/**
 * `expanded: false` matches the menu button only while it reports the drawer closed, so a drawer
 * still open from the step before is waited out.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', expanded: false }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test('the drawer entries open their pages; "Log Out" signs out, back does not return and the push topic is let go', async ({
  page,
  request,
}) => {
  const lines = watchConsole(page);
  const { token } = await signInQuindel(page, CONSUMER);
  await waitForShellRoute(page);
  // Worked out from the token while signed in and kept, because the same topic is looked up again
  // after the sign-out.
  const topic = consumerTopic(token);
  // Subscribing happens apart from the page's display, hence the polling. Seeing 1 here gives the
  // later 0 its meaning: a topic that had no subscriber at all would pass that check too.
  await expect.poll(() => subscriberCount(request, topic)).toBe(1);

  // Tab entries select their tab in the bar.
  for (const entry of ['Deposit', 'My Rewards', 'Store Locator', 'Home']) {
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: entry, exact: true }).click();
    await expect(drawer).toBeHidden();
    await expect(tabs(page).getByRole('button', { name: entry, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  }

  let drawer = await openDrawer(page);
  await shot(page, 'quindel-drawer');
  await drawer.getByRole('button', { name: 'My Products', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add Product' })).toBeVisible();

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Aim the camera at the QR Code provided to make a payment.')).toBeVisible();
  // "Pay" was opened from My Products, so back must lead there and not to the home tab.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add Product' })).toBeVisible();

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Log Out', exact: true }).click();
  const confirm = topDialog(page);
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(loginButton(page)).toBeVisible({ timeout: 20_000 });
  // Polled again, since the sign-in page may show before the subscription has ended.
  await expect.poll(() => subscriberCount(request, topic)).toBe(0);

  // The outcome of going back does not matter, not even an error; the checks below decide.
  await page.goBack().catch(() => undefined);
  // The sign-in button is already visible, so its check would pass at once. The pause gives a
  // wrongly restored shell or a not-found page time to appear.
  await page.waitForTimeout(500);
  await expect(loginButton(page)).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await expect(notFound(page)).toHaveCount(0);
  expectNoSecrets(lines, { tokens: [token], passwords: [CONSUMER.password] });
});
