// The transactions tab: the summary, paging to the end, the date-range and keyword filters.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { shot, tabButton } from './support/main';

// Seeded: the user with a long history (card rows over six months and transfers); nothing here changes it.
const HISTORY_US = '2025550101';
const LIST = /^\/vosk\/m\/transaction\/list\/(\d+)\/30$/;

const listPage = (r: Request): number | null => {
  if (r.method() !== 'POST') return null;
  const m = LIST.exec(new URL(r.url()).pathname);
  return m ? Number(m[1]) : null;
};
const isPage = (page: number) => (r: Request) => listPage(r) === page;

interface ListBody {
  startDate: string | null;
  endDate: string | null;
  keyword: string;
  force: boolean;
}

const header = (page: Page) => page.getByTestId('date-summary');
const badges = (page: Page) => page.getByTestId('filter-badge');
const titles = (page: Page) => page.locator('.vosk-txns__list .vosk-txn-tile__title');
const tileDates = (page: Page) => page.locator('.vosk-txns__list .vosk-txn-tile__date');
/** How many rows the list holds: only those near the view are in the page, each tells the total. */
const rowCount = async (page: Page): Promise<number> => {
  const rows = page.locator('.vosk-txns__list li[aria-setsize]');
  return (await rows.count()) === 0 ? 0 : Number(await rows.first().getAttribute('aria-setsize'));
};

/** Scrolls the tab's list to its end, as a fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.vosk-txns__content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
const longLabel = (d: Date) => new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(d);
const numeric = (d: Date) => new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(d);

test('transactions: summary, paging to the end, date range and keyword filters', async ({ page }) => {
  await signIn(page, { iso: 'US', phone: HISTORY_US });
  const first = page.waitForRequest(isPage(1), { timeout: 15_000 });
  await tabButton(page, 'Transactions').click();

  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  await expect(header(page)).toHaveText('All');
  await expect(badges(page)).toHaveCount(0);
  expect((await first).postDataJSON()).toEqual({ startDate: null, endDate: null, keyword: '', force: false });
  await expect(page.getByText('INCOME', { exact: true })).toBeVisible();
  await expect(page.getByText('SPENDING', { exact: true })).toBeVisible();
  await expect(titles(page).first()).toBeVisible();
  await expect.poll(() => rowCount(page)).toBe(30);
  const summary = page.getByTestId('transactions-summary');
  await expect(summary).toContainText(/INCOME\s*\$[\d,]+\.\d\d/);
  await expect(summary).toContainText(/SPENDING\s*\$[\d,]+\.\d\d/);
  await expect(page.locator('.bezier-header__inline')).toHaveCount(0);
  await shot(page, 'transactions');

  // A card row opens its detail from the list.
  await page.locator('.vosk-txns__list .vosk-txn-tile').filter({ hasText: 'OXXO' }).first().click();
  await expect(page.getByText('Transaction ID')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Transaction ID')).toBeHidden();

  // Scrolling to the footer loads the next pages until one comes back short.
  let loaded = 1;
  let lastRows = 30;
  while (lastRows === 30) {
    await expect.poll(() => rowCount(page)).toBe(loaded * 30);
    const next = page.waitForResponse((r) => isPage(loaded + 1)(r.request()));
    await scrollToEnd(page);
    const res = await next;
    expect(res.request().postDataJSON()).toMatchObject({ force: false });
    lastRows = ((await res.json()) as { data: { transactions: unknown[] } }).data.transactions.length;
    loaded++;
  }
  const total = await rowCount(page);
  expect(total).toBeGreaterThan(60);
  // Only the rows near the view are in the page.
  expect(await page.locator('.vosk-txns__list .vosk-txn-tile').count()).toBeLessThan(total);
  // The end: more scrolling asks for nothing.
  let extra = 0;
  const countExtra = (r: Request) => {
    if (listPage(r) !== null) extra++;
  };
  page.on('request', countExtra);
  await scrollToEnd(page);
  await page.waitForTimeout(1500);
  page.off('request', countExtra);
  expect(extra).toBe(0);
  await expect.poll(() => rowCount(page)).toBe(total);

  // A range within last month: the header shows both days, the badge appears, the body has local days.
  const today = new Date();
  const d1 = new Date(today.getFullYear(), today.getMonth() - 1, 10);
  const d2 = new Date(today.getFullYear(), today.getMonth() - 1, 25);
  await page.getByRole('button', { name: 'Select Date Range' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Date Range' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Previous month' }).click();
  await dialog.getByRole('button', { name: longLabel(d1), exact: true }).click();
  await dialog.getByRole('button', { name: longLabel(d2), exact: true }).click();
  const ranged = page.waitForRequest(isPage(1));
  await dialog.getByRole('button', { name: 'Search', exact: true }).click();
  const rangedBody = (await ranged).postDataJSON() as ListBody;
  expect(rangedBody).toEqual({ startDate: localDay(d1), endDate: localDay(d2), keyword: '', force: true });
  expect(rangedBody.startDate).not.toMatch(/Z$/);
  expect(rangedBody.endDate).not.toMatch(/Z$/);
  await expect(header(page)).toHaveText(`${numeric(d1)} ~ ${numeric(d2)}`);
  await expect(badges(page)).toHaveCount(1);
  await expect.poll(() => rowCount(page)).toBeLessThan(total);
  // Every shown day is inside the range (a day of slack: the server reads the days in its own zone).
  const DAY = 86_400_000;
  for (const text of await tileDates(page).allTextContents()) {
    const shown = new Date(text).getTime();
    expect(shown, text).toBeGreaterThanOrEqual(d1.getTime() - DAY);
    expect(shown, text).toBeLessThanOrEqual(d2.getTime() + DAY);
  }
  await expect(page.locator('.bezier-header__inline')).toHaveCount(0);
  await shot(page, 'transactions-filtered');

  // "Clear" gives every row again.
  await page.getByRole('button', { name: 'Select Date Range' }).click();
  const cleared = page.waitForRequest(isPage(1));
  await dialog.getByRole('button', { name: 'Clear', exact: true }).click();
  expect((await cleared).postDataJSON()).toMatchObject({ startDate: null, endDate: null });
  await expect(header(page)).toHaveText('All');
  await expect(badges(page)).toHaveCount(0);
  await expect.poll(() => rowCount(page)).toBe(30);

  // A keyword: only matching rows, and the search badge.
  const prompt = page.getByRole('dialog', { name: 'Search' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await prompt.getByRole('textbox', { name: 'Please enter the keyword:' }).fill('coffee');
  const searched = page.waitForRequest(isPage(1));
  await prompt.getByRole('button', { name: 'OK' }).click();
  expect((await searched).postDataJSON()).toEqual({ startDate: null, endDate: null, keyword: 'coffee', force: true });
  await expect(badges(page)).toHaveCount(1);
  await expect.poll(() => rowCount(page)).toBeLessThan(30);
  const matching = await titles(page).allTextContents();
  expect(matching.length).toBeGreaterThan(0);
  for (const t of matching) expect(t).toMatch(/coffee/i);

  // Cancel changes nothing and asks for nothing.
  let afterCancel = 0;
  const count = (r: Request) => {
    if (listPage(r) !== null) afterCancel++;
  };
  page.on('request', count);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(prompt.getByRole('textbox')).toHaveValue('coffee');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await page.waitForTimeout(800);
  expect(afterCancel).toBe(0);
  await expect(badges(page)).toHaveCount(1);
  page.off('request', count);

  // An empty OK clears the keyword.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await prompt.getByRole('textbox').fill('');
  const unsearched = page.waitForRequest(isPage(1));
  await prompt.getByRole('button', { name: 'OK' }).click();
  expect((await unsearched).postDataJSON()).toMatchObject({ keyword: '' });
  await expect(badges(page)).toHaveCount(0);
  await expect.poll(() => rowCount(page)).toBe(30);
});
