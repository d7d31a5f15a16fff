// Pay stubs from "My Account": the list, the PDF viewer's pages, and a document that fails to load.
import { type Page, type Response } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { captureConsole, nextToken, shot, tabButton } from './support/main';

/**
 * Drives the pay stub list and the PDF viewer as one signed-in user. openPayStubs hands back the
 * rows of the list response itself, so both tests take names and addresses from the server's
 * answer instead of fixed text. The first test follows one stub through its request, the paging
 * and the way back; the second answers one document's path with an error until a flag is cleared.
 * Console capture and the token watcher start before signIn, so that signing in falls within what
 * they watch.
 */
const ANA = { iso: 'US', phone: '2025550101' } as const;

const pathOf = (r: Response) => new URL(r.url()).pathname;

interface StubRow {
  'PDF file': string;
  Url: string;
}

async function openPayStubs(page: Page): Promise<StubRow[]> {
  // The wait is set up before the clicks, since a response that came earlier would be missed and
  // the wait would time out.
  const list = page.waitForResponse((r) => pathOf(r) === '/vosk/m/user/list-pay-stubs');
  await tabButton(page, 'My Account').click();
  await page.getByRole('button', { name: 'Pay Stubs' }).click();
  const body = (await (await list).json()) as { data: StubRow[] };
  return body.data;
}

const indicator = (page: Page) => page.locator('.pdf-view__indicator');

test('pay stubs: the list, the viewer with its pages, and back', async ({ page }) => {
  const consoleLines = captureConsole(page);
  const token = nextToken(page);
  await signIn(page, ANA);
  const stubs = await openPayStubs(page);
  expect(stubs.length).toBeGreaterThan(0);

  await expect(page.locator('ion-title').filter({ hasText: /^Pay Stubs$/, visible: true })).toBeVisible();
  const rows = page.locator('.pay-stubs__row');
  await expect(rows).toHaveText(stubs.map((s) => s['PDF file']));
  await shot(page, 'paystubs');

  // The document goes to the API origin with the token in the query.
  const first = stubs[0]!;
  // Matched by prefix, because the address requested goes on past the listed Url with the token in
  // its query.
  const pdf = page.waitForRequest((r) => r.url().startsWith(first.Url));
  await page.getByRole('button', { name: first['PDF file'] }).click();
  const sent = new URL((await pdf).url());
  expect(sent.searchParams.get('x-token')).toBe(await token);
  expect(sent.origin).toBe(new URL(first.Url).origin);

  await expect(indicator(page)).toHaveText(/^1 \/ \d+$/);
  // "1 / 7" splits into "1 " and " 7", and Number drops the space to give 7. Missing text gives
  // NaN, which fails the next check.
  const total = Number((await indicator(page).textContent())?.split('/')[1]);
  expect(total).toBeGreaterThan(1);
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await shot(page, 'pdf');

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(indicator(page)).toHaveText(`2 / ${total}`);
  await page.getByRole('button', { name: 'First page' }).click();
  await expect(indicator(page)).toHaveText(`1 / ${total}`);
  await page.getByRole('button', { name: 'Last page' }).click();
  await expect(indicator(page)).toHaveText(`${total} / ${total}`);
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
  await page.getByLabel('Page', { exact: true }).selectOption('1');
  await expect(indicator(page)).toHaveText(`1 / ${total}`);

  // Ionic can keep covered pages in the DOM, so the visible filter keeps their Back buttons out of
  // the match.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(rows.first()).toBeVisible();
  await expect(indicator(page)).toHaveCount(0);

  // The token is in the document address, never in the console.
  const signInToken = await token;
  expect(consoleLines.filter((l) => l.includes(signInToken))).toEqual([]);
});

test('a pay stub whose document fails shows an error with a retry', async ({ page }) => {
  await signIn(page, ANA);
  const stubs = await openPayStubs(page);
  // The second stub when there is one, else the first. An empty list leaves undefined, and the
  // next line throws.
  const stub = stubs[1] ?? stubs[0]!;
  const documentPath = new URL(stub.Url).pathname;

  // The route handler reads this flag on each request, so one handler both breaks the first load
  // and lets the retry through.
  let failing = true;
  await page.route(
    (url) => url.pathname === documentPath,
    (route) => (failing ? route.fulfill({ status: 500, contentType: 'text/plain', body: 'broken' }) : route.continue()),
  );

  await page.getByRole('button', { name: stub['PDF file'] }).click();
  const alert = page.getByRole('alert').filter({ hasText: 'The document could not be loaded.' });
  await expect(alert).toBeVisible();
  await expect(page.locator('ion-spinner').filter({ visible: true })).toHaveCount(0);

  // Cleared before the click, or the retry would be answered with the 500 as well.
  failing = false;
  await alert.getByRole('button', { name: 'Try Again' }).click();
  await expect(indicator(page)).toHaveText(/^1 \/ \d+$/);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: stub['PDF file'] })).toBeVisible();
});
