// Paying a merchant's request: scanned from its QR code or pushed to the phone, authorised with the PIN,
// and what the merchant's till hears back. Each journey pays as its own consumer: a push reaches every
// device of one consumer, and balances move.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import {
  createPayment,
  installFakeCamera,
  merchantToken,
  MerchantListener,
  paymentStatus,
  pushPayment,
  showToCamera,
} from '../support/qr';
import {
  expectNoSecrets,
  signInQuindel,
  topDialog,
  waitForShellRoute,
  watchConsole,
  type QuindelCredentials,
  consumerCopy,
} from '../support/quindel';

/**
 * Beyond the sign-in, a journey needs the name the till is told, the PIN for the pad and the phone
 * number a push is addressed to.
 */
type Consumer = QuindelCredentials & { name: string; pin: string; phone: string };

/**
 * The seeds are only templates: each test hands one to consumerCopy and from then on uses the
 * returned consumer for the sign-in, the PIN and the expected name.
 */
const ISABELLA_SEED: Consumer = {
  email: 'isabella.cruz@example.com',
  password: 'Isabella#2026',
  name: 'Isabella Cruz',
  pin: '1593',
  phone: '2025550194',
};
const OLIVIA_SEED: Consumer = {
  email: 'olivia.park@example.com',
  password: 'Olivia#2026',
  name: 'Olivia Park',
  pin: '1357',
  phone: '2025550181',
};
const MASON_SEED: Consumer = {
  email: 'mason.reed@example.com',
  password: 'Mason#2026',
  name: 'Mason Reed',
  pin: '2580',
  phone: '2025550195',
};

const CONFIRM_TEXT = 'Please confirm the payment information below.';

/**
 * Scoped to the navigation because the confirmation page has a "Pay" button of its own.
 */
function tab(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
}

/**
 * The tab and the confirmation button can share the name "Pay". Hidden matches are dropped and the
 * last one in document order is taken, so this relies on the confirmation button coming after the
 * tab in the page.
 */
function payButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Pay', exact: true }).filter({ visible: true }).last();
}

/** The balance on the home card, in cents. */
async function homeBalance(page: Page): Promise<number> {
  const card = page.locator('.qd-home__balance');
  // "0" stands there until the first reply, so reading earlier would give a false starting
  // balance. An account whose balance really shows as "0" would time out here.
  await expect(card).not.toHaveText('0');
  const text = (await card.textContent()) ?? '';
  // Everything but digits and the point is dropped, so "$1,019.99" becomes 1019.99 and then
  // 101999. Rounding is needed because products such as 19.99 * 100 come out as
  // 1998.9999999999998. A minus sign would be lost too.
  return Math.round(Number(text.replace(/[^0-9.]/g, '')) * 100);
}

/**
 * Clicks the digits in order and presses nothing afterwards: the callers go straight on to the
 * outcome, so the last digit is what submits the PIN.
 */
async function enterPin(page: Page, pin: string): Promise<void> {
  const sheet = page.locator('.q-pay-sheet');
  await expect(sheet.getByText('Enter 4 Digit Code')).toBeVisible();
  for (const digit of pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
}

async function signIn(page: Page, who: Consumer): Promise<string> {
  const { token } = await signInQuindel(page, who);
  await waitForShellRoute(page);
  return token;
}

test('a scanned QR code is paid with the PIN; the till hears the scan and the result, home shows the payment', async ({
  page,
  request,
}) => {
  const ISABELLA = await consumerCopy(request, ISABELLA_SEED);
  const lines = watchConsole(page);
  await installFakeCamera(page);
  const merchant = await merchantToken(request);
  // The till listens before the payment exists, so neither the scan nor the result can arrive
  // unheard.
  const till = await MerchantListener.open(merchant);
  try {
    const payment = await createPayment(request, merchant, '1.25');
    const token = await signIn(page, ISABELLA);
    const before = await homeBalance(page);

    // The code is put before the camera first, so it is already in view when the Pay tab starts
    // looking.
    await showToCamera(page, payment.token);
    await tab(page, 'Pay').click();
    await expect(page.getByText('Aim the camera at the QR Code provided to make a payment.')).toBeVisible();
    await expect(page.getByText(CONFIRM_TEXT)).toBeVisible({ timeout: 20_000 });
    await shot(page, 'quindel-pay-confirm');
    await expect(page.getByRole('main').getByText('Maple Street Market')).toBeVisible();
    // The event reaches the till on its own connection, hence the poll. Comparing the whole array
    // also fails the test if the scan is reported twice.
    await expect
      .poll(() => till.on('scan-result'))
      .toEqual([
        { success: true, data: { _from_: 'qrcode', consumer: ISABELLA.name, token: payment.token } },
      ]);

    await payButton(page).click();
    await enterPin(page, ISABELLA.pin);
    await expect(page.getByRole('heading', { name: /Payment Succes/ })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Your payment is complete.')).toBeVisible();
    await expect
      .poll(() => till.on('payment-result'))
      .toEqual([{ success: true, data: { token: payment.token, status: 'Completed' } }]);
    // Asks the back end with the merchant's token, so the outcome does not rest on the consumer's
    // page alone.
    expect(await paymentStatus(request, merchant, payment.token)).toBe('Completed');

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByText('Recent Transactions')).toBeVisible();
    // The 1.25 paid is 125 cents: a balance of 2000 before must read 1875 now. Polling rereads the
    // card until the new balance has arrived.
    await expect.poll(() => homeBalance(page)).toBe(before - 125);
    await expect(page.locator('.qd-home__recent').getByText('Payment').first()).toBeVisible();
    await expect(page.locator('.qd-home__recent').getByText(/1\.25/).first()).toBeVisible();
    expectNoSecrets(lines, {
      tokens: [token, merchant],
      passwords: [ISABELLA.password],
      pins: [ISABELLA.pin],
    });
  } finally {
    // Runs after a failed expectation as well, so the listener's connection does not outlive the
    // test.
    await till.close();
  }
});

test('a pushed payment opens over the page shown; a second push takes the place of the success page', async ({
  page,
  request,
}) => {
  const OLIVIA = await consumerCopy(request, OLIVIA_SEED);
  const lines = watchConsole(page);
  const merchant = await merchantToken(request);
  const till = await MerchantListener.open(merchant);
  try {
    const token = await signIn(page, OLIVIA);
    // The history is opened first to give the push a page to cover, and it is the page that must
    // reappear at the end.
    await page.getByRole('button', { name: 'View All', exact: true }).click();
    const history = page.getByRole('button', { name: 'Filter by day' });
    await expect(history).toBeVisible();

    const first = await createPayment(request, merchant, '2.40');
    // Addressed by phone number; this journey installs no camera, so the confirmation can only
    // come from the push.
    await pushPayment(request, merchant, first.token, OLIVIA.phone);
    await expect(page.getByText(CONFIRM_TEXT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('main').getByText('$2.40').first()).toBeVisible();
    await expect
      .poll(() => till.on('scan-result'))
      .toEqual([{ success: true, data: { _from_: 'push', consumer: OLIVIA.name, token: first.token } }]);
    await payButton(page).click();
    await enterPin(page, OLIVIA.pin);
    await expect(page.getByRole('heading', { name: /Payment Succes/ })).toBeVisible({ timeout: 20_000 });
    expect(await paymentStatus(request, merchant, first.token)).toBe('Completed');

    const second = await createPayment(request, merchant, '3.10');
    // Sent while the success page of the first payment is still showing, which is the case under
    // test.
    await pushPayment(request, merchant, second.token, OLIVIA.phone);
    await expect(page.getByText(CONFIRM_TEXT)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: /Payment Succes/ })).toHaveCount(0);
    await expect(page.getByRole('main').getByText('$3.10').first()).toBeVisible();

    // Leaving the second request returns to the history: the success page is gone from the stack.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const leave = topDialog(page);
    await expect(leave).toContainText('Are you sure that you want to leave this transaction?');
    await leave.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(history).toBeVisible();
    await expect(page.getByText(CONFIRM_TEXT)).toHaveCount(0);
    // Leaving the confirmation neither pays nor cancels the request.
    expect(await paymentStatus(request, merchant, second.token)).toBe('Pending');
    expectNoSecrets(lines, { tokens: [token, merchant], passwords: [OLIVIA.password], pins: [OLIVIA.pin] });
  } finally {
    await till.close();
  }
});

test('a payment the balance does not cover shows "Payment Failed" with the "Error" dialog over it', async ({
  page,
  request,
}) => {
  const MASON = await consumerCopy(request, MASON_SEED);
  await installFakeCamera(page);
  const merchant = await merchantToken(request);
  const till = await MerchantListener.open(merchant);
  try {
    // The amount has to exceed the balance of Mason's copy; raising the seeded balance to 50.00 or
    // more would turn this into a successful payment.
    const payment = await createPayment(request, merchant, '50.00');
    await signIn(page, MASON);
    await showToCamera(page, payment.token);
    await tab(page, 'Pay').click();
    await expect(page.getByText(CONFIRM_TEXT)).toBeVisible({ timeout: 20_000 });
    await payButton(page).click();
    await enterPin(page, MASON.pin);

    const dialog = topDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Payment Failed' })).toBeVisible();
    // Strips the dialog's title and button label to leave the bare reason, which the page
    // underneath must repeat once the dialog is closed.
    const message = ((await dialog.textContent()) ?? '').replace('Error', '').replace('OK', '').trim();
    // An empty reason would make the later text search meaningless, so it is ruled out here.
    expect(message.length).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('main').getByText(message, { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Load Account', exact: true })).toBeVisible();
    // The refusal is already on screen, so one look at the till is enough: no result was sent, and
    // the payment stays pending.
    expect(till.on('payment-result')).toEqual([]);
    expect(await paymentStatus(request, merchant, payment.token)).toBe('Pending');
  } finally {
    await till.close();
  }
});

test('a wrong PIN is refused and the pad starts again; the right one pays', async ({ page, request }) => {
  const MASON = await consumerCopy(request, MASON_SEED);
  const lines = watchConsole(page);
  await installFakeCamera(page);
  const merchant = await merchantToken(request);
  const payment = await createPayment(request, merchant, '0.50');
  const token = await signIn(page, MASON);
  await showToCamera(page, payment.token);
  await tab(page, 'Pay').click();
  await expect(page.getByText(CONFIRM_TEXT)).toBeVisible({ timeout: 20_000 });
  await payButton(page).click();
  // Guarantees a PIN that differs from the real one: with "2580" it is "0000", and "1111" is used
  // only if the real PIN were "0000".
  const wrong = MASON.pin === '0000' ? '1111' : '0000';
  await enterPin(page, wrong);

  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
  const sheet = page.locator('.q-pay-sheet');
  // The sheet stays open after the refusal and its count is back at zero, so the next four digits
  // form a fresh PIN rather than being added to the wrong one.
  await expect(sheet.getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
  expect(await paymentStatus(request, merchant, payment.token)).toBe('Pending');

  for (const digit of MASON.pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', { name: /Payment Succes/ })).toBeVisible({ timeout: 20_000 });
  expect(await paymentStatus(request, merchant, payment.token)).toBe('Completed');
  // The mistyped PIN is checked as well, since a refused attempt could leave it in the console
  // just as a right one could.
  expectNoSecrets(lines, {
    tokens: [token, merchant],
    passwords: [MASON.password],
    pins: [MASON.pin, wrong],
  });
});
