// Linking a bank account in the back end's web page: the first page fetched with "Bearer <token>", back
// inside the flow, the last page's "Done" through the bridge, back on ".../success", and the bank picker
// of a deposit choosing the second account afterwards. The manual linking pages are walked too.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { expectNoSecrets, watchConsole } from '../support/quindel';
import { THEO, body, openFunding, signInToShell } from '../support/documents';

/**
 * Runs the bank linking flow, a web page inside an iframe, and checks how the app around it
 * reacts. openAddBank opens the frame and returns the token header of its first request,
 * linkAccount works through the pages inside it, and cardRow looks in the app outside it. The
 * tests sign in afresh and open the funding tab before entering the flow. They differ in how they
 * leave it: "Done" in the frame, Back on the success page, or Back on the first page.
 */
const FIRST_PAGE = '/quindel/m/consumer/addBank';

function bankFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Link a bank account"]');
}

async function openAddBank(page: Page): Promise<string | undefined> {
  const first = page.waitForRequest((r) => new URL(r.url()).pathname === FIRST_PAGE);
  await body(page).getByRole('button', { name: 'Add New Bank' }).click();
  // Playwright gives header names in lower case. A header that was not sent comes back undefined,
  // which fails the Bearer comparison in the first test.
  const header = (await first).headers()['x-token'];
  await expect(bankFrame(page).getByRole('heading', { name: 'Link a bank account' })).toBeVisible();
  return header;
}

/**
 * Expects the frame to be on its first page, where the banks are links, and stops on the success
 * page so that the caller chooses how to leave.
 */
async function linkAccount(page: Page, bank: string, account: string): Promise<void> {
  const frame = bankFrame(page);
  await frame.getByRole('link', { name: bank }).click();
  await expect(frame.getByRole('heading', { name: bank })).toBeVisible();
  await frame.getByLabel('Account Number').fill(account);
  await frame.getByRole('button', { name: 'Link Account' }).click();
  await expect(frame.getByRole('heading', { name: 'Bank account linked' })).toBeVisible();
}

function cardRow(page: Page, bank: string) {
  // Matches a whole name such as "First Harbor Bank ****1234". The bank goes into the pattern
  // unescaped, so it must hold no regex special characters.
  return body(page).getByRole('button', { name: new RegExp(`^${bank} \\*{4}\\d{4}$`) });
}

test('a bank account linked in the web page shows on the funding tab, and the picker takes the second account', async ({ page }) => {
  const lines = watchConsole(page);
  const token = await signInToShell(page, THEO);
  await openFunding(page);
  expect(await openAddBank(page)).toBe(`Bearer ${token}`);

  // Back walks back inside the flow while it has somewhere to go.
  const frame = bankFrame(page);
  await frame.getByRole('link', { name: 'Prairie Federal Credit Union' }).click();
  await expect(frame.getByRole('heading', { name: 'Prairie Federal Credit Union' })).toBeVisible();
  // This button belongs to the app, outside the frame, yet it is the frame that steps back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(frame.getByRole('heading', { name: 'Link a bank account' })).toBeVisible();

  // The clock's last four digits vary the account between runs: 4821 gives account 001234821 and
  // the row text ****4821.
  const last4 = String(Date.now()).slice(-4);
  await linkAccount(page, 'Harborview Trust', `00123${last4}`);
  await frame.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
  await expect(body(page).getByText(`****${last4}`).first()).toBeVisible();

  // The deposit's picker lists the cards; the second is taken.
  await body(page).getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByText('The range is $10 ~ $2000')).toBeVisible();
  await cardRow(page, 'First Harbor Bank').click();
  const rows = body(page).getByRole('button', { name: /\*{4}\d{4}$/ });
  // Checked before the click, so a changed order fails here instead of quietly picking another
  // bank.
  await expect(rows.nth(1)).toHaveAccessibleName(/^Summit Credit Union /);
  await rows.nth(1).click();
  await expect(page.getByText('The range is $10 ~ $2000')).toBeVisible();
  await expect(cardRow(page, 'Summit Credit Union')).toBeVisible();
  expectNoSecrets(lines, { tokens: [token], passwords: [THEO.password] });
});

test('back on the ".../success" page closes the linking page, not the page before it', async ({ page }) => {
  await signInToShell(page, THEO);
  await openFunding(page);
  await openAddBank(page);
  await linkAccount(page, 'Lakeside Bank', `0044${String(Date.now()).slice(-4)}`);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
  await expect(page.locator('iframe[title="Link a bank account"]')).toHaveCount(0);
});

test('back on the first web page closes it; a message from another window does not', async ({ page }) => {
  await signInToShell(page, THEO);
  await openFunding(page);
  await openAddBank(page);
  // The app's window posts this to itself, so the message's source is not the linking frame.
  await page.evaluate(() => window.postMessage({ handler: 'doneButtonClicked' }, '*'));
  // Nothing signals that a message was ignored, so the pause gives a wrongful close time to show
  // before the check.
  await page.waitForTimeout(300);
  await expect(bankFrame(page).getByRole('heading', { name: 'Link a bank account' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
});
