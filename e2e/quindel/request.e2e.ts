// The payment request page's other roads: pushing it to the consumer's phone number, and leaving it by
// cancelling, by quitting, by a cancel made elsewhere, and by its countdown running out.
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { paymentStatus } from '../support/qr';
import { QuindelApi, expectNoSecrets, topDialog, watchConsole } from '../support/quindel';
import {
  cast,
  consumerPhone,
  endConsumerPhone,
  keyIn,
  nextPaymentToken,
  payWithPin,
  presetDevice,
  signInMerchant,
  signInPayer,
  type Manager,
} from '../support/merchantPay';

/** Keys the amount and opens its payment request; resolves with the request's token. */
async function collect(page: Page, keys: string): Promise<string> {
  // The digits are keyed onto whatever the keypad shows, so each call needs a keypad at zero;
  // backOnKeypad confirms that between requests.
  await keyIn(page, keys);
  // Started before the click, so that the reply with the new token cannot arrive unobserved. The
  // token is what later status checks and the cancel from elsewhere use to name this request.
  const created = nextPaymentToken(page);
  await page.getByRole('button', { name: 'Collect Payment' }).click();
  const token = await created;
  await expect(page.getByRole('img', { name: 'Payment QR code' })).toBeVisible();
  return token;
}

/**
 * Both signs are needed to say the request page is closed: the total is back at zero, and the
 * cancel button is gone from the page, not just covered.
 */
async function backOnKeypad(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Total $0.00' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Transaction' })).toHaveCount(0);
}

/** The manager signed in as the test itself, for what happens elsewhere. */
async function managerToken(request: APIRequestContext, m: Manager): Promise<string> {
  // A sign-in of its own through the API, apart from the page, so its token can act on a request
  // without the page taking part.
  const r = await request.post(QuindelApi.login, { data: { email: m.email, password: m.password } });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

test('a request pushed to the phone number (asked for first), sent again once the consumer is signed in, is paid on the phone; the receipt goes to the consumer', async ({
  page,
  browser,
  baseURL,
}, info) => {
  const { manager, payer } = cast('request', info);
  const lines = watchConsole(page);
  await presetDevice(page, manager);
  const merchantToken = await signInMerchant(page, manager);
  // The consumer has a separate page in the same browser. Everything after this runs inside the
  // try, so the phone is also closed when a step fails.
  const phone = await consumerPhone(browser, baseURL);
  try {
    await collect(page, '250');

    await page.getByRole('button', { name: 'Push Payment Request Feature' }).click();
    await expect(page.getByText('Push Payment Request', { exact: true })).toBeVisible();
    // Sending without a number must give the message and leave the push dialog open for the number
    // to be typed.
    await page.getByRole('button', { name: 'Send Payment Request' }).click();
    await expect(page.getByText('Please enter the phone number!')).toBeVisible();
    await expect(page.getByText('Push Payment Request', { exact: true })).toBeVisible();

    await page.getByLabel('Phone Number').fill(payer.phone);
    await page.getByRole('button', { name: 'Send Payment Request' }).click();
    await expect(page.getByText('Manual Push Payment')).toBeVisible();
    await expect(page.getByText('Customer Phone Number')).toBeVisible();
    await expect(page.getByText(payer.phone)).toBeVisible();
    await expect(page.getByText('Customer didn’t receive payment?')).toBeVisible();

    // Signed in only now, the consumer missed the first push: the request is sent again.
    const consumerToken = await signInPayer(phone.page, payer);
    await page.getByRole('button', { name: 'Resend Payment Request' }).click();
    await expect(page.getByText('Payment pushed')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Pushed to Consumer')).toBeVisible();
    // The payment is completed on the consumer's page while the merchant's page stays as it is.
    await payWithPin(phone.page, payer);

    // The merchant's page learns of a payment made elsewhere, hence the longer limit than for its
    // own clicks.
    await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Send Receipt' }).click();
    await page.getByRole('button', { name: 'Consumer', exact: true }).click();
    await expect(page.getByText('The receipt has been sent to the consumer')).toBeVisible({
      timeout: 10_000,
    });
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await backOnKeypad(page);
    // Only the merchant's console is watched, yet the consumer's token, password and PIN are
    // looked for too, as none of them may turn up on this side.
    expectNoSecrets(lines, {
      tokens: [merchantToken, consumerToken],
      passwords: [manager.password, payer.password],
      pins: [payer.pin],
    });
  } finally {
    await endConsumerPhone(phone);
  }
});

test('cancel, quit, a cancel made elsewhere and the end of the countdown each close the request page', async ({
  page,
  request,
}, info) => {
  const { manager } = cast('request', info);
  // Installed before the app opens, so its timers run on the controlled clock. Time keeps flowing
  // normally until the jumps at the end, and the waits before them work as usual.
  await page.clock.install();
  await presetDevice(page, manager);
  await signInMerchant(page, manager);
  const elsewhere = await managerToken(request, manager);

  // Four requests follow one another, each with an amount and a token of its own, and each must
  // end on an empty keypad before the next begins.
  const cancelled = await collect(page, '101');
  await page.getByRole('button', { name: 'Cancel Transaction' }).click();
  const confirm = topDialog(page);
  await expect(confirm).toContainText('Are you sure that you want to cancel this transaction?');
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
  await backOnKeypad(page);
  // The back end is asked with the separate token, so this shows more than the page having closed.
  expect(await paymentStatus(request, elsewhere, cancelled)).toBe('Cancelled');

  const quit = await collect(page, '102');
  await page.getByRole('button', { name: 'Back' }).click();
  const leave = topDialog(page);
  await expect(leave).toContainText('Are you sure that you want to quit this payment?');
  // Declining the question must keep the request page open; only the second attempt, answered with
  // "OK", leaves it.
  await leave.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cancel Transaction' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await topDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await backOnKeypad(page);
  // Quitting sends no cancel: the request stays open on the back end.
  expect(await paymentStatus(request, elsewhere, quit)).toBe('Pending');

  const remote = await collect(page, '103');
  // The page under test takes no part in this cancel: the request token goes in the path and the
  // other sign-in's token in the header. The page has to find out by itself and say so.
  const r = await request.get(`/quindel/m/merchant/transactions/cancel/${remote}`, {
    headers: { 'x-token': elsewhere },
  });
  expect(((await r.json()) as { success: boolean }).success).toBe(true);
  const told = topDialog(page);
  await expect(told).toContainText('The transaction had been canceled.', { timeout: 20_000 });
  await told.getByRole('button', { name: 'OK', exact: true }).click();
  await backOnKeypad(page);

  const timedOut = await collect(page, '104');
  await expect(page.getByRole('timer')).toHaveAccessibleName('Time left 10:00');
  // 300,000 ms is five minutes, half of the ten. A jump fires each due timer at most once, so a
  // display that merely took off one second per tick would read 09:59 here; 05:00 shows that the
  // time left is worked out from the clock.
  await page.clock.fastForward(300_000);
  await expect(page.getByRole('timer')).toHaveAccessibleName('Time left 05:00');
  await page.clock.fastForward(300_000);
  // The second jump uses up the other five minutes, and the page closes with no dialog to answer.
  await backOnKeypad(page);
  // Only the page's clock was moved, not the back end's, so no particular status is expected. What
  // matters is that running out of time is not recorded as a cancel.
  expect(await paymentStatus(request, elsewhere, timedOut)).not.toBe('Cancelled');
});
