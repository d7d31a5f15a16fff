// A manager's payment report: today's figures, a chip, the filter dialog, the paged list with a search and
// a day from the calendar, and a payment's detail. Larkspur Market's payments are seeded and never change.
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import { expectNoSecrets, watchConsole } from '../support/quindel';
import { openDrawerEntry, signInManager, topPage } from '../support/office';

const GRACE = { email: 'grace.holloway@example.com', password: 'Grace#2026' };
const TX = '/quindel/m/merchant/transactions';

/**
 * Turns a query string into a plain object. Keys keep the order they were sent in, which the key
 * check on the first request relies on; of a repeated key the last value wins.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams.entries());

test('the report: figures by chip and filter, the paged list, a search, a day and a payment', async ({
  page,
}) => {
  const lines = watchConsole(page);
  // Filled by the listener below in the order of sending, so the last entry is the newest report
  // query. Figures and list share one path; the list's queries are those that carry a page.
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === TX) sent.push(query(r.url()));
  });
  const token = await signInManager(page, GRACE, 'Main Hall');

  await openDrawerEntry(page, 'Payment Report');
  const report = page.locator('[data-tab="1"]');
  await expect(report.getByText('Number of Payments').locator('..')).toContainText('25');
  await shot(page, 'quindel-report');
  // Read once the figure 25 is on the screen, so its request has been recorded by then. The empty
  // object turns a missing request into a failed check rather than a crash.
  const today = sent.at(-1) ?? {};
  expect(Object.keys(today)).toEqual(['period', 'startDate', 'endDate']);
  expect(today['period']).toBe('today');
  // Today is sent as a range whose two ends are the same day.
  expect(today['startDate']).toBe(today['endDate']);

  await report.getByRole('button', { name: '6M' }).click();
  await expect(report.getByRole('button', { name: '6M' })).toHaveAttribute('aria-pressed', 'true');
  await expect(report.getByText('Number of Payments').locator('..')).toContainText('28');
  await expect(report.getByTestId('report-range')).toContainText(' ~ ');

  // The filter: a tap outside puts back what it opened with; Apply sends the clerk and the terminal.
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter By' });
  await dialog.getByLabel('Clerk').selectOption({ label: 'Sam Keller' });
  await page.mouse.click(195, 20);
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(dialog.getByLabel('Clerk')).toHaveValue('');
  await dialog.getByLabel('Clerk').selectOption({ label: 'Sam Keller' });
  await dialog.getByLabel('Terminal').selectOption({ label: 'Counter A' });
  await dialog.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(dialog).toBeHidden();
  // The labels chosen in the dialog go out as ids, and the period changes from a chip's name to a
  // custom range.
  expect(sent.at(-1)).toMatchObject({ period: 'custom_range', clerkUserId: '301', terminalId: '700' });
  // A filtered range belongs to no chip, so none may look pressed.
  await expect(report.locator('[aria-pressed="true"]')).toHaveCount(0);
  // The figure is the last span beside the label. Missing text would become 0 and fail the first
  // check below.
  const filtered = Number(
    await report.getByText('Number of Payments').locator('..').locator('span').last().textContent(),
  );
  // The filter has to leave some payments but fewer than the 25 of today.
  expect(filtered).toBeGreaterThan(0);
  expect(filtered).toBeLessThan(25);

  // A chip after the filter sends neither the clerk nor the terminal.
  await report.getByRole('button', { name: '1D' }).click();
  await expect(report.getByText('Number of Payments').locator('..')).toContainText('25');
  expect(sent.at(-1)).not.toHaveProperty('clerkUserId');

  await report.getByRole('button', { name: 'View All Transactions' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction Report' })).toBeVisible();
  const rows = topPage(page).locator('.q-report__rows > *');
  // The list loads ten rows at a time, so 25 payments need three pages of 10, 10 and 5.
  await expect(rows).toHaveCount(10);
  // Scrolled to the end until every row is in; each page is asked for once and no fourth one.
  await expect(async () => {
    // The block is repeated until the count inside it holds, for up to 20 seconds. Wheel events go
    // to whatever lies under the pointer, so the mouse is first moved over the list.
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    expect(await rows.count()).toBe(25);
  }).toPass({ timeout: 20_000 });
  // One more scroll with all rows in: a request for a fourth page would show up in the recorded
  // pages below.
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(25);
  expect(sent.filter((q) => q['page'] !== undefined).map((q) => q['page'])).toEqual(['1', '2', '3']);

  const search = page.getByRole('textbox', { name: 'Search transactions' });
  await search.fill('Jane');
  await search.press('Enter');
  await expect(rows.first()).toContainText('Jane Porter');
  expect(sent.at(-1)).toMatchObject({ search: 'Jane', page: '1' });
  // Kept for the loop here and for the check after the detail page is closed.
  const janeRows = await rows.count();
  expect(janeRows).toBeLessThan(25);
  for (let i = 0; i < janeRows; i++) await expect(rows.nth(i)).toContainText('Jane Porter');

  // The calendar narrows to one day (the picker opens at today) and keeps the search.
  await page.getByRole('button', { name: 'Filter by day' }).click();
  await page.getByRole('dialog', { name: 'Select Date' }).getByRole('button', { name: 'OK' }).click();
  const day = sent.at(-1) ?? {};
  expect(day).toMatchObject({ period: 'custom_range', search: 'Jane', page: '1' });
  expect(day['startDate']).toBe(day['endDate']);
  // One day reads as month, two-digit day and year, like "March 05 2026", without the " ~ " that
  // joins the two ends of a longer range.
  await expect(topPage(page).getByTestId('report-range')).toHaveText(/^[A-Z][a-z]+ \d{2} \d{4}$/);

  await rows.first().click();
  await expect(topPage(page).getByText('Customer Name')).toBeVisible();
  await expect(topPage(page).locator('.qd-label-value__value', { hasText: 'Jane Porter' })).toBeVisible();
  for (const label of [
    'Payment Source',
    'Clerk Name',
    'Terminal ID',
    'Time & Date',
    'Transaction ID',
    'Payment Total',
  ])
    await expect(topPage(page).getByText(label, { exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction Report' })).toBeVisible();
  // The list was opened from the "1D" chip, so narrowing it to today drops no row, and coming back
  // from the detail must keep both the search and the day.
  await expect(rows).toHaveCount(janeRows);

  expectNoSecrets(lines, { tokens: [token], passwords: [GRACE.password] });
});
