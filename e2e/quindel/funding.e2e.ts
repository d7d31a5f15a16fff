// Funding the balance from a linked card: the amount keypad and its range, the bank picker, the confirmation
// and its outcomes (success, the load limit, a refusing bank and "Try Again").
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import {
  expectNoSecrets,
  nextReply,
  signInQuindel,
  topDialog,
  waitForShellRoute,
  watchConsole,
  type QuindelCredentials,
  consumerCopy,
} from '../support/quindel';

// One consumer per journey: each changes a balance or a history of its own.
const NOAH_SEED = { email: 'noah.bennett@example.com', password: 'Noah#2026' };
const ISABELLA_SEED = { email: 'isabella.cruz@example.com', password: 'Isabella#2026' };
const OLIVIA_SEED = { email: 'olivia.park@example.com', password: 'Olivia#2026' };
const EMMA_SEED = { email: 'emma.clarke@example.com', password: 'Emma#2026' };

const DEPOSIT_LIST = '/quindel/m/consumer/deposit/list';

function tabs(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Tabs' });
}

/** The page body, where the funding tab's own "Deposit" row sits (the tab bar has one too). */
function body(page: Page): Locator {
  return page.getByRole('main').first();
}

/**
 * Expects a signed-out page and ends on the funding tab with both of its headings shown. The token
 * is returned for callers that search the console for it later.
 */
async function openFunding(page: Page, user: QuindelCredentials): Promise<string> {
  const { token } = await signInQuindel(page, user);
  await waitForShellRoute(page);
  await tabs(page).getByRole('button', { name: 'Deposit' }).click();
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Deposits' })).toBeVisible();
  return token;
}

/**
 * Starts from the funding tab. The page it opens has a "Deposit" button too, so waiting for the
 * heading and the range keeps the next press from landing on the tab's row.
 */
async function openAmountEntry(page: Page): Promise<void> {
  await body(page).getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Deposit', level: 1 })).toBeVisible();
  await expect(page.getByText('The range is $10 ~ $2000')).toBeVisible();
}

/** Keys an amount on the keypad after clearing what was keyed. */
async function keyAmount(page: Page, digits: string): Promise<void> {
  const main = body(page);
  // Six presses outnumber the longest amount keyed in this file, the four digits of 2001. Without
  // them, 2001 keyed after a refused 9 could be read as 92001.
  for (let i = 0; i < 6; i++) await main.getByRole('button', { name: '<', exact: true }).click();
  // `exact` is needed because a plain "2" would also match a card button whose last four digits
  // contain one.
  for (const d of digits) await main.getByRole('button', { name: d, exact: true }).click();
}

/**
 * Matches a bank name followed by four asterisks and four digits, with nothing after them. That
 * leaves out history rows, which go on with a signed amount. The name enters the pattern
 * unescaped, so it must hold no special characters.
 */
function cardRow(page: Page, bank: string): Locator {
  return body(page).getByRole('button', { name: new RegExp(`^${bank} \\*{4}\\d{4}$`) });
}

/**
 * `from` must be the card now shown: tapping it opens the picker and tapping `to` chooses. The
 * range text belongs to the amount page, so seeing it again means the picker has closed.
 */
async function pickCard(page: Page, from: string, to: string): Promise<void> {
  await cardRow(page, from).click();
  await cardRow(page, to).click();
  await expect(page.getByText('The range is $10 ~ $2000')).toBeVisible();
  await expect(cardRow(page, to)).toBeVisible();
}

/**
 * Serves two pages, as the button has the same name on both: on the amount page it opens the
 * confirmation, and there it sends the deposit. A full deposit therefore takes two calls.
 */
async function pressDeposit(page: Page): Promise<void> {
  await body(page).getByRole('button', { name: 'Deposit', exact: true }).click();
}

/**
 * Also closes the dialog and waits until it is gone, so that it does not cover the caller's next
 * step.
 */
async function expectErrorDialog(page: Page, text: string | RegExp): Promise<void> {
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

test('a deposit out of range is refused; one from the second card goes through and "Done" reloads the history', async ({
  page,
  request,
}) => {
  // The exact balances below, $640.25 and later $665.25, hold only for a consumer whose money
  // nothing else moves, so the test signs in with the copy and not the seed.
  const NOAH = await consumerCopy(request, NOAH_SEED);
  const lines = watchConsole(page);
  const token = await openFunding(page, NOAH);
  await shot(page, 'quindel-funding');
  await openAmountEntry(page);
  await expect(page.getByText('$640.25Quindel Balance')).toBeVisible();

  // One dollar outside either end of the range of 10 to 2000. After each refusal the confirmation
  // must not have opened, and the next round clears the keypad itself.
  for (const amount of ['9', '2001']) {
    await keyAmount(page, amount);
    await pressDeposit(page);
    await expectErrorDialog(page, 'Please enter the amount between $10.0 and $2000.0');
    await expect(page.getByText('Deposit Confirmation')).toHaveCount(0);
  }

  // Left without a choice, the picker keeps the card shown.
  await expect(cardRow(page, 'First Harbor Bank')).toBeVisible();
  await cardRow(page, 'First Harbor Bank').click();
  // The second bank is listed in the picker but not on the amount page, so seeing it proves that
  // the picker is open.
  await expect(cardRow(page, 'Summit Credit Union')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('The range is $10 ~ $2000')).toBeVisible();
  await expect(cardRow(page, 'First Harbor Bank')).toBeVisible();
  await expect(cardRow(page, 'Summit Credit Union')).toHaveCount(0);

  await pickCard(page, 'First Harbor Bank', 'Summit Credit Union');
  await keyAmount(page, '25');
  await pressDeposit(page);
  await expect(page.getByRole('heading', { name: 'Deposit Confirmation' })).toBeVisible();
  await expect(body(page)).toContainText('Summit Credit Union');

  await pressDeposit(page);
  await expect(page.getByRole('heading', { name: 'Deposit Successful' })).toBeVisible();
  await expect(body(page)).toContainText('$25');

  // Set up before "Done" is pressed so the reply cannot be missed. Awaiting it makes sure the
  // first row checked below comes from the new list and not the old one.
  const reloaded = nextReply(page, 'GET', DEPOSIT_LIST);
  await body(page).getByRole('button', { name: 'Done' }).click();
  await reloaded;
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
  // The sign and dollar mark after the bank name pick out history rows; a card's name has
  // asterisks there.
  const first = page.getByRole('button', { name: /^(First Harbor Bank|Summit Credit Union) [+-]\$/ }).first();
  await expect(first).toHaveAccessibleName(/^Summit Credit Union \+\$25\.00 Deposit /);

  await openAmountEntry(page);
  // 640.25 + 25 = 665.25: the two refused amounts have left no trace in the balance.
  await expect(page.getByText('$665.25Quindel Balance')).toBeVisible();
  expectNoSecrets(lines, { tokens: [token], passwords: [NOAH.password] });
});

test('a refused record of the history is sent again with "Try Again" and goes through', async ({
  page,
  request,
}) => {
  const EMMA = await consumerCopy(request, EMMA_SEED);
  await openFunding(page, EMMA);
  const rows = page.getByRole('button', { name: /^(First Harbor Bank|Summit Credit Union) [+-]\$/ });
  await expect(rows.first()).toBeVisible();
  // Counting starts at zero, so this is the fourth row. It depends on the order of the consumer's
  // history, and the "Deposit Failed" heading confirms that the right row was opened.
  await rows.nth(3).click();
  await expect(page.getByRole('heading', { name: 'Deposit Failed' })).toBeVisible();
  await body(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Successful' })).toBeVisible();
});

test('a deposit past the load limit opens the verification page over the confirmation', async ({
  page,
  request,
}) => {
  const ISABELLA = await consumerCopy(request, ISABELLA_SEED);
  await openFunding(page, ISABELLA);
  await openAmountEntry(page);
  // 60 lies within the range of 10 to 2000, so the keypad lets it through; the load limit is met
  // only when the confirmation is sent.
  await keyAmount(page, '60');
  await pressDeposit(page);
  await expect(page.getByRole('heading', { name: 'Deposit Confirmation' })).toBeVisible();
  await pressDeposit(page);
  await expect(page.getByRole('heading', { name: 'Please verify your account to load additional funds' })).toBeVisible();
  // Going back must close the verification page alone, with the confirmation still underneath.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Deposit Confirmation' })).toBeVisible();
});

test('a card whose bank refuses shows "Deposit Failed"; "Try Again" refused again opens the new refusal and its error', async ({
  page,
  request,
}) => {
  const OLIVIA = await consumerCopy(request, OLIVIA_SEED);
  const lines = watchConsole(page);
  const token = await openFunding(page, OLIVIA);
  await openAmountEntry(page);
  // Read here: the payment journeys spend from this consumer's balance too.
  const balance = page.getByText(/^\$[\d,]+\.\d{2}Quindel Balance$/);
  const before = await balance.textContent();
  // Redwood Savings is the bank that refuses, so the card has to be changed before the deposit is
  // sent.
  await pickCard(page, 'First Harbor Bank', 'Redwood Savings');
  await keyAmount(page, '15');
  await pressDeposit(page);
  await pressDeposit(page);
  await expect(page.getByRole('heading', { name: 'Deposit Failed' })).toBeVisible();
  await expect(body(page)).toContainText('Redwood Savings');

  await body(page).getByRole('button', { name: 'Try Again' }).click();
  // `/./` accepts any text: the heading and the closing of the dialog are what is checked here,
  // not the wording of the refusal.
  await expectErrorDialog(page, /./);
  await expect(page.getByRole('heading', { name: 'Deposit Failed' })).toBeVisible();
  // An enabled button shows that the second refusal did not leave the page stuck in its sending
  // state.
  await expect(body(page).getByRole('button', { name: 'Try Again' })).toBeEnabled();

  // Leaving the refusal goes back to the tab, whose balance did not move.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
  // The balance text is read on the amount page, so that page is opened again to compare it with
  // the value kept from before.
  await openAmountEntry(page);
  await expect(balance).toHaveText(before ?? '');
  expectNoSecrets(lines, { tokens: [token], passwords: [OLIVIA.password] });
});

test('a long-pressed card is removed after the confirmation, and stays removed when the tab reloads', async ({
  page,
  request,
}) => {
  const EMMA = await consumerCopy(request, EMMA_SEED);
  await openFunding(page, EMMA);
  const summit = page.getByRole('group', { name: /^Summit Credit Union / });
  await expect(summit).toBeVisible();
  // The long press is made with the raw mouse at the card's centre. `boundingBox` gives null for
  // an element that is not visible, so the check above has to come first.
  const box = (await summit.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Placed between pressing and releasing, this check sets the length of the press: the button is
  // held until "Delete" shows, however long that takes.
  await expect(summit.getByRole('button', { name: 'Delete' })).toBeVisible();
  await page.mouse.up();

  // The card wobbles while it offers removal, so the tap goes where its button is drawn.
  const remove = (await summit.getByRole('button', { name: 'Delete' }).boundingBox())!;
  // A locator's own click first waits for the element to stop moving, which a wobbling card may
  // not do; a mouse click at fixed coordinates skips that wait.
  await page.mouse.click(remove.x + remove.width / 2, remove.y + remove.height / 2);
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Delete Item' })).toBeVisible();
  await expect(dialog).toContainText('Are you sure you want to delete this item?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(summit).toHaveCount(0);
  // The other card must survive, so an emptied list does not pass for a successful removal.
  await expect(page.getByRole('group', { name: /^First Harbor Bank / })).toBeVisible();

  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await tabs(page).getByRole('button', { name: 'Deposit' }).click();
  // The remaining card is awaited first, as a sign that the list has loaded. Checked before that,
  // a count of zero would pass on a list still empty.
  await expect(page.getByRole('group', { name: /^First Harbor Bank / })).toBeVisible();
  await expect(summit).toHaveCount(0);
});
