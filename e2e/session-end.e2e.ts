// A session the back end no longer accepts, and a suspended account: one dialog, then sign-in with
// nothing of the old session left.
import { type Page } from '@playwright/test';
import { expect, test } from './support/axe';
import { SMS_CODE, signIn, typeCode } from './support/login';
import { storedKeys } from './support/main';

const ANA = { iso: 'US' as const, phone: '2025550101', name: 'Ana Rivera' };
const SUSPENDED_PHONE = '5512345678';

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Mobile Phone' });
const token = (page: Page) => page.evaluate(() => window.__secureStorage?.get('token') ?? null);

/** The texts of the dialogs that open from now on (until the next page load). */
async function watchDialogs(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __dialogs?: string[] };
    w.__dialogs = [];
    const seen = new WeakSet<Element>(document.querySelectorAll('[role="alertdialog"]'));
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('[role="alertdialog"]')) {
        if (seen.has(d)) continue;
        seen.add(d);
        w.__dialogs?.push(d.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __dialogs?: string[] }).__dialogs ?? []);
}

test('a token the back end no longer accepts: one "Please sign in again.", then sign-in with everything cleared', async ({
  page,
}) => {
  await signIn(page, ANA);
  await expect(page.getByText(ANA.name)).toBeVisible();
  // As an ended session looks to the app: a stored token the back end does not know.
  await page.evaluate(() => window.__secureStorage?.set('token', 'ended-session-token'));
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Please sign in again.', { timeout: 30_000 });
  const dialogs = await watchDialogs(page);
  // Nothing signs out before the dialog is closed.
  expect(await token(page)).toBe('ended-session-token');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(signInHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => token(page)).toBeNull();
  await expect.poll(async () => (await storedKeys(page)).filter((k) => /vosk_/.test(k))).toEqual([]);
  // The web device id is the device's: it stays.
  expect((await storedKeys(page)).some((k) => k.endsWith('common_device_id'))).toBe(true);
  await page.waitForTimeout(1500);
  expect(await dialogs()).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText(ANA.name)).toHaveCount(0);
});

test('a suspended account is signed out at once, told why with the support line, and sees nothing else', async ({
  page,
}) => {
  await page.goto('/');
  await expect(signInHeading(page)).toBeVisible({ timeout: 30_000 });
  await page.getByLabel('Phone Number').fill(SUSPENDED_PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
  const dialogs = await watchDialogs(page);
  await typeCode(page, SMS_CODE);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Your account is suspended. Please contact support.', {
    timeout: 15_000,
  });
  await expect(dialog).toContainText('To speak to a Voskara agent call +1 (800) 555-0199');
  await expect(signInHeading(page)).toBeVisible();
  await expect.poll(() => token(page)).toBeNull();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(1500);
  // The home tab's first load, fired after the sign-out, shows nothing.
  expect(await dialogs()).toEqual([expect.stringContaining('Your account is suspended.')]);
  await expect(page.getByText('Please sign in again.')).toHaveCount(0);
});
