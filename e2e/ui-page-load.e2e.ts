// A page whose code cannot be fetched (offline) shows an error with "Try Again", which loads it once
// the network is back; a tab likewise, with the bottom bar still usable.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { tabButton } from './support/main';

const ANA = { iso: 'US', phone: '2025550101' } as const;
const visible = (l: Locator) => l.filter({ visible: true });

/** Fails every fetch of the code chunks matching `name` while `offline()` holds. */
async function cutChunks(page: Page, name: RegExp, offline: () => boolean) {
  await page.route(
    (url) => /\/assets\/[^/]+\.js$/.test(url.pathname) && name.test(url.pathname),
    async (route) => (offline() ? route.abort('internetdisconnected') : route.continue()),
  );
}

test('a page and a tab whose code failed to load come back with "Try Again"', async ({ page }) => {
  let offline = true;
  await cutChunks(page, /\/(VoskMainAccount|OthersPage)-[^/]+\.js$/, () => offline);
  await signIn(page, ANA);

  // The account tab: the error in place of the tab, the bottom bar still works.
  await tabButton(page, 'My Account').click();
  const failed = visible(page.getByRole('alert').filter({ hasText: 'The page could not be loaded.' }));
  await expect(failed).toBeVisible();
  await visible(page.getByRole('button', { name: 'Try Again' })).click();
  await expect(failed).toBeVisible();
  await tabButton(page, 'Home').click();
  await expect(page.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
  await tabButton(page, 'My Account').click();
  await expect(failed).toBeVisible();

  offline = false;
  await visible(page.getByRole('button', { name: 'Try Again' })).click();
  await expect(visible(page.getByRole('button', { name: 'Others', exact: true }))).toBeVisible();

  // A page of the stack: the error with "Try Again", not a blank page.
  offline = true;
  await page.unrouteAll({ behavior: 'wait' });
  await cutChunks(page, /\/OthersPage-[^/]+\.js$/, () => offline);
  await visible(page.getByRole('button', { name: 'Others', exact: true })).click();
  await expect(failed).toBeVisible();
  offline = false;
  await visible(page.getByRole('button', { name: 'Try Again' })).click();
  await expect(visible(page.getByRole('button', { name: 'FAQ', exact: true }))).toBeVisible();
});
