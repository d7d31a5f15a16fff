// Signing out from the account tab, the next user on the same device, and a profile that is not active.
import { type Page } from '@playwright/test';
import { expect, test } from './support/axe';
import { SMS_CODE, pickCountry, signIn, typeCode, waitForShell, type CountryIso } from './support/login';
import { captureConsole, expectNoSecrets, nextToken, storedKeys, tabButton } from './support/main';

// Seeded: the balance user (with transfers), the inactive-card user, and a suspended profile.
const FIRST = { iso: 'US' as const, phone: '2025550101', name: 'Ana Rivera' };
const SECOND = { iso: 'US' as const, phone: '2025550102', name: 'Ben Carter' };
const SUSPENDED = { iso: 'MX' as const, phone: '5512345678' };

/**
 * The heading stands for the signed-out state throughout these tests.
 */
const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Mobile Phone' });

/** From the sign-in page already shown: number, "Continue", the code. */
async function signInHere(page: Page, user: { iso: CountryIso; phone: string }) {
  await expect(signInHeading(page)).toBeVisible({ timeout: 30_000 });
  // The picker is skipped for MX, which relies on the page starting with that country selected.
  if (user.iso !== 'MX') await pickCountry(page, user.iso);
  await page.getByLabel('Phone Number').fill(user.phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();
  // Returns without waiting for a result, since one caller expects the shell and the other expects
  // to be thrown back to sign-in.
  await typeCode(page, SMS_CODE);
}

/** Records whether a text ever shows from now on (until the next page load). */
async function watchFor(page: Page, text: string) {
  // The check runs on DOM changes only, so text already on screen is noted at the next change. The
  // flag stays true once set, which catches text that flashes up and goes; a reload discards it
  // and the reader then returns false.
  await page.evaluate((t) => {
    const w = window as unknown as { __seen?: boolean };
    w.__seen = false;
    const check = () => {
      if (document.body.innerText.includes(t)) w.__seen = true;
    };
    // Character data is observed as well, because a text node can be rewritten in place without
    // any node being added.
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen === true);
}

const token = (page: Page) => page.evaluate(() => window.__secureStorage?.get('token') ?? null);

test('sign out, then the next user sees nothing of the first', async ({ page }) => {
  const consoleLines = captureConsole(page);
  // Started before signing in, so the token is caught as it is issued; it is awaited only at the
  // end.
  const firstToken = nextToken(page);
  await signIn(page, FIRST);
  await expect(page.getByText(FIRST.name)).toBeVisible();
  // Transfers of other journeys move the amount.
  await expect(page.getByTestId('card-balance')).toHaveText(/^\$\d+\.\d{2}$/);
  // Shows that the first user's data was really on screen, which gives the later checks for its
  // absence their meaning.
  await expect(page.getByText('María Hernández').first()).toBeVisible();

  await tabButton(page, 'My Account').click();
  // A locator is resolved again at each use, so this one serves both the cancelled and the
  // confirmed attempt.
  const signOutButton = page.getByRole('button', { name: 'Sign Out' }).filter({ visible: true });
  await signOutButton.click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Are you sure that you want to sign out?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(tabButton(page, 'My Account')).toBeVisible();

  await signOutButton.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(signInHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => token(page)).toBeNull();
  // Polled because the keys may go shortly after the sign-in page appears. The stored locale has
  // to go as well, so the next user does not inherit it.
  await expect.poll(async () => (await storedKeys(page)).filter((k) => /vosk_|locale/.test(k))).toEqual([]);

  // A reload stays on sign-in.
  await page.reload();
  await expect(signInHeading(page)).toBeVisible({ timeout: 30_000 });

  // Placed after the reload, which would wipe the watcher, and before the second sign-in, so even
  // a brief flash of the first name counts.
  const seenFirst = await watchFor(page, FIRST.name);
  const secondToken = nextToken(page);
  await signInHere(page, SECOND);
  await waitForShell(page);
  await expect(page.getByText(SECOND.name)).toBeVisible();
  await expect(page.getByTestId('card-balance')).toHaveText('****');
  await expect(page.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
  // Leaves time for late replies to render before the flag is read once.
  await page.waitForTimeout(1500);
  expect(await seenFirst()).toBe(false);
  await expect(page.getByText('María Hernández')).toHaveCount(0);

  // The recipients tab loads the new user's own list.
  await tabButton(page, 'Transfer Recipients').click();
  // Waiting for an entry of the second user first proves the list has loaded; on a list still
  // empty, the absence check below would pass for nothing.
  await expect(page.getByText('Diego Flores').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('María Hernández')).toHaveCount(0);

  // Checked last, so the lines of both sessions are searched for each token.
  expectNoSecrets(consoleLines, { code: SMS_CODE, token: await firstToken });
  expectNoSecrets(consoleLines, { code: SMS_CODE, token: await secondToken });
});

test('a profile that is not active is signed out at once', async ({ page }) => {
  const consoleLines = captureConsole(page);
  const issued = nextToken(page);
  // Registered before the sign-in and awaited after it. Without that wait, the token check could
  // pass before the code had even been accepted, when no token was stored yet.
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/vosk/m/user/profile');
  await page.goto('/');
  await signInHere(page, SUSPENDED);
  await profile;
  await expect(signInHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => token(page)).toBeNull();
  await expect.poll(async () => (await storedKeys(page)).filter((k) => /vosk_/.test(k))).toEqual([]);
  // Loading the app afresh shows that nothing left in storage brings the session back.
  await page.reload();
  await expect(signInHeading(page)).toBeVisible({ timeout: 30_000 });
  expectNoSecrets(consoleLines, { code: SMS_CODE, token: await issued });
});
