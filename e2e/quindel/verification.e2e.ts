// Identity verification from a deposit refused for the load limit: documents on file verified at once, a
// licence photographed front and back (with a photo taken away and taken again), and a refused verification.
// Each result page leads back to the deposit confirmation.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/axe';
import { expectNoSecrets, topDialog, watchConsole } from '../support/quindel';
import {
  LENA,
  NINA,
  VICTOR,
  body,
  openConfirmation,
  openFunding,
  photo,
  pressDeposit,
  resetDocuments,
  signInToShell,
} from '../support/documents';

const VERIFY = '/quindel/m/consumer/id-verify';
const HEADING = 'Please verify your account to load additional funds';
const LIMIT_LINE = 'Uh oh, you hit your monthly load limit of 3K. To increase your limit to 5K monthly, please verify your identity.';
const BACK_LINE = 'Please upload back side of your driver license';

function verifyRequests(page: Page): Request[] {
  // The array is returned empty and filled by the listener as requests go out, so it has to be set
  // up before the deposit and read after the result. Comparing only the path leaves host and query
  // out of it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === VERIFY) seen.push(r);
  });
  return seen;
}

/** The upload area, the photo source sheet and the cropper, for one photo. */
async function uploadPhoto(page: Page, colour: string): Promise<void> {
  await body(page).getByRole('button', { name: /^Tap here to upload or take a picture/ }).click();
  // The wait begins before the click that opens the chooser; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose New Photo' }).click();
  await (await chooser).setFiles({ name: 'id.jpg', mimeType: 'image/jpeg', buffer: await photo(page, colour) });
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  // Also begun ahead of its click. The helper returns only when the upload has been answered, so a
  // caller can go on to the next photo or to the checks.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/attachments');
  await page.getByRole('group', { name: 'Crop' }).getByRole('button', { name: 'Done' }).click();
  expect((await uploaded).ok()).toBe(true);
}

/**
 * The amount of 50 goes over the load limit of these users, so pressing the deposit leads to the
 * verification instead of a success.
 */
async function refusedDeposit(page: Page): Promise<void> {
  await openFunding(page);
  await openConfirmation(page, '50');
  await pressDeposit(page);
}

test('documents on file are verified at once under "verifying...", and "Continue" is back on the confirmation', async ({ page }) => {
  // Done before the sign-in, so that what an earlier run left on the user's documents does not
  // decide which path the deposit takes.
  await resetDocuments(page, LENA);
  const lines = watchConsole(page);
  const token = await signInToShell(page, LENA);
  const sent = verifyRequests(page);
  // The verification is held until its overlay has been seen.
  let release: () => void = () => undefined;
  // The function given to a Promise runs at once, so `release` is already the real resolver when
  // the route below is set up. The route waits on this promise until the test calls it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the refused deposit, because with documents on file the verification
  // is sent without a further press. The leading wildcard matches any host.
  await page.route(`**${VERIFY}`, async (route) => {
    await held;
    await route.continue();
  });
  await refusedDeposit(page);
  await expect(page.getByText('verifying...')).toBeVisible();
  release();
  await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible();
  await expect(page.getByText('Your identity was verified and your spending limits have been increased.')).toBeVisible();
  // Comparing the whole array also checks the number of requests: one verification, no more.
  expect(sent.map((r) => r.postDataJSON() as { docType: string })).toEqual([expect.objectContaining({ docType: 'DL' })]);
  await body(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Confirmation' })).toBeVisible();
  // The raised limit takes the same deposit now.
  await pressDeposit(page);
  await expect(page.getByRole('heading', { name: 'Deposit Successful' })).toBeVisible();
  expectNoSecrets(lines, { tokens: [token], passwords: [LENA.password] });
});

test('a licence photographed front then back is verified; a removed front is taken again and sent', async ({ page }) => {
  await resetDocuments(page, VICTOR);
  const lines = watchConsole(page);
  const token = await signInToShell(page, VICTOR);
  const sent = verifyRequests(page);
  await refusedDeposit(page);
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  await expect(page.getByText(LIMIT_LINE)).toBeVisible();
  // A locator is looked up anew at each use, so this one constant follows the button through its
  // disabled and enabled states.
  const upload = body(page).getByRole('button', { name: 'Upload Documents' });
  await expect(upload).toBeDisabled();

  // Without a type the area only asks for one.
  await body(page).getByRole('button', { name: /^Tap here to upload or take a picture/ }).click();
  // No file chooser and no source sheet are dealt with here: the press is answered by the status
  // text alone.
  await expect(page.getByRole('status')).toHaveText('Please select a type and choose a picture');

  await body(page).getByLabel('Select document type').selectOption("Driver's License");
  await uploadPhoto(page, '#0062ff');
  await expect(page.getByRole('status')).toHaveText(BACK_LINE);
  await expect(body(page).getByText(BACK_LINE)).toBeVisible();
  // One photo is not enough for a licence. The button stays disabled until the back is there too,
  // and the area for uploading then disappears.
  await expect(upload).toBeDisabled();
  await uploadPhoto(page, '#aa3300');
  await expect(body(page).getByRole('button', { name: /^Tap here to upload/ })).toHaveCount(0);
  await expect(upload).toBeEnabled();

  await body(page).getByRole('button', { name: 'Remove the front photo' }).click();
  await expect(upload).toBeDisabled();
  // With the front gone the text is the limit line again, not the request for the back, although
  // the back photo is still held.
  await expect(body(page).getByText(LIMIT_LINE)).toBeVisible();
  // A second wait for the same response that `uploadPhoto` waits for, because the helper does not
  // hand it out and the id inside is needed. It must start before the helper is called.
  const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/attachments');
  await uploadPhoto(page, '#227722');
  const front = ((await (await again).json()) as { data: { front: { id: number } } }).data.front.id;
  await expect(upload).toBeEnabled();
  await upload.click();

  await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible();
  const verified = sent.map((r) => r.postDataJSON() as Record<string, unknown>);
  expect(verified).toHaveLength(1);
  // The id must be that of the photo taken again. If the removed front were still sent, the
  // numbers would differ and this would fail.
  expect(verified[0]).toMatchObject({ docType: 'DL', attachment_id: front });
  // The back photo was uploaded once and not removed; its id is not captured above, so only its
  // type is checked.
  expect(verified[0]?.['attachment_id2']).toEqual(expect.any(Number));
  await body(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Confirmation' })).toBeVisible();
  expectNoSecrets(lines, { tokens: [token], passwords: [VICTOR.password] });
});

test('a refused verification shows "Uh-Oh!" without an error dialog, and "Retry" is back on the confirmation', async ({ page }) => {
  await resetDocuments(page, NINA);
  await signInToShell(page, NINA);
  const sent = verifyRequests(page);
  await refusedDeposit(page);
  await body(page).getByLabel('Select document type').selectOption('Passport');
  // A passport takes a single photo: the upload button is pressed right after it, with no request
  // for a back side.
  await uploadPhoto(page, '#553399');
  await body(page).getByRole('button', { name: 'Upload Documents' }).click();
  await expect(page.getByRole('heading', { name: 'Uh-Oh!' })).toBeVisible();
  await expect(page.getByText('We were unable to verify your documents.')).toBeVisible();
  // The refusal is told by the result page itself, so no dialog may lie over it.
  await expect(topDialog(page)).toHaveCount(0);
  const body0 = sent[0]?.postDataJSON() as Record<string, unknown>;
  // An exact comparison: a second attachment id, even one sent as null, would make it fail.
  expect(body0).toEqual({ docType: 'PSP', attachment_id: expect.any(Number) });
  await expect(body(page).getByRole('button', { name: 'Support Team' })).toBeVisible();
  await body(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Confirmation' })).toBeVisible();
});
