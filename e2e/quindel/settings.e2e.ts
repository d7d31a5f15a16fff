// The settings menu in the consumer shell: account settings (a new first name and a new avatar, shown by the
// menu at once), a refused save that keeps what was typed, and the support page.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  expectNoSecrets,
  loginField,
  signInQuindel,
  topDialog,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

/**
 * The test stays in one session and goes from the menu to the account page, back to the menu, to
 * support and back again. What it changes on the account page, the name and the avatar address, is
 * kept in variables and compared with the menu afterwards. The picture to upload is made in the
 * page, so the test needs no image file on disk.
 */
const USER = { email: 'leo.grant@example.com', password: 'Leo#2026' };
const OK_TOAST = 'The operation completed successfully!';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSettings(page: Page) {
  await button(page, 'Menu').click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  // Waiting for the entries also makes sure the settings menu has opened before a caller taps one
  // of them.
  for (const entry of ['Account Settings', 'Security', 'Manage Documents', 'Support']) {
    await expect(button(page, entry)).toBeVisible();
  }
}

/** A small JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, and only plain data can come back from there, so the picture
  // returns as a data URL string.
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 90;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#2f6f4f';
    g.fillRect(0, 0, 120, 90);
    g.fillStyle = '#f0c040';
    g.fillRect(30, 20, 60, 50);
    return c.toDataURL('image/jpeg', 0.9);
  });
  // A data URL has the form "data:image/jpeg;base64,<data>": the part after the comma is the
  // picture, decoded here into bytes.
  return Buffer.from(url.split(',')[1] as string, 'base64');
}

test('account settings change the name and the avatar, which the menu shows at once; support lists its contacts', async ({
  page,
}) => {
  const lines = watchConsole(page);
  const { token } = await signInQuindel(page, USER);
  await waitForShellRoute(page);
  await openSettings(page);

  await button(page, 'Account Settings').click();
  await expect(page.getByRole('heading', { name: 'Personal Details' })).toBeVisible();
  await expect(loginField(page, 'Email')).toHaveValue(USER.email);
  // A refused save keeps the typed text and the user.
  await loginField(page, 'Email').fill('');
  await button(page, 'Save Changes').click();
  const refused = topDialog(page);
  await expect(refused).toContainText('Email is required');
  await refused.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(loginField(page, 'Email')).toHaveValue('');
  // The address has to be put back first, or the next save would be refused for the same reason.
  await loginField(page, 'Email').fill(USER.email);

  // New every run, so a second run on the same back end shows a change too.
  const first = `Leon${`${Date.now()}`.slice(-4)}`;
  // The suffix is the last four digits of the clock in milliseconds: a time ending in 1234 gives
  // "Leon1234". The blanks around it are part of the check below, as the field must still hold the
  // text as typed after the save.
  await loginField(page, 'First Name').fill(`  ${first} `);
  await button(page, 'Save Changes').click();
  await expect(page.getByText(OK_TOAST)).toBeVisible();
  await expect(loginField(page, 'First Name')).toHaveValue(`  ${first} `);

  const avatar = page.getByRole('img', { name: 'Avatar' });
  // Kept from before the upload, so that the change of picture can be told afterwards.
  const before = await avatar.getAttribute('src');
  // The file is handed straight to the input, so no file chooser of the system opens. The crop
  // page comes next, and its "Done" must be tapped before the avatar changes.
  await page
    .getByTestId('gallery-input')
    .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(page.getByRole('heading', { name: 'Crop' })).toBeVisible();
  await button(page, 'Done').click();
  await expect(avatar).not.toHaveAttribute('src', before ?? '');
  // A local preview with a data: or blob: address wouldn't match, so this waits for the back end's
  // own address. It has to pass before `after` is read, or the menu would be compared with an
  // address that is still changing.
  await expect(avatar).toHaveAttribute('src', /^http.*\/quindel\/m\/user\/avatar\//);
  const after = await avatar.getAttribute('src');

  await button(page, 'Back').click();
  const menu = page.locator('.q-setting');
  await expect(menu.getByText(`${first} Grant`, { exact: true })).toBeVisible();
  const menuAvatar = menu.locator('img.q-acct__avatar');
  // Nothing is reloaded between the upload and this check, so the menu must have taken over the
  // new address by itself.
  await expect(menuAvatar).toHaveAttribute('src', after ?? '');

  await button(page, 'Support').click();
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
  await expect(button(page, 'Phone')).toBeVisible();
  await expect(button(page, 'Email')).toBeVisible();
  await button(page, 'Back').click();
  await expect(menu.getByText(`${first} Grant`, { exact: true })).toBeVisible();
  expectNoSecrets(lines, { tokens: [token], passwords: [USER.password] });
});
