// The two histories a consumer pages through: the transactions behind "View All" and the deposits of the
// funding tab; each filters by a picked day and loads page after page up to its total.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { nextReply, signInQuindel, topDialog, waitForShellRoute } from '../support/quindel';

// Read only here; the payment journeys may add a row to this consumer's history meanwhile, so the
// total is the one the first page reports.
const MASON = { email: 'mason.reed@example.com', password: 'Mason#2026' };

const ROW = /[+-] ?\$[\d,]+\.\d{2} .*\d{2}\/\d{2}\/\d{4}/;
const DAY = /(\d{2})\/(\d{2})\/(\d{4})/;

function tabs(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Tabs' });
}

function rows(page: Page): Locator {
  return page.getByRole('button', { name: ROW });
}

/** The "total" of the first page of `path`'s reply. */
async function firstPageTotal(reply: Promise<import('@playwright/test').Response>): Promise<number> {
  const body = (await (await reply).json()) as { data?: { total?: unknown } };
  const total = Number(body.data?.total);
  expect(Number.isInteger(total) && total > 10).toBe(true);
  return total;
}

/** Swipes the list up from its last row until the total has arrived. */
async function pageToTheEnd(page: Page, total: number): Promise<void> {
  for (let tries = 0; tries < 20; tries++) {
    const seen = await rows(page).count();
    if (seen >= total) break;
    await swipeUp(page);
    await expect
      .poll(() => rows(page).count(), { timeout: 5_000 })
      .toBeGreaterThan(seen)
      .catch(() => {});
  }
  await expect(rows(page)).toHaveCount(total);
  // Nothing more arrives past the total.
  await swipeUp(page);
  await page.waitForTimeout(800);
  await expect(rows(page)).toHaveCount(total);
}

async function swipeUp(page: Page): Promise<void> {
  await rows(page).last().hover();
  await page.mouse.wheel(0, 3000);
}

/** The "MM/DD/YYYY" of a row's name. */
async function dayOf(row: Locator): Promise<string> {
  const name = (await row.getAttribute('aria-label')) ?? (await row.textContent()) ?? '';
  const m = DAY.exec(name);
  if (!m) throw new Error(`no day in "${name}"`);
  return m[0];
}

async function filterByDay(page: Page, day: string): Promise<void> {
  const [, mm, dd, yyyy] = DAY.exec(day)!;
  await page.getByRole('button', { name: 'Filter by day' }).click();
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Select Date' })).toBeVisible();
  await dialog.getByLabel('Date').fill(`${yyyy}-${mm}-${dd}`);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

async function expectOnlyDay(page: Page, day: string): Promise<void> {
  await expect(async () => {
    const names = await rows(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    expect(names.length).toBeGreaterThan(0);
    for (const n of names) expect(n).toContain(day);
  }).toPass({ timeout: 10_000 });
}

test.beforeEach(async ({ page }) => {
  await signInQuindel(page, MASON);
  await waitForShellRoute(page);
});

test('the transaction history pages to its total and filters by a picked day', async ({ page }) => {
  const first = nextReply(page, 'GET', '/quindel/m/consumer/transaction/list');
  await page.getByRole('button', { name: 'View All' }).click();
  const total = await firstPageTotal(first);
  await expect(page.getByRole('button', { name: 'Filter by day' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await pageToTheEnd(page, total);

  const day = await dayOf(rows(page).nth(3));
  await filterByDay(page, day);
  await expectOnlyDay(page, day);
});

test('the deposit history pages to its total and filters by a picked day', async ({ page }) => {
  const first = nextReply(page, 'GET', '/quindel/m/consumer/deposit/list');
  await tabs(page).getByRole('button', { name: 'Deposit' }).click();
  const total = await firstPageTotal(first);
  await expect(page.getByRole('heading', { name: 'My Deposits' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  await pageToTheEnd(page, total);

  const day = await dayOf(rows(page).nth(2));
  await filterByDay(page, day);
  await expect(rows(page)).toHaveCount(1);
  await expectOnlyDay(page, day);
});
