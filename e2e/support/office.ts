// The back-office journeys' managers sign in on a device of their own and choose their one location.
import { expect, type Page } from '@playwright/test';
import { signInQuindel, type QuindelCredentials } from './quindel';

export async function signInManager(page: Page, user: QuindelCredentials, location: string): Promise<string> {
  const { token } = await signInQuindel(page, user);
  expect(token).not.toBe('');
  await page.getByRole('button', { name: location }).click();
  await expect(page.getByRole('button', { name: /^Total \$/ })).toBeVisible();
  return token;
}

export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

/** The page on top of the stack: the pages below stay in the document. */
export function topPage(page: Page) {
  return page.locator('.ion-page').last();
}
