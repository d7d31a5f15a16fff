// The account tab: settings (mobile change behind a code, avatar upload and removal), then the
// support, card replacement, notifications and web-link pages.
import { type Locator, type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { SMS_CODE, signIn, typeCode } from './support/login';
import { shot, tabButton } from './support/main';

const ANA = { iso: 'US', phone: '2025550101' } as const;
const ANA_MOBILE = '+1 2025550101';
// The same digits spelled differently: signing in by number keeps working for the other tests while
// the change lasts, and the number goes back right after.
const RESPELLED = '+1 (202) 555-0101';
const UUID_JPG = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

const pathOf = (r: Request) => new URL(r.url()).pathname;
const visible = (l: Locator) => l.filter({ visible: true });
const toast = (page: Page) => page.getByRole('status').filter({ hasText: 'The operation completed successfully!' });

async function openEntry(page: Page, name: string) {
  await visible(page.getByRole('button', { name, exact: true })).click();
}

async function closePage(page: Page) {
  await visible(page.getByRole('button', { name: 'Close', exact: true })).click();
}

/** A picture as a camera would give it: 800 × 600 JPEG. */
async function photo(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 600;
    const ctx = c.getContext('2d');
    if (!ctx) return '';
    const g = ctx.createLinearGradient(0, 0, 800, 600);
    g.addColorStop(0, '#00de00');
    g.addColorStop(1, '#0062ff');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 800, 600);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(400, 300, 150, 0, Math.PI * 2);
    ctx.fill();
    return c.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

/** The one file part of a multipart body: field name, file name, type and bytes. */
function filePart(req: Request) {
  const body = req.postDataBuffer() ?? Buffer.alloc(0);
  const boundary = /boundary=(.+)$/.exec(req.headers()['content-type'] ?? '')?.[1] ?? '';
  const text = body.toString('latin1');
  const head = /Content-Disposition: form-data; name="([^"]+)"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)\r\n\r\n/i.exec(text);
  if (!head || !boundary) return null;
  const start = head.index + head[0].length;
  const end = text.indexOf(`\r\n--${boundary}`, start);
  const parts = text.split(`--${boundary}`).filter((p) => p.includes('Content-Disposition')).length;
  return { field: head[1], filename: head[2], type: head[3], bytes: body.subarray(start, end), parts };
}

/** Width and height from the JPEG's start-of-frame segment. */
function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    const length = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

/** Puts the seeded number back through the API, the way the page does it: code, check, update. */
async function restoreMobile(page: Page) {
  const token = await page.evaluate(() => window.__secureStorage?.get('token') ?? null);
  // Marked as the test's own calls: the contract check counts only the app's.
  const headers = { 'x-token': token ?? '', 'content-type': 'application/json', 'x-e2e-probe': '1' };
  const post = async (path: string, data: unknown) => {
    const res = await page.request.post(path, { headers, data });
    const body = (await res.json()) as { success: boolean; data: unknown };
    expect(body.success, path).toBe(true);
    return body.data;
  };
  await post('/vosk/m/user/pin-send', {});
  const pinToken = await post('/vosk/m/user/pin-verify', { action: 'pin_token', code: SMS_CODE });
  const user = (await post('/vosk/m/user/update', { mobile: ANA_MOBILE, token: pinToken })) as { mobile: string };
  expect(user.mobile).toBe(ANA_MOBILE);
}

test('account settings, avatar and the secondary account pages', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, ANA);
  await tabButton(page, 'My Account').click();
  await expect(visible(page.getByRole('button', { name: 'Ana Rivera' }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'View My Pin' }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Others' }))).toBeVisible();
  await shot(page, 'account');

  // 1. Name and e-mail are shown read-only.
  await openEntry(page, 'Account Settings');
  const fullName = page.getByLabel('Full Name');
  await expect(fullName).toHaveValue('Ana Rivera');
  await expect(fullName).not.toBeEditable();
  await expect(page.getByLabel('Email Address')).not.toBeEditable();
  const mobile = page.getByLabel('Mobile Phone');
  await expect(mobile).toHaveValue(ANA_MOBILE);

  // 2. A number without the space after the dialling code fails the pattern; submitting shows the dialog.
  await mobile.fill('+52123');
  await expect(page.getByText('Value does not match pattern.')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  const invalid = page.getByRole('alertdialog').filter({ hasText: 'Please fix the issues before submitting the form!' });
  await expect(invalid).toBeVisible();
  await invalid.getByRole('button', { name: 'OK' }).click();

  // 3. The code goes to the old number; a wrong code is refused, the right one saves the new number.
  await mobile.fill(RESPELLED);
  await expect(page.getByText('Value does not match pattern.')).toBeHidden();
  const sent = page.waitForRequest((r) => pathOf(r) === '/vosk/m/user/pin-send');
  await page.getByRole('button', { name: 'Submit' }).click();
  await sent;
  const codeDialog = page.getByRole('dialog').filter({ hasText: 'Enter the code sent to' });
  await expect(codeDialog).toContainText(ANA_MOBILE);
  await expect(codeDialog).not.toContainText(RESPELLED);

  await typeCode(page, '000000');
  const refused = page.getByRole('alertdialog', { name: 'Error' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(codeDialog).toBeVisible();

  const update = page.waitForRequest((r) => pathOf(r) === '/vosk/m/user/update');
  await typeCode(page, SMS_CODE);
  expect((await update).postDataJSON()).toEqual({ mobile: RESPELLED, token: expect.stringMatching(/^pt_/) });
  // The profile reload the page asks for once the number is saved.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/vosk/m/user/profile');
  await expect(toast(page)).toBeVisible();
  const profile = (await (await reloaded).json()) as { data: { mobile: string } };
  expect(profile.data.mobile).toBe(RESPELLED);
  await expect(codeDialog).toBeHidden();
  await expect(mobile).toHaveValue(RESPELLED);
  await restoreMobile(page);
  await expect(toast(page)).toBeHidden({ timeout: 10_000 });

  // 4. A changed number asks before leaving: "Cancel" stays, "OK" leaves.
  await mobile.fill('+1 202 555 0199');
  await closePage(page);
  const discard = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to leave? The changes will be discarded!' });
  await discard.getByRole('button', { name: 'Cancel' }).click();
  await expect(mobile).toBeVisible();
  await closePage(page);
  await discard.getByRole('button', { name: 'OK' }).click();
  await expect(mobile).toBeHidden();

  // 5. A new photo is cropped, scaled to 400 pixels wide and uploaded as "<uuid>.jpg".
  await openEntry(page, 'Account Settings');
  await expect(page.getByRole('button', { name: 'Change Image' })).toBeVisible();
  await page.getByRole('button', { name: 'Change Image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Choose New Photo' }).click();
  await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  const frame = page.getByTestId('crop-frame');
  await expect(frame).toBeVisible();
  await page.getByLabel('Zoom').fill('1.5');
  const box = await frame.boundingBox();
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 10, { steps: 4 });
    await page.mouse.up();
  }
  // The browser leaves file bodies out of the request events; an intercepting route sees them.
  const upload = new Promise<Request>((resolve) => {
    void page.route('**/vosk/m/user/update', async (route) => {
      resolve(route.request());
      await route.continue();
    });
  });
  await page.getByRole('button', { name: 'Done' }).click();
  const part = filePart(await upload);
  await page.unroute('**/vosk/m/user/update');
  expect(part).not.toBeNull();
  expect(part?.parts).toBe(1);
  expect(part?.field).toBe('avatar');
  expect(part?.filename).toMatch(UUID_JPG);
  expect(part?.type).toBe('image/jpeg');
  expect(jpegSize(part?.bytes ?? Buffer.alloc(0))).toEqual({ width: 400, height: 400 });
  await expect(toast(page)).toBeVisible();
  const avatarImage = visible(page.getByTestId('avatar')).locator('img');
  await expect(avatarImage).toHaveAttribute('src', /\/vosk\/m\/user\/avatar\/[0-9a-f]{32}\.jpg$/);
  await expect.poll(() => avatarImage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
  await expect(toast(page)).toBeHidden({ timeout: 10_000 });
  await shot(page, 'settings');

  // 6. "Remove Photo", "OK": the initials are back.
  await page.getByRole('button', { name: 'Change Image' }).click();
  await page.getByRole('menuitem', { name: 'Remove Photo' }).click();
  const confirm = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to continue?' });
  const reset = page.waitForRequest((r) => pathOf(r) === '/vosk/m/user/reset-avatar');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await reset;
  await expect(visible(page.getByTestId('avatar')).locator('img')).toHaveCount(0);
  await expect(visible(page.getByTestId('avatar'))).toHaveText('AR');
  await expect(toast(page)).toBeHidden({ timeout: 10_000 });
  await closePage(page);
  // The tab follows the user record: its header shows the initials too.
  await expect(visible(page.getByRole('button', { name: 'Ana Rivera' })).getByTestId('avatar')).toHaveText('AR');

  // 7. Support, card replacement, notifications and the web links.
  await openEntry(page, 'Support');
  const email = page.getByRole('link', { name: 'Email' });
  const phone = page.getByRole('link', { name: 'Phone' });
  await expect(email).toHaveAttribute('href', /^mailto:[^?]+@[^?]+$/);
  await expect(phone).toHaveAttribute('href', /^tel:\+\d+$/);
  const supportTel = await phone.getAttribute('href');
  await shot(page, 'support');
  await closePage(page);

  await openEntry(page, 'Replace My Card');
  await expect(page.getByText('Order Replacement Card')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Call Voskara' })).toHaveAttribute('href', supportTel ?? '');
  await visible(page.getByRole('button', { name: 'Cancel', exact: true })).click();
  await expect(page.getByText('Order Replacement Card')).toBeHidden();

  await openEntry(page, 'Notifications');
  await expect(page.getByRole('heading', { name: 'NEW', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'EARLIER', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Mark All as Read' }).click();
  await expect(page.getByText('No data yet.')).toHaveCount(2);
  await closePage(page);

  await openEntry(page, 'Others');
  await visible(page.getByRole('button', { name: 'FAQ', exact: true })).click();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute('src', /\/content\?key=vosk_faq_en$/);
  await page.getByRole('banner').filter({ hasText: 'FAQ' }).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);
  await expect(visible(page.getByRole('button', { name: 'Community Forum', exact: true }))).toBeVisible();
});
