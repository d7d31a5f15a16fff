// The collect road on a new merchant device: its location chosen and a terminal bound to it, a total keyed
// in cents, the payment request as a QR code, the consumer scanning it on a phone of their own and paying,
// the receipt, and sending it to the manager.
import { randomUUID } from 'node:crypto';
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import { api, button, drawerEntry, signInApi, NO_TERMINAL_BAND } from '../support/merchant';
import { installFakeCamera, showToCamera } from '../support/qr';
import { expectNoSecrets, signInQuindel, topDialog, watchConsole } from '../support/quindel';
import {
  cast,
  consumerPhone,
  endConsumerPhone,
  keyIn,
  nextPaymentToken,
  payWithPin,
  signInPayer,
} from '../support/merchantPay';

// Two browser pages run side by side: `page` is the merchant device and `phone.page` the
// consumer's. The payment token joins them: it is caught on the merchant side and held up to the
// phone's fake camera. After that, the scan and the payment made on the phone are confirmed by
// waiting for text on the merchant page. API calls outside both pages prepare the terminal at the
// start and read the payment's state near the end.
test('from sign-in: location, terminal, keys 1 2 3 4, the QR code scanned and paid, the receipt to the manager, Done on an empty keypad', async ({
  page,
  browser,
  baseURL,
  request,
}, info) => {
  // One wait below may take 30 seconds by itself, as long as Playwright's default limit for a
  // whole test, so the limit is raised to two minutes.
  test.setTimeout(120_000);
  const { manager, payer } = cast('collect', info);
  // A terminal of this run's own, so that runs one after the other each find one unbound.
  const till = `Collect ${randomUUID().slice(0, 6)}`;
  // Made before the page signs in, so the terminal is already there when the unbound ones are
  // listed. This API sign-in is separate from the page's own, whose token is kept as
  // `merchantToken`.
  const created = await api(
    request,
    await signInApi(request, manager),
    'POST',
    '/quindel/m/merchant/terminal/create',
    {
      terminalId: null,
      name: till,
    },
  );
  expect(created.success).toBe(true);
  const lines = watchConsole(page);
  const { token: merchantToken } = await signInQuindel(page, manager);

  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeVisible({ timeout: 20_000 });
  await button(page, 'North Store').click();
  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeHidden();
  await page.getByText(NO_TERMINAL_BAND).click();
  await expect(page.getByRole('heading', { name: 'Terminal Management', level: 2 })).toBeVisible();
  await button(page, 'Assign New Terminal').click();
  // The pattern is anchored at the start only, so the button's name may go on after the
  // terminal's. The random part is the hexadecimal start of a UUID and needs no escaping in a
  // regular expression.
  await page
    .getByRole('region', { name: 'Unbound Terminals', exact: true })
    .getByRole('button', { name: new RegExp(`^${till}`) })
    .click();
  await expect(topDialog(page)).toContainText(
    `Are you sure to assign the terminal "${till}" to this device?`,
  );
  await button(topDialog(page), 'OK').click();
  await expect(
    page.getByRole('region', { name: 'This Device' }).getByRole('button', { name: new RegExp(`^${till}`) }),
  ).toBeVisible();
  await drawerEntry(page, 'Accept Payment');
  await expect(page.getByText(NO_TERMINAL_BAND)).toBeHidden();

  // No decimal point is keyed: 1234 counts as cents, and 1234 / 100 gives the $12.34 expected in
  // both the entry and the total button.
  await keyIn(page, '1234');
  await expect(page.getByTestId('keypad-entry')).toHaveText('$12.34');
  await expect(page.getByRole('button', { name: 'Total $12.34' })).toBeVisible();
  await shot(page, 'quindel-keypad');
  // Listening starts before the click and is awaited after it; the other way round, a quick reply
  // could pass unheard and the test would hang.
  const made = nextPaymentToken(page);
  await page.getByRole('button', { name: 'Collect Payment' }).click();
  const paymentToken = await made;
  await expect(page.getByText(/^Please present this QR code to the customer\./)).toBeVisible();
  await expect(page.getByRole('timer')).toHaveAccessibleName('Time left 10:00');
  await expect(page.getByText('Payment Total')).toBeVisible();
  // Text is matched by substring unless `exact` is set, so "12.34" alone would also match an
  // element reading "$12.34".
  await expect(page.getByText('12.34', { exact: true })).toBeVisible();
  const qr = page.getByRole('img', { name: 'Payment QR code' });
  await expect(qr).toBeVisible();
  await shot(page, 'quindel-payment-qr');

  const phone = await consumerPhone(browser, baseURL);
  // From here on the phone exists, so whatever uses it sits inside the `try`: a failed assertion
  // still reaches `endConsumerPhone`.
  try {
    const consumerLines = watchConsole(phone.page);
    await installFakeCamera(phone.page);
    const consumerToken = await signInPayer(phone.page, payer);
    // The code is held up before "Pay" is tapped, so the scanner has it in view as soon as it
    // opens.
    await showToCamera(phone.page, paymentToken);
    await phone.page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: 'Pay', exact: true })
      .click();

    // Nothing is tapped on the merchant page here: news of the scan has to reach it by itself,
    // hence the longer wait.
    await expect(page.getByText('QR code scanned')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Scanned by Consumer')).toBeVisible();
    await expect(page.getByText(payer.name)).toBeVisible();

    await payWithPin(phone.page, payer);
    await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 20_000 });
    // The request page stays beneath the receipt, with the consumer's name in it too: until the push
    // has ended both pages show.
    await expect(page.getByText('$12.34', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The count is retried until one visible match is left, which makes it the wait for the
    // covered page to go out of view before the screenshot.
    await expect(page.getByText(payer.name).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText('Quindel Balance')).toBeVisible();
    await shot(page, 'quindel-receipt');

    // The payment names the terminal bound to this device.
    const status = await api(
      request,
      merchantToken,
      'GET',
      `/quindel/m/merchant/transactions/status/${paymentToken}`,
    );
    expect(status.data).toMatchObject({ status: 'Completed', terminal: till, amount: '$12.34' });

    await page.getByRole('button', { name: 'Send Receipt' }).click();
    await expect(page.getByText('Choose a user to send the receipt:')).toBeVisible();
    await page.getByRole('button', { name: 'Manager', exact: true }).click();
    await expect(page.getByText('The receipt has been sent to the manager')).toBeVisible({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Total $0.00' })).toBeVisible();
    await expect(page.getByTestId('keypad-entry')).toHaveText('$0.00');
    // A count of zero asks for more than being hidden: the receipt must have left the document,
    // not just lie under the keypad.
    await expect(page.getByText('Payment Successful')).toHaveCount(0);
    // Both consoles are searched for the secrets of both people, so a merchant token printed on
    // the consumer's phone fails the test too.
    expectNoSecrets([...lines, ...consumerLines], {
      tokens: [merchantToken, consumerToken],
      passwords: [manager.password, payer.password],
      pins: [payer.pin],
    });
  } finally {
    await endConsumerPhone(phone);
  }
});
