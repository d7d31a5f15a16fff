// The collect road on a merchant's device: a total keyed in cents, the payment request as a QR code, the
// consumer scanning it on a phone of their own and paying, the receipt, and sending it to the manager.
import { expect, test } from '../support/axe';
import { installFakeCamera } from '../support/qr';
import { expectNoSecrets, watchConsole } from '../support/quindel';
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
} from '../support/merchantPay';

test('keys 1 2 3 4, the QR code is scanned and paid, the receipt goes to the manager, Done shows an empty keypad', async ({
  page,
  browser,
  baseURL,
}, info) => {
  const { manager, payer } = cast('collect', info);
  const lines = watchConsole(page);
  await presetDevice(page, manager);
  const merchantToken = await signInMerchant(page, manager);

  await keyIn(page, '1234');
  await expect(page.getByTestId('keypad-entry')).toHaveText('$12.34');
  await expect(page.getByRole('button', { name: 'Total $12.34' })).toBeVisible();
  const created = nextPaymentToken(page);
  await page.getByRole('button', { name: 'Collect Payment' }).click();
  await created;
  await expect(page.getByText(/^Please present this QR code to the customer\./)).toBeVisible();
  await expect(page.getByRole('timer')).toHaveAccessibleName('Time left 10:00');
  await expect(page.getByText('Payment Total')).toBeVisible();
  await expect(page.getByText('12.34', { exact: true })).toBeVisible();
  const qr = page.getByRole('img', { name: 'Payment QR code' });
  await expect(qr).toBeVisible();
  const picture = await qr.getAttribute('src');

  const phone = await consumerPhone(browser, baseURL);
  try {
    const consumerLines = watchConsole(phone.page);
    await installFakeCamera(phone.page);
    const consumerToken = await signInPayer(phone.page, payer);
    // The consumer's camera sees the code the merchant's screen shows.
    await phone.page.evaluate((p) => ((window as { __cameraPicture?: string }).__cameraPicture = p ?? ''), picture);
    await phone.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(page.getByText('QR code scanned')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Scanned by Consumer')).toBeVisible();
    await expect(page.getByText(payer.name)).toBeVisible();

    await payWithPin(phone.page, payer);
    await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('$12.34')).toBeVisible();
    await expect(page.getByText(payer.name)).toBeVisible();

    await page.getByRole('button', { name: 'Send Receipt' }).click();
    await expect(page.getByText('Choose a user to send the receipt:')).toBeVisible();
    await page.getByRole('button', { name: 'Manager', exact: true }).click();
    await expect(page.getByText('The receipt has been sent to the manager')).toBeVisible({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Total $0.00' })).toBeVisible();
    await expect(page.getByTestId('keypad-entry')).toHaveText('$0.00');
    await expect(page.getByText('Payment Successful')).toHaveCount(0);
    expectNoSecrets([...lines, ...consumerLines], {
      tokens: [merchantToken, consumerToken],
      passwords: [manager.password, payer.password],
      pins: [payer.pin],
    });
  } finally {
    await endConsumerPhone(phone);
  }
});
