// Sending money: amount keypad and limits, the form and its confirmation, the result and a cancellation.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';

const ANA = { iso: 'US', phone: '2025550101' } as const;
const CREATE = '/vosk/m/transfer/create';
// Seeded recipients of Ana that no other journey deletes.
const BANK_RECIPIENT = 'María Hernández';
/**
 * José's recipient has a city already filled in, which the cash pickup test checks, while choosing
 * Carmen makes the form report a required value that is missing.
 */
const CASH_RECIPIENT = 'José García';
const NO_CITY_RECIPIENT = 'Carmen Torres';

/**
 * A string must equal the whole path, so a query string makes no difference; a RegExp serves paths
 * that end in an id. A pattern passed here must not carry the g flag, since test() would then
 * remember its position between requests.
 */
const isPost = (path: string | RegExp) => (r: Request) =>
  r.method() === 'POST' &&
  (typeof path === 'string' ? new URL(r.url()).pathname === path : path.test(new URL(r.url()).pathname));

/**
 * The picture is only written to disk and compared with nothing, so a change in looks does not
 * fail a test. The short wait gives page transitions time to finish.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The page on top of the stack (pages below stay in the document). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waiting for the currency line on the top page matters: the helpers that follow look up the top
 * page anew at each call, and would otherwise act on the page being left.
 */
async function openAmountPage(page: Page) {
  await page.getByRole('button', { name: 'Transfer', exact: true }).first().click();
  await expect(top(page).getByText('US Dollars (USD)')).toBeVisible();
}

/**
 * Presses one button per character, so '.555' is four presses. Only characters that have a keypad
 * button of exactly that name can be given.
 */
async function key(page: Page, keys: string) {
  const pad = top(page).getByRole('group', { name: 'Keypad' });
  for (const k of keys) await pad.getByRole('button', { name: k, exact: true }).click();
}

const amount = (page: Page) => top(page).getByLabel('Amount', { exact: true }).locator('output');
const estimate = (page: Page) => top(page).getByTestId('transfer-estimate');

/**
 * Waits until dialogs of both roles are gone, because one still closing could catch the next click
 * meant for the page beneath.
 */
async function closeDialog(page: Page) {
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toHaveCount(0);
}

/**
 * The amount has to reach the $50.00 minimum. With less, the limit dialog opens instead of the
 * form and the last wait here times out.
 */
async function amountToForm(page: Page, usd: string) {
  await openAmountPage(page);
  await key(page, usd);
  await top(page).getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(top(page).getByText('Recipient Receives')).toBeVisible();
}

/**
 * The closing check holds the test until the choice shows on the "To" button, so fields that
 * depend on the recipient are not read before one is set.
 */
async function pickRecipient(page: Page, name: string) {
  await top(page).getByRole('button', { name: 'To' }).click();
  await page.getByRole('option', { name }).click();
  await expect(top(page).getByRole('button', { name: 'To' })).toContainText(name);
}

/**
 * The label must match in full; by default getByLabel also accepts labels that merely contain the
 * text, and two matches would fail a strict check.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

test.describe('money transfer', () => {
  // Each test gets a fresh page and signs in again, but transfers that reach the back end stay
  // there for later tests.
  test.beforeEach(async ({ page }) => {
    await signIn(page, ANA);
  });

  test('amount page: keypad, limits, swap and refresh', async ({ page }) => {
    await openAmountPage(page);
    await expect(amount(page)).toHaveText('$0');
    await expect(estimate(page)).toHaveText('(est. $0.00 MXN)');

    // Ten dollars is below the minimum. The refusal keeps what was typed, so the single 0 pressed
    // after the dialog turns $10 into $100.
    await key(page, '10');
    await top(page).getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(page.getByText('Value must be greater than or equal to $50.00 USD')).toBeVisible();
    await closeDialog(page);
    await expect(amount(page)).toHaveText('$10');

    await key(page, '0');
    await expect(amount(page)).toHaveText('$100');
    // The expected figures rest on a rate of 19.26 pesos per dollar: 100 × 19.26 = 1,926.00.
    await expect(estimate(page)).toHaveText('(est. $1,926.00 MXN)');
    // Only two decimals are taken: the point and the first two fives give $100.55, and the third
    // five is dropped.
    await key(page, '.555');
    await expect(amount(page)).toHaveText('$100.55');
    // Three deletions remove both fives and then the point, which leaves $100.
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await top(page).getByRole('button', { name: 'Delete' }).click();
    await expect(amount(page)).toHaveText('$100');

    // Swapping currencies carries the converted value into the amount, and the estimate then shows
    // the way back. The amount is written without a thousands separator, unlike the estimate.
    await top(page).getByRole('button', { name: 'MXN', exact: true }).click();
    await expect(amount(page)).toHaveText('$1926.00');
    await expect(top(page).getByText('Mexican Peso (MXN)')).toBeVisible();
    await expect(estimate(page)).toHaveText('(est. $100.00 USD)');
    await top(page).getByRole('button', { name: 'USD', exact: true }).click();
    // After the round trip the amount keeps its two decimals, so it reads $100.00 and not the $100
    // that was typed.
    await expect(amount(page)).toHaveText('$100.00');

    // The wait starts before the click, since a request sent earlier than the wait would be
    // missed.
    const init = page.waitForRequest(isPost('/vosk/m/transfer/init'));
    await top(page).getByRole('button', { name: 'Refresh exchange rate' }).click();
    await init;
    // Once the rate has been refreshed, the figure stands without "est.".
    await expect(estimate(page)).toHaveText('($1,926.00 MXN)');
    await shot(page, 'transfer-amount');
  });

  test('963 pesos are exactly the $50.00 minimum and pass', async ({ page }) => {
    await openAmountPage(page);
    await top(page).getByRole('button', { name: 'MXN', exact: true }).click();
    await expect(top(page).getByText('Mexican Peso (MXN)')).toBeVisible();
    // 963 / 19.26 = 50 exactly, so this tests that the limit itself is accepted and that the
    // conversion does not round to just below it.
    await key(page, '963');
    await expect(estimate(page)).toHaveText('(est. $50.00 USD)');
    await top(page).getByRole('button', { name: 'Transfer', exact: true }).click();
    await expect(top(page).getByText('Recipient Receives')).toBeVisible();
    await expect(top(page).locator('ion-title')).toContainText('$50.00');
    await expect(field(page, 'Recipient Receives')).toHaveValue('$963.00 MXN');
    // Nothing chosen yet: the form closes without asking.
    await top(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Recipient Receives')).toHaveCount(0);
  });

  test('a bank transfer is confirmed in pesos and sent with the untranslated method and cents', async ({ page }) => {
    await amountToForm(page, '100');
    await expect(top(page).locator('ion-title')).toContainText('$100.00');
    await expect(top(page).locator('ion-title')).toContainText('($1,926.00 MXN)');

    // Sending without a recipient is refused on the spot.
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Please fix the issues before submitting the form!')).toBeVisible();
    await closeDialog(page);
    await expect(top(page).getByText('This field cannot be empty.')).toBeVisible();

    await pickRecipient(page, BANK_RECIPIENT);
    await expect(field(page, 'Transfer Method')).toHaveValue('Bank Transfer');
    // The select's value is the code that goes into the request as methodType; the option's text
    // is only what the user reads.
    await expect(top(page).getByLabel('Bank', { exact: true })).toHaveValue('MX_BANK_BBVA');
    await expect(top(page).getByLabel('Bank', { exact: true }).locator('option:checked')).toHaveText('BBVA México');
    await expect(field(page, 'Transfer Fee')).toHaveValue('$1.00 USD');
    // The fee is added on top: 100 + 1 = 101 dollars. The recipient's pesos are still worked out
    // from the 100.
    await expect(field(page, 'Total Transfer Cost')).toHaveValue('$101.00 USD');
    await expect(field(page, 'Recipient Receives')).toHaveValue('$1,926.00 MXN');
    await expect(field(page, 'Account Number')).not.toHaveValue('');
    await shot(page, 'transfer-form');

    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(
      page.getByText(`Are you sure that you want to transfer $1,926.00 MXN to ${BANK_RECIPIENT}?`),
    ).toBeVisible();
    // Send only opens the confirmation, so the wait can be set up here, just ahead of the OK that
    // sends the request.
    const created = page.waitForRequest(isPost(CREATE));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // The amount travels as a number of cents, 100 × 100 = 10000, while fee, cost and receive are
    // the formatted texts.
    expect(body).toMatchObject({
      transferMethod: 'Bank Transfer',
      methodType: 'MX_BANK_BBVA',
      amount: 10000,
      fee: '$1.00',
      cost: '$101.00',
      receive: '$1,926.00 MXN',
    });
    expect(Number.isInteger(body.amount)).toBe(true);
    // The key itself must be absent; toMatchObject above ignores additional keys and would let one
    // through.
    expect(body).not.toHaveProperty('address');

    await expect(page.getByText('The operation completed successfully!')).toBeVisible();
    await expect(top(page).locator('ion-title')).toHaveText('Transfer Status');
    await expect(top(page).getByText('Sending', { exact: true })).toBeVisible();
    await expect(top(page).locator('.vosk-transfer-result__amount')).toHaveText('$1,926.00 MXN');
    // Sent just now: a created bank transfer cannot be called back for 48 hours.
    await expect(top(page).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expect(top(page).getByText('Instructions')).toHaveCount(0);
  });

  test('a cash transfer shows its instructions and can be cancelled', async ({ page }) => {
    await amountToForm(page, '60');
    await pickRecipient(page, CASH_RECIPIENT);
    await expect(field(page, 'Transfer Method')).toHaveValue('Cash Pickup');
    await expect(field(page, 'Transfer Fee')).toHaveValue('$3.00 USD');
    await expect(field(page, 'City')).not.toHaveValue('');
    // Chosen by its visible label; the request below must carry the matching code.
    await top(page).getByLabel('Merchant', { exact: true }).selectOption({ label: 'OXXO' });

    await top(page).getByRole('button', { name: 'Send' }).click();
    const created = page.waitForRequest(isPost(CREATE));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // 60 dollars are 6000 cents.
    expect((await created).postDataJSON()).toMatchObject({
      transferMethod: 'Cash Pickup',
      methodType: 'MX_CASH_OXXO',
      amount: 6000,
    });

    await expect(top(page).locator('ion-title')).toHaveText('Transfer Status');
    await expect(top(page).getByText('Confirming', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Instructions' })).toBeVisible();
    await expect(top(page).getByText('Reference Number', { exact: true })).toBeVisible();
    await expect(top(page).getByText('Pickup Code', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Cash Pickup Locations' })).toBeVisible();
    // The message about the create has to go away first, because the cancellation is confirmed
    // below by the same text.
    await expect(page.getByText('The operation completed successfully!')).toBeHidden({ timeout: 8000 });
    await shot(page, 'transfer-result');

    await top(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure that you want to cancel this transfer?')).toBeVisible();
    // The path ends in the transfer's number, which the back end assigns, so a pattern matches any
    // digits.
    const cancel = page.waitForRequest(isPost(/^\/vosk\/m\/transfer\/cancel\/\d+$/));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await cancel;
    await expect(page.getByText('The operation completed successfully!')).toBeVisible();
    await expect(page.getByText('Reference Number', { exact: true })).toHaveCount(0);
  });

  test('a recipient missing a required value cannot be sent to', async ({ page }) => {
    await amountToForm(page, '75');
    await pickRecipient(page, NO_CITY_RECIPIENT);
    await expect(top(page).getByText('Required. Please configure in the recipient detail page')).toBeVisible();
    let sent = false;
    // The listener is in place before Send is pressed, and the flag is read only after the refusal
    // has been shown and closed.
    page.on('request', (r) => {
      if (isPost(CREATE)(r)) sent = true;
    });
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Please fix the issues before submitting the form!')).toBeVisible();
    await closeDialog(page);
    expect(sent).toBe(false);
    // A recipient was chosen: leaving asks first.
    await top(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Are you sure you want to leave? The changes will be discarded!')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Recipient Receives')).toHaveCount(0);
  });

  test('a refused create shows the message, closes the form and reloads the lists', async ({ page }) => {
    // The create is answered here and never reaches the back end, so no transfer is made. The HTTP
    // status stays 200; the refusal is carried by success being false.
    await page.route(`**${CREATE}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Daily transfer limit reached', data: null }),
      }),
    );
    await amountToForm(page, '80');
    await pickRecipient(page, BANK_RECIPIENT);
    await top(page).getByRole('button', { name: 'Send' }).click();
    // Listening starts before OK because the reload may come while the message is still open; the
    // promise keeps the request until it is awaited.
    const reloads = page.waitForRequest(isPost('/vosk/m/user/home'));
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Daily transfer limit reached')).toBeVisible();
    await closeDialog(page);
    await reloads;
    await expect(page.getByText('Recipient Receives')).toHaveCount(0);
    await expect(page.getByText('Transfer Status')).toHaveCount(0);
  });

  test('a transfer row opens its result; only the one under way for over 48 hours offers "Cancel"', async ({ page }) => {
    // Seeded: a "Created" BBVA transfer to María sent 49 hours ago, and one sent 2 hours ago.
    const rows = page.locator('.vosk-txn-list > li').filter({ hasText: BANK_RECIPIENT }).filter({ hasText: 'Sending' });
    // count() below does not wait, so the first row has to be visible before the rows are counted.
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    const offers: boolean[] = [];
    const count = await rows.count();
    // The number of rows is not fixed, as the bank transfer test may have added one. Each nth(i)
    // is looked up again after returning home.
    for (let i = 0; i < count; i++) {
      await rows.nth(i).click();
      await expect(top(page).locator('ion-title')).toHaveText('Transfer Status');
      await expect(top(page).getByText('Send Time', { exact: true })).toBeVisible();
      // This count does not wait either; the "Send Time" check before it makes sure the details
      // are drawn, so a missing button means it is not offered.
      offers.push((await top(page).getByRole('button', { name: 'Cancel' }).count()) > 0);
      await top(page).getByRole('button', { name: 'Home', exact: true }).click();
      await expect(page.getByText('Transfer Status')).toHaveCount(0);
    }
    // At 49 hours the transfer is past the 48 and offers "Cancel"; at 2 hours it does not. Only
    // the presence of both outcomes is checked, so row order does not matter.
    expect(offers).toContain(true);
    expect(offers).toContain(false);
  });
});
