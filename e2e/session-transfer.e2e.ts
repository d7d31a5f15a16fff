// Sending when the network fails: a create whose reply is lost after the back end made the transfer,
// and a "Send" while offline.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';

const ANA = { iso: 'US', phone: '2025550101' } as const;
const CREATE = '/vosk/m/transfer/create';
const RECIPIENTS = '/vosk/m/recipient/list';
const BANK_RECIPIENT = 'María Hernández';
const NETWORK = 'The request failed. Please check your network connection!';

/**
 * Ionic leaves covered pages in the DOM with a hidden class, so the last page without it is the
 * one on top.
 */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Comparing the pathname alone lets a query string vary, and the method test keeps other calls to
 * the same path from matching.
 */
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;

/**
 * Takes the amount as keypad presses, one per character, so '77' presses the 7 key twice and each
 * character must be the exact name of a key. Ends on the form with the recipient chosen and
 * nothing sent yet.
 */
async function formFor(page: Page, usd: string) {
  await page.getByRole('button', { name: 'Transfer', exact: true }).first().click();
  await expect(top(page).getByText('US Dollars (USD)')).toBeVisible();
  const pad = top(page).getByRole('group', { name: 'Keypad' });
  for (const k of usd) await pad.getByRole('button', { name: k, exact: true }).click();
  await top(page).getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(top(page).getByText('Recipient Receives')).toBeVisible();
  await top(page).getByRole('button', { name: 'To' }).click();
  await page.getByRole('option', { name: BANK_RECIPIENT }).click();
  await expect(top(page).getByRole('button', { name: 'To' })).toContainText(BANK_RECIPIENT);
}

/**
 * "Send" only opens a confirmation; its OK is the step that starts the request.
 */
async function confirmSend(page: Page) {
  await top(page).getByRole('button', { name: 'Send' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await signIn(page, ANA);
});

test('a create whose reply is lost after the back end made it opens that transfer, sent once', async ({
  page,
}) => {
  // Counts attempts by the app, so a silent retry after the lost reply would make this 2 and fail
  // the test.
  let creates = 0;
  await page.route(`**${CREATE}`, async (route) => {
    creates++;
    // The back end makes the transfer; its reply never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await formFor(page, '77');
  // Set up after the form is filled, so an earlier load of the recipients does not satisfy it, and
  // before sending, so a quick request is not missed.
  const check = page.waitForRequest(isPost(RECIPIENTS));
  await confirmSend(page);
  await check;
  await expect(top(page).locator('ion-title')).toHaveText('Transfer Status', { timeout: 15_000 });
  await expect(top(page).getByText('Sending', { exact: true })).toBeVisible();
  await expect(page.getByText(NETWORK)).toHaveCount(0);
  expect(creates).toBe(1);
});

test('an offline "Send" shows one network dialog and makes nothing', async ({ page }) => {
  await formFor(page, '66');
  // Installed before "Send" so that the confirmation is counted too. The set counts each dialog
  // element once, however many DOM changes follow while it is open.
  await page.evaluate(() => {
    const w = window as unknown as { __dialogs?: number };
    w.__dialogs = 0;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[role="alertdialog"]')) {
        if (!seen.has(d)) {
          seen.add(d);
          w.__dialogs = (w.__dialogs ?? 0) + 1;
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  // Cut off only now, because filling in the form still needs the back end.
  await page.route('**/vosk/m/**', (route) => route.abort('internetdisconnected'));
  await confirmSend(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(NETWORK);
  // The count below is read once, without retrying, so a late extra dialog needs time to appear
  // first.
  await page.waitForTimeout(1500);
  // The confirmation was the first; the failure the second and last.
  expect(await page.evaluate(() => (window as unknown as { __dialogs?: number }).__dialogs)).toBe(2);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Closing the failure dialog must also leave the transfer form, not return to it.
  await expect(page.getByText('Recipient Receives')).toHaveCount(0);
});
