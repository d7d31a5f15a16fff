// What a start finds on the device: the till's POS state, a stored user that no longer reads, and a merchant
// who signed in here before without keeping the sign-in.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { loginButton, shellScreen, signInQuindel, topDialog, waitForShellRoute } from '../support/quindel';

const MANAGER = { email: 'sophia.turner@example.com', password: 'Sophia#2026' };
const CONSUMER = { email: 'emma.clarke@example.com', password: 'Emma#2026' };
const UNSET_TILL =
  'Please initialize your device by setting the location and terminal, before entering the POS mode.';

/** Writes preferences as the web build keeps them; a reload reads them at start. */
function setPreferences(page: Page, values: Record<string, string | null>): Promise<void> {
  // The callback runs inside the browser and can't see variables of the test, so the values travel
  // as its argument. A null removes the key instead of storing the text "null", which lets a case
  // stand for a preference that was never set.
  return page.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) {
      if (value === null) localStorage.removeItem(`CapacitorStorage.${k}`);
      else localStorage.setItem(`CapacitorStorage.${k}`, value);
    }
  }, values);
}

// Each case names all three preferences, so nothing kept by the sign-in can decide the outcome.
// The values are strings because localStorage holds nothing else: '7' is a set location, null a
// missing one. The last case lacks both ids as well, yet expects no message, since the check
// matters only in POS mode.
for (const c of [
  {
    till: 'in POS mode without a terminal',
    prefs: { posMode: 'true', locationId: '7', terminalId: null },
    warned: true,
  },
  {
    till: 'in POS mode without a location',
    prefs: { posMode: 'true', locationId: null, terminalId: '3' },
    warned: true,
  },
  {
    till: 'in POS mode with both',
    prefs: { posMode: 'true', locationId: '7', terminalId: '3' },
    warned: false,
  },
  { till: 'out of POS mode', prefs: { posMode: 'false', locationId: null, terminalId: null }, warned: false },
] as const) {
  test(`a signed-in merchant's start on a till ${c.till}${c.warned ? ' shows the set-up message over the shell' : ' shows no message'}`, async ({
    page,
  }) => {
    await signInQuindel(page, MANAGER);
    await waitForShellRoute(page);
    // Written after the sign-in, because localStorage belongs to the loaded page's origin; the
    // reload that follows is what makes the app start with these values.
    await setPreferences(page, c.prefs);
    await page.reload();
    await expect(shellScreen(page)).toBeVisible({ timeout: 30_000 });
    const dialog = topDialog(page);
    if (c.warned) {
      // Still there once the start route has replaced the stack.
      await page.waitForTimeout(800);
      await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
      await expect(dialog).toContainText(UNSET_TILL);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    } else {
      // A count of zero is met at once on a page that has not yet shown anything. The pause gives
      // a late message time to appear, so that its absence means something.
      await page.waitForTimeout(800);
      await expect(page.getByText(UNSET_TILL)).toHaveCount(0);
    }
    await expect(loginButton(page)).toBeHidden();
  });
}

// Three ways to read badly: text that does not parse, valid JSON that is an array instead of an
// object, and an object whose fields have the wrong types.
for (const stored of ['not json', '[1,2]', '{"email":7,"teams":"none"}']) {
  test(`a stored user that reads badly (${stored}) does not stop the start`, async ({ page }) => {
    const crashes: string[] = [];
    // Collects uncaught exceptions of the page. It is attached before the sign-in and outlives the
    // reload, so the empty list at the end covers both loads.
    page.on('pageerror', (e) => crashes.push(String(e)));
    await signInQuindel(page, CONSUMER);
    await waitForShellRoute(page);
    await setPreferences(page, { user: stored });
    await page.reload();
    await expect(shellScreen(page)).toBeVisible({ timeout: 30_000 });
    await expect(loginButton(page)).toBeHidden();
    expect(crashes).toEqual([]);
  });
}

test('a merchant who signed in here before gets the reset wording on the forgotten-password page', async ({
  page,
}) => {
  // With `keep` off the session does not survive the reload below, which therefore lands on the
  // login page, while the device has already seen this merchant sign in.
  await signInQuindel(page, MANAGER, { keep: false });
  await waitForShellRoute(page);
  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Forgot My Password' }).click();
  await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  await expect(
    page.getByText(
      'Please enter your email address and we will send a security code to reset your password.',
    ),
  ).toBeVisible();
});
