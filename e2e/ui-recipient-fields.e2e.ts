// A CLABE typed in groups is saved without its spaces and dashes, and the recipient editor keeps
// its fields from the browser's autofill; the recipient is deleted at the end.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { tabButton } from './support/main';

// The inactive-card user: no other journey edits this user's recipients.
const BEN = { iso: 'US', phone: '2025550102' } as const;
const CLABE = '012180001234567891';

const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

test('a CLABE with spaces and dashes is saved without them; no field is offered to autofill', async ({
  page,
}) => {
  await signIn(page, BEN);
  await tabButton(page, 'Transfer Recipients').click();
  await expect(page.getByRole('heading', { name: 'Transfer Recipients' })).toBeVisible();
  await page.getByRole('button', { name: 'Create New Recipient' }).click();
  const editor = top(page);

  await field(page, 'First Name').fill('Lucía');
  await field(page, 'Last Name').fill('Grupos');
  await field(page, 'Bank').selectOption({ label: 'BBVA México' });
  await field(page, 'CLABE').pressSequentially('0121 8000-1234 5678 91');
  await expect(field(page, 'CLABE')).toHaveValue(CLABE);
  await field(page, 'Email').fill('lucia.grupos@example.com');
  await field(page, 'Mobile Phone').fill('5512345678');

  // Every text field of the editor is kept from the browser's autofill.
  const boxes = editor.getByRole('textbox');
  expect(await boxes.count()).toBeGreaterThanOrEqual(5);
  for (const box of await boxes.all()) await expect(box).toHaveAttribute('autocomplete', 'off');

  const saved = page.waitForRequest(isPost('/vosk/m/recipient/save'));
  await editor.locator('ion-button').filter({ hasText: 'Create New Recipient' }).click();
  expect((await saved).postDataJSON()).toMatchObject({ accountNumber: CLABE });
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('The operation completed successfully!');
  await success.getByRole('button', { name: 'OK' }).click();

  // Opened again, it shows the number as saved.
  const row = page.getByRole('listitem').filter({ hasText: 'Lucía Grupos' });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Lucía Grupos' }).click();
  await expect(top(page).getByText('Edit Recipient')).toBeVisible();
  await expect(field(page, 'CLABE')).toHaveValue(CLABE);

  // Deleted again, so the seeded list stays as it was.
  await top(page).getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Item' });
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  const done = page.getByRole('alertdialog', { name: 'Success' });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Lucía Grupos' })).toHaveCount(0);
});
