// Recipients: create one with the defaults and a CLABE, switch it to cash pickup, the leave check,
// the search, and its deletion at the end (other journeys use only the seeded recipients).
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { shot, tabButton } from './support/main';

const ANA = { iso: 'US', phone: '2025550101' } as const;
const NAME = 'Ana López';
const CLABE = '012180001234567891';

/**
 * Builds a predicate from a path, so that the same test serves `waitForRequest` and the listener
 * that collects saves.
 */
const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
/** The page on top of the stack (pages below stay in the document). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Looks only in the page on top, since a page further down in the document may hold a field with
 * the same label.
 */
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/**
 * Finds the dialog by its title and waits until it is gone, so the next step does not meet it. The
 * button defaults to "OK"; the discard and delete questions pass another where needed.
 */
async function closeDialog(page: Page, title: string, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

async function openEditor(page: Page, name: string) {
  await row(page, name).getByRole('button', { name }).click();
  await expect(top(page).getByText('Edit Recipient')).toBeVisible();
}

test('create, edit, search and delete a recipient', async ({ page }) => {
  await signIn(page, ANA);
  await tabButton(page, 'Transfer Recipients').click();
  await expect(page.getByRole('heading', { name: 'Transfer Recipients' })).toBeVisible();
  // The tab's own first refresh brings the trailing controls.
  await expect(row(page, 'Sofía Ramírez').getByRole('button', { name: 'Send Money' })).toBeVisible();

  // 1. Create mode starts from Mexico, pesos, a bank transfer and blue.
  await page.getByRole('button', { name: 'Create New Recipient' }).click();
  // This is a locator, not a fixed element: it stands for whichever page is on top when it is
  // used. That is why `submit`, built on it, also works for the editor opened again in step 4.
  const editor = top(page);
  // Accepts the title either as a heading or as the Ionic title element.
  await expect(editor.getByRole('heading', { name: 'Create New Recipient' }).or(editor.locator('ion-title'))).toContainText(
    'Create New Recipient',
  );
  await expect(field(page, 'Country').locator('option:checked')).toHaveText('Mexico');
  await expect(field(page, 'Currency').locator('option:checked')).toHaveText('MXN');
  await expect(field(page, 'Preferred Transfer Method').locator('option:checked')).toHaveText('Bank Transfer');
  await expect(field(page, 'Avatar Color')).toContainText('#FF2196F3');

  // 2. An empty save is refused before anything is sent.
  const saves: Request[] = [];
  // Attached before the empty save is tried, so that a request sent in spite of the invalid form
  // would be caught.
  page.on('request', (r) => {
    if (isPost('/vosk/m/recipient/save')(r)) saves.push(r);
  });
  const submit = (text: string) => editor.locator('ion-button').filter({ hasText: text }).click();
  await submit('Create New Recipient');
  await expect(page.getByText('Please fix the issues before submitting the form!')).toBeVisible();
  await closeDialog(page, 'Error');
  // Counted after the error dialog has been answered, by which time the attempt is over.
  expect(saves).toHaveLength(0);

  // 3. A bank recipient with its CLABE.
  await field(page, 'First Name').fill('Ana');
  await field(page, 'Last Name').fill('López');
  await field(page, 'Bank').selectOption({ label: 'BBVA México' });
  await field(page, 'CLABE').fill(CLABE);
  await field(page, 'Email').fill('ana.lopez@example.com');
  // Typed with a hyphen and a space on purpose: the field keeps digits only, so '55-1234 5678'
  // becomes '5512345678', and the saved body carries that form.
  await field(page, 'Mobile Phone').fill('55-1234 5678');
  await expect(field(page, 'Mobile Phone')).toHaveValue('5512345678');
  // Focus is taken off the field and the content scrolled to the top, so that the picture does not
  // depend on which field was filled last.
  await field(page, 'Mobile Phone').blur();
  await editor.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await shot(page, 'recipient-editor');
  // The wait starts before the press, as the request may leave immediately.
  const created = page.waitForRequest(isPost('/vosk/m/recipient/save'));
  await submit('Create New Recipient');
  const createBody = (await created).postDataJSON() as Record<string, unknown>;
  // The whole body is compared, so an extra field would fail as well: a new bank recipient is sent
  // without an id and without address fields.
  expect(createBody).toEqual({
    firstName: 'Ana',
    lastName: 'López',
    country: 'MX',
    currency: 'MXN',
    paymentMethod: 'Bank Transfer',
    methodType: 'MX_BANK_BBVA',
    email: 'ana.lopez@example.com',
    mobile: '5512345678',
    accountNumber: CLABE,
    avatarColor: '#FF2196F3',
    bankAccountType: 'clabe',
  });
  await expect(page.getByText('The operation completed successfully!')).toBeVisible();
  await closeDialog(page, 'Success');
  await expect(row(page, NAME).getByRole('button', { name: 'Send Money' })).toBeVisible();
  // The picture is taken only after the progress bar has gone, so that it shows the settled list.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'recipients');

  // 4. Switched to cash pickup: "Merchant", no bank rows, a state from Mexico's list.
  await openEditor(page, NAME);
  await field(page, 'Preferred Transfer Method').selectOption({ label: 'Cash Pickup' });
  await expect(field(page, 'Merchant')).toBeVisible();
  // Fields of the other method must be gone from the page, not merely empty; "Merchant" takes the
  // place of "Bank".
  await expect(field(page, 'Bank')).toHaveCount(0);
  await expect(field(page, 'CLABE')).toHaveCount(0);
  await field(page, 'Merchant').selectOption({ label: 'OXXO' });
  await field(page, 'Address').fill('Av. Juárez 976');
  await field(page, 'City').fill('Guadalajara');
  await field(page, 'State').selectOption({ label: 'Jalisco' });
  await field(page, 'Postcode').fill('44100');
  const edited = page.waitForRequest(isPost('/vosk/m/recipient/save'));
  await submit('Save Changes');
  const editBody = (await edited).postDataJSON() as Record<string, unknown>;
  // A partial match this time, because the id and the state's number are not known beforehand;
  // their types are checked separately below.
  expect(editBody).toMatchObject({
    paymentMethod: 'Cash Pickup',
    methodType: 'MX_CASH_OXXO',
    address: 'Av. Juárez 976',
    city: 'Guadalajara',
    postcode: '44100',
  });
  // The id marks this as a change to the existing recipient. It is used again at the end, to check
  // that the deletion names the same one.
  expect(typeof editBody.id).toBe('number');
  // The state is picked by its label, "Jalisco", but sent as a number.
  expect(typeof editBody.state).toBe('number');
  // Sent explicitly as null, not left out; the bank's account number is gone.
  expect(Object.hasOwn(editBody, 'bankAccountType') && editBody.bankAccountType === null).toBe(true);
  expect(editBody).not.toHaveProperty('accountNumber');
  await closeDialog(page, 'Success');
  await expect(page.getByRole('heading', { name: 'Transfer Recipients' })).toBeVisible();

  // 5. A change, then back: the discard question; "Cancel" stays, "OK" leaves.
  await openEditor(page, NAME);
  await expect(field(page, 'City')).toHaveValue('Guadalajara');
  // An unsaved change is needed for the question to come up; reading 'Guadalajara' first also
  // proves that the earlier edit was stored.
  await field(page, 'City').fill('Zapopan');
  await top(page).getByRole('button', { name: 'Close' }).click();
  const discard = page.getByRole('alertdialog', { name: 'Confirm' });
  await expect(discard).toContainText('Are you sure you want to leave? The changes will be discarded!');
  await closeDialog(page, 'Confirm', 'Cancel');
  // After "Cancel" the typed city is still there: staying must not reset the form.
  await expect(field(page, 'City')).toHaveValue('Zapopan');
  await top(page).getByRole('button', { name: 'Close' }).click();
  await closeDialog(page, 'Confirm', 'OK');
  await expect(page.getByRole('heading', { name: 'Transfer Recipients' })).toBeVisible();

  // 6. The search.
  const search = page.getByRole('searchbox', { name: 'Search' });
  // Typed in lower case and without the surname, yet it finds 'Ana López'. The count of one shows
  // that the other recipients are filtered out, not just moved down.
  await search.fill('ana');
  await expect(row(page, NAME)).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await search.fill('zzz');
  await expect(page.getByText('No matched result')).toBeVisible();
  // An emptied search brings the full list back, which the next step relies on to find the
  // recipient.
  await search.fill('');
  await expect(row(page, 'María Hernández')).toBeVisible();

  // 7. Deleted after the confirmation.
  await openEditor(page, NAME);
  const removed = page.waitForRequest(isPost('/vosk/m/recipient/remove'));
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Delete Item' })).toContainText(
    'Are you sure you want to delete this item?',
  );
  await closeDialog(page, 'Delete Item', 'Delete');
  // The request carries the id and nothing else, and the id equals the one from the edit.
  expect((await removed).postDataJSON()).toEqual({ id: editBody.id });
  await closeDialog(page, 'Success');
  await expect(row(page, NAME)).toHaveCount(0);
  // Another recipient is still listed, so the missing row means one deletion and not an empty or
  // unloaded list.
  await expect(row(page, 'María Hernández')).toBeVisible();
});
