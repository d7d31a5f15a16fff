// The Quindel build opens at its own prefix on the phone, also after a reload.
import { expect, test } from '../support/axe';
import { shot } from '../support/main';

// Loads the build twice, by address and by reload, and collects uncaught page errors over both.
test('the Quindel build opens at "/quindel" without a page error, also after a reload', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first load, or errors thrown during start-up would be missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/quindel');
  await expect(page.locator('.ion-page').first()).toBeAttached({ timeout: 30_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.reload();
  await expect(page.locator('.ion-page').first()).toBeAttached({ timeout: 30_000 });
  // Reached without a sign-in, so the prefix must hold for the sign-in page too.
  expect(new URL(page.url()).pathname).toBe('/quindel');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await shot(page, 'quindel-signin');
  expect(errors).toEqual([]);
});
