// Clerk administration at Thistle Supply: a new clerk at West Yard from the first refused save to its PIN,
// shown, reset and inactivated (each run makes a clerk of its own); and the 23 active clerks of East Yard
// paged and searched (never changed).
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import { expectNoSecrets, topDialog, watchConsole } from '../support/quindel';
import { openDrawerEntry, signInManager, topPage } from '../support/office';

/**
 * Drives clerk administration as two managers at two locations, so the clerk created by one test
 * stays out of the counts the other relies on. Both tests open Clerk Management from the drawer
 * and work on the same tab, while topPage finds whatever page lies over it. The first takes one
 * clerk through save, PIN creation, display, reset and inactivation, each step building on the one
 * before. The second compares exact row counts and records the list requests to check the paging.
 */
const DECLAN = { email: 'declan.rhodes@example.com', password: 'Declan#2026' };
const BEATRICE = { email: 'beatrice.vance@example.com', password: 'Beatrice#2026' };

test('a new clerk: the e-mail check, the save, a PIN created, shown and reset, then inactivated', async ({
  page,
}, info) => {
  const lines = watchConsole(page);
  const token = await signInManager(page, DECLAN, 'West Yard');
  await openDrawerEntry(page, 'Clerk Management');
  const tab = page.locator('[data-tab="3"]');
  await tab.getByRole('button', { name: 'Create New Clerk' }).click();

  // A function, so the top page is looked up again at each use, before and after the PIN pages
  // come and go.
  const detail = () => topPage(page);
  await detail().getByRole('button', { name: 'Save Changes' }).click();
  await expect(topDialog(page)).toContainText('Email is required');
  await topDialog(page).getByRole('button', { name: 'OK' }).click();

  // The two indexes keep tags apart even when repeats or parallel workers start in the same
  // millisecond: repeat 0 on worker 2 ends in "02". The tag goes into the last name and the
  // e-mail, and is the search text later.
  const tag = `${Date.now().toString(36)}${info.repeatEachIndex}${info.workerIndex}`;
  const email = `clerk.${tag}@example.com`;
  await detail().getByRole('textbox', { name: 'First Name' }).fill('Quill');
  await detail().getByRole('textbox', { name: 'Last Name' }).fill(`Tester ${tag}`);
  await detail().getByRole('textbox', { name: 'Email' }).fill(email);
  await detail().getByRole('textbox', { name: 'Phone' }).fill('2025556090');
  await detail().getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Saved successfully!')).toBeVisible();
  await expect(detail().getByRole('heading', { name: `Quill Tester ${tag}` })).toBeVisible();
  await expect(detail().getByText('West Yard')).toBeVisible();
  await shot(page, 'quindel-clerk-detail');

  await detail().getByRole('button', { name: 'Create PIN' }).click();
  const pinPage = () => topPage(page);
  // The keypad has a button for each digit, pressed in order; the same digits are entered again
  // below to confirm them.
  for (const d of '2580') await pinPage().getByRole('button', { name: d, exact: true }).click();
  await expect(pinPage().getByText('Confirm 4 digit PIN')).toBeVisible();
  for (const d of '2580') await pinPage().getByRole('button', { name: d, exact: true }).click();
  await pinPage().getByRole('button', { name: 'Continue' }).click();
  await expect(topPage(page).getByText('PIN Created Successfully')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Done' }).click();

  await expect(detail().getByRole('button', { name: 'Reset PIN' })).toBeVisible();
  await detail().getByRole('button', { name: 'View PIN' }).click();
  await expect(detail().getByTestId('clerk-pin')).toHaveText('2580');
  await detail().getByRole('button', { name: 'Reset PIN' }).click();
  await topDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(detail().getByRole('button', { name: 'Create PIN' })).toBeVisible();
  // The digits shown a moment ago must go with the reset, not stay until the page is reopened.
  await expect(detail().getByTestId('clerk-pin')).toHaveText('');

  await detail().getByRole('button', { name: 'Inactivate' }).click();
  // Waiting for "Activate" lets the change land before going back, since the tab reloads then and
  // could still list the clerk as active.
  await expect(detail().getByRole('button', { name: 'Activate' })).toBeVisible();
  await detail().getByRole('button', { name: 'Back' }).click();

  // Back on the tab, which reloads; the search finds the clerk among the inactive ones.
  const search = tab.getByRole('textbox', { name: 'Search clerks' });
  await search.fill(tag);
  await search.press('Enter');
  await expect(tab.getByRole('region', { name: 'Inactive Clerks', exact: true })).toContainText(email);
  // Playwright matches names by case-insensitive substring by default, and "Inactive Clerks"
  // contains "active clerks", so without exact this would find both regions.
  await expect(tab.getByRole('region', { name: 'Active Clerks', exact: true })).not.toContainText(email);

  expectNoSecrets(lines, { tokens: [token], passwords: [DECLAN.password], pins: ['2580'] });
});

test('23 active clerks paged ten at a time, and a search', async ({ page }) => {
  await signInManager(page, BEATRICE, 'East Yard');
  await openDrawerEntry(page, 'Clerk Management');
  const tab = page.locator('[data-tab="3"]');
  const active = tab.getByRole('region', { name: 'Active Clerks', exact: true });
  await expect(active.locator('.q-terminal-item')).toHaveCount(10);
  await expect(
    tab.getByRole('region', { name: 'Inactive Clerks', exact: true }).locator('.q-terminal-item'),
  ).toHaveCount(3);

  await tab.getByRole('button', { name: 'View All Active Clerks' }).click();
  const rows = topPage(page).locator('.q-terminal-item');
  await expect(rows).toHaveCount(10);
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request without a page number is recorded as an empty string, so it fails the comparison
    // below instead of going unnoticed.
    if (url.pathname === '/quindel/m/clerk/list' && url.searchParams.has('need_count'))
      pages.push(url.searchParams.get('page') ?? '');
  });
  // count() reads at once without waiting, so rounds that see 10 or 20 rows fail and scroll again
  // until the last page brings 23.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    // Wheel events go to where the mouse is, so it has to be over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    expect(await rows.count()).toBe(23);
  }).toPass({ timeout: 20_000 });
  // One more scroll at the end of the full list would bring out a request for a fourth page, if
  // the list made one.
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(23);
  // Page 1 was asked for before the listener: then 2 and 3, and nothing after the count is reached.
  expect(pages).toEqual(['2', '3']);
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  const search = tab.getByRole('textbox', { name: 'Search clerks' });
  await search.fill('pruitt');
  await search.press('Enter');
  // A locator is resolved anew at each use, so the region that counted ten rows earlier now counts
  // the search result.
  await expect(active.locator('.q-terminal-item')).toHaveCount(1);
  await expect(active).toContainText('Carl Pruitt');
  await active.getByRole('button', { name: /Carl Pruitt/ }).click();
  await expect(topPage(page).getByRole('textbox', { name: 'Email' })).toHaveValue(
    'carl.pruitt@thistle.example.com',
  );
});
