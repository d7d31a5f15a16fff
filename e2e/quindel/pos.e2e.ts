// POS mode: a device without a terminal cannot enter it; a shared till locks after three wrong PINs (also
// through a reload) until the manager exits with the password; inactivity brings the lock page back; a clerk
// signs in, takes a payment and logs out to the lock page; the manager quits POS mode.
import type { Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  api,
  button,
  devicePref,
  drawerEntry,
  openDrawer,
  presetDevice,
  sandbox,
  signInApi,
  typePin,
} from '../support/merchant';
import { expectNoSecrets, signInQuindel, topDialog, watchConsole } from '../support/quindel';

const LOCKED =
  'This terminal has been locked due to too many PIN errors. Please ask a manager to exit and reenter the POS mode.';
const LOCK_PAGE = 'Find you below and enter the PIN to enter:';
// One consumer per run side by side pays the clerk's payment.
const PAYERS = [
  { email: 'nina.frey@example.com', password: 'Nina#2026' },
  { email: 'paul.gray@example.com', password: 'Paul#2026' },
];

async function dismiss(page: Page, text: string) {
  await expect(topDialog(page)).toContainText(text);
  await button(topDialog(page), 'OK').click();
  await expect(topDialog(page)).toBeHidden();
}

async function wrongPin(page: Page) {
  await typePin(page, '0000');
}

test('without a terminal the device cannot enter POS mode and is sent to the terminal tab', async ({
  page,
}) => {
  const S = sandbox(1);
  await signInQuindel(page, S.manager);
  await expect(page.getByRole('heading', { name: 'Choose your location' })).toBeVisible({ timeout: 20_000 });
  await button(page, 'North Store').click();
  const drawer = await openDrawer(page);
  await button(drawer, 'Enter POS Mode').click();
  await dismiss(page, 'Please assign a terminal to this device to continue.');
  await expect(page.getByRole('heading', { name: 'Terminal Management', level: 2 })).toBeVisible();
  expect(await devicePref(page, 'posMode')).not.toBe('true');
});

test("a shared till: the lock after three wrong PINs, the manager's exit, inactivity, a clerk's payment, Log Out and quitting", async ({
  page,
  context,
  request,
}, info) => {
  test.setTimeout(180_000);
  const run = info.repeatEachIndex % 2;
  const S = sandbox(run === 0 ? 2 : 3);
  const [clerk, other] = S.clerks;
  const payer = PAYERS[run] ?? PAYERS[0]!;
  // A right PIN first: a run cut short before left the back end counting this clerk's wrong PINs.
  const manager = await signInApi(request, S.manager);
  expect(
    (await api(request, manager, 'POST', '/quindel/m/login/pin', { pin: clerk.pin, uid: clerk.id })).success,
  ).toBe(true);

  await presetDevice(context, {
    deviceId: S.device,
    locationId: String(S.locations[0].id),
    terminalId: String(S.boundTerminal.id),
  });
  await page.clock.install();
  const lines = watchConsole(page);
  const { token } = await signInQuindel(page, S.manager);
  await expect(page.getByText('Total $0.00')).toBeVisible({ timeout: 20_000 });

  let drawer = await openDrawer(page);
  await button(drawer, 'Enter POS Mode').click();
  await expect(page.getByText('Entered the POST mode.')).toBeVisible();
  await expect(page.getByText(LOCK_PAGE)).toBeVisible();
  await expect(button(page, new RegExp(`^${other.name}`))).toBeVisible();

  // Two wrong PINs leave the PIN page open with the error; the third closes it and locks the till.
  await button(page, new RegExp(`^${clerk.name}`)).click();
  await expect(page.getByText('Enter 4 Digit Clerk Code')).toBeVisible();
  for (let i = 0; i < 2; i += 1) {
    await wrongPin(page);
    await dismiss(page, 'The PIN is incorrect.');
    await expect(page.getByText('Enter 4 Digit Clerk Code')).toBeVisible();
  }
  await wrongPin(page);
  await dismiss(page, LOCKED);
  await expect(page.getByText('Enter 4 Digit Clerk Code')).toBeHidden();
  await expect(page.getByText(LOCK_PAGE)).toBeVisible();
  expect(await devicePref(page, 'quindel_pos_pin_failed')).toBe('3');

  // The lock survives a reload and holds for every clerk.
  await page.reload();
  await expect(page.getByText(LOCK_PAGE)).toBeVisible({ timeout: 20_000 });
  await button(page, new RegExp(`^${other.name}`)).click();
  await dismiss(page, LOCKED);
  await expect(page.getByText('Enter 4 Digit Clerk Code')).toBeHidden();

  // The manager's exit: a wrong password is refused, the right one opens the manager view.
  await button(page, 'Exit POS Mode').click();
  await expect(topDialog(page)).toContainText(`Please enter the password of "${S.manager.name}":`);
  await topDialog(page).locator('input').fill('not-the-password');
  await button(topDialog(page), 'OK').click();
  await dismiss(page, 'The email or password is incorrect.');
  await expect(page.getByText(LOCK_PAGE)).toBeVisible();
  await button(page, 'Exit POS Mode').click();
  await topDialog(page).locator('input').fill(S.manager.password);
  await button(topDialog(page), 'OK').click();
  await expect(page.getByText('Temporarily exited the POS mode.')).toBeVisible();
  await expect(page.getByText('Total $0.00')).toBeVisible();
  expect(await devicePref(page, 'quindel_pos_pin_failed')).toBe('0');
  expect(await devicePref(page, 'posMode')).toBe('true');

  // 90 s without a touch, then the countdown dialog; "Enter now" locks the till again.
  await page.clock.fastForward(91_000);
  await expect(topDialog(page)).toContainText(
    'This device will enter the POS mode in 10 seconds due to inactivity. You can cancel here.',
  );
  await button(topDialog(page), 'Enter now').click();
  await expect(page.getByText(LOCK_PAGE)).toBeVisible();

  // The clerk signs in and takes a payment in the plain view.
  await button(page, new RegExp(`^${clerk.name}`)).click();
  const signedIn = page.waitForResponse((r) => new URL(r.url()).pathname === '/quindel/m/login/pin');
  await typePin(page, clerk.pin ?? '');
  const clerkToken = ((await (await signedIn).json()) as { data: { token: string } }).data.token;
  await expect(page.getByText('Total $0.00')).toBeVisible();
  drawer = await openDrawer(page);
  await expect(drawer.getByText(clerk.name)).toBeVisible();
  await expect(drawer.getByText(clerk.email)).toBeVisible();
  await expect(button(drawer, 'Terminal Management')).toHaveCount(0);
  await expect(button(drawer, 'Enter POS Mode')).toHaveCount(0);
  await button(drawer, 'Accept Payment').click();
  for (const key of '1234') await page.getByRole('button', { name: key, exact: true }).click();
  await expect(page.getByText('Total $12.34')).toBeVisible();
  const created = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      new URL(r.url()).pathname === '/quindel/m/merchant/transactions/create',
  );
  await button(page, 'Collect Payment').click();
  const paymentToken = ((await (await created).json()) as { data: { token: string } }).data.token;
  await expect(page.getByText('10:00')).toBeVisible();
  const consumer = await signInApi(request, payer);
  const from = `/quindel/m/consumer/transaction/confirm?token=${encodeURIComponent(paymentToken)}&from=qrcode`;
  expect((await api(request, consumer, 'GET', from)).success).toBe(true);
  await expect(page.getByText('QR code scanned')).toBeVisible();
  const accepted = await api(request, consumer, 'POST', '/quindel/m/consumer/transactions/operate', {
    token: paymentToken,
    operation: 'accept',
  });
  expect(accepted.success).toBe(true);
  await expect(page.getByText('Payment Successful')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Done').click();
  await expect(page.getByText('Total $0.00')).toBeVisible();

  // "Log Out" of a clerk asks nothing and returns to the lock page.
  await drawerEntry(page, 'Log Out');
  await expect(page.getByText(LOCK_PAGE)).toBeVisible();

  // The manager quits POS mode.
  await button(page, 'Exit POS Mode').click();
  await topDialog(page).locator('input').fill(S.manager.password);
  await button(topDialog(page), 'OK').click();
  await expect(page.getByText('Temporarily exited the POS mode.')).toBeVisible();
  drawer = await openDrawer(page);
  await button(drawer, 'Quit POS mode').click();
  await button(topDialog(page), 'OK').click();
  await expect(page.getByText('This device has quit the POS mode.')).toBeVisible();
  expect(await devicePref(page, 'posMode')).toBe('false');

  expectNoSecrets(lines, {
    tokens: [token, manager, consumer, clerkToken],
    passwords: [S.manager.password, payer.password],
    pins: [clerk.pin ?? '', other.pin ?? ''],
  });
});
