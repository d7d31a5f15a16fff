// The payment events survive a dropped broker connection: the till says so, connects again by itself, and
// a payment made after that still reaches the open request page.
import { type WebSocketRoute } from '@playwright/test';
import { expect, test } from '../support/axe';
import { installFakeCamera } from '../support/qr';
import {
  cast,
  consumerPhone,
  endConsumerPhone,
  keyIn,
  payWithPin,
  presetDevice,
  signInMerchant,
  signInPayer,
} from '../support/merchantPay';

test('a dropped broker connection is reported, comes back, and the payment still completes', async ({
  page,
  browser,
  baseURL,
}, info) => {
  const { manager, payer } = cast('resilience', info);
  const sockets: WebSocketRoute[] = [];
  // Every broker connection of the till goes through here, so the test can cut one as a network would.
  await page.routeWebSocket(/\/mqtt/, (ws) => {
    ws.connectToServer();
    sockets.push(ws);
  });
  await presetDevice(page, manager);
  await signInMerchant(page, manager);
  await expect.poll(() => sockets.length, { timeout: 20_000 }).toBeGreaterThan(0);

  await keyIn(page, '77');
  await page.getByRole('button', { name: 'Collect Payment' }).click();
  const qr = page.getByRole('img', { name: 'Payment QR code' });
  await expect(qr).toBeVisible();
  const picture = await qr.getAttribute('src');

  const before = sockets.length;
  await sockets
    .at(-1)!
    .close({ code: 1006, reason: 'network' })
    .catch(async () => sockets.at(-1)!.close());
  await expect(page.getByText('Disconnected from the subscription server.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Connected to the subscription server.')).toBeVisible({ timeout: 30_000 });
  expect(sockets.length).toBeGreaterThan(before);

  const phone = await consumerPhone(browser, baseURL);
  try {
    await installFakeCamera(phone.page);
    await signInPayer(phone.page, payer);
    await phone.page.evaluate(
      (p) => ((window as { __cameraPicture?: string }).__cameraPicture = p ?? ''),
      picture,
    );
    await phone.page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: 'Pay', exact: true })
      .click();
    await expect(page.getByText('QR code scanned')).toBeVisible({ timeout: 30_000 });
    await payWithPin(phone.page, payer);
    await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('$0.77', { exact: true }).first()).toBeVisible();
  } finally {
    await endConsumerPhone(phone);
  }
});
