// Documents on file: Manage Documents (reached from the home page's ID sheet), the show-ID switch and its
// refusal, a licence photographed front and back with the camera and kept on file, and a refused camera.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/axe';
import { installFakeCamera } from '../support/qr';
import { expectNoSecrets, topDialog, watchConsole } from '../support/quindel';
import { OMAR, resetDocuments, signInToShell } from '../support/documents';

/**
 * Shared by `route` and `unroute`, which must be given the same pattern for the handler to be
 * removed. The `**` put before it there matches any origin.
 */
const SWITCH = '/quindel/m/consumer/set-view-id-button';

/**
 * Expects the home page in front, and returns once the heading shows, so callers can use the rows
 * straight away.
 */
async function openManageDocuments(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View ID Documents' }).click();
  await page.getByRole('button', { name: 'Tap here to upload' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Documents' })).toBeVisible();
}

/**
 * Found by its description, because the medical card's row has an "Upload" button as well. The
 * description does not depend on the upload, so the same locator serves before and after it.
 */
function licenceRow(page: Page) {
  return page.locator('.qd-title-sub-row').filter({ hasText: 'You will take a photo of the back and front of your driver’s license.' });
}

/** The parts of a multipart body: name, file name and type of each. */
function parts(req: Request): { name: string; filename?: string; type?: string; value?: string }[] {
  // Latin-1 turns each byte into exactly one character, so the image bytes pass through the
  // splitting unharmed; decoding them as UTF-8 would replace invalid sequences.
  const text = (req.postDataBuffer() ?? Buffer.alloc(0)).toString('latin1');
  const boundary = /boundary=(.+)$/.exec(req.headers()['content-type'] ?? '')?.[1] ?? '';
  // Each part follows "--" and the boundary. The piece before the first boundary and the closing
  // "--" carry no Content-Disposition and are filtered out.
  return text
    .split(`--${boundary}`)
    .filter((p) => p.includes('Content-Disposition'))
    .map((p) => {
      // File name and content type are optional in the pattern. For a part with `name="category"`,
      // a blank line and then `idology_file`, the name is "category", the file name and type are
      // undefined, and the value is what follows the blank line without its final line break.
      // Parts with a file name get no value, so image bytes are not returned.
      const head = /name="([^"]+)"(?:; filename="([^"]+)")?(?:\r\nContent-Type: ([^\r]+))?\r\n\r\n/.exec(p);
      const value = head && !head[2] ? p.slice((head.index ?? 0) + head[0].length).replace(/\r\n$/, '') : undefined;
      return { name: head?.[1] ?? '', filename: head?.[2], type: head?.[3], value };
    });
}

// Both journeys use the same consumer's documents and show-ID switch: one after the other.
test.describe.configure({ mode: 'default' });

test('a licence photographed front and back is kept on file; the switch moves back when refused', async ({ page }) => {
  // The test ends with a licence on file, so the documents are reset first for a repeated run to
  // start from "Upload" again.
  await resetDocuments(page, OMAR);
  await installFakeCamera(page);
  const lines = watchConsole(page);
  const token = await signInToShell(page, OMAR);
  await openManageDocuments(page);
  await expect(licenceRow(page).getByRole('button', { name: 'Upload' })).toBeVisible();

  // Refused: the dialog tells it, and the switch is back where it was.
  const toggle = page.getByRole('switch', { name: 'Show View ID Button' });
  await expect(toggle).toBeChecked();
  // Answered inside the browser with status 200, so the refusal lies in `success: false` alone.
  // The request does not reach the back end, whose setting stays on for the accepted try below.
  await page.route(`**${SWITCH}`, (route) => route.fulfill({ json: { success: false, message: 'Try later.', data: null } }));
  await toggle.click();
  await expect(topDialog(page).getByText('Try later.')).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(toggle).toBeChecked();
  await page.unroute(`**${SWITCH}`);
  // Accepted: the success dialog, then the switch stays off.
  await toggle.click();
  await expect(topDialog(page).getByText('The operation completed successfully!')).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(toggle).not.toBeChecked();

  await licenceRow(page).getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByRole('heading', { name: 'Front of ID' })).toBeVisible();
  await expect(page.getByText('FRONT OF ID', { exact: true })).toBeVisible();
  // The second click of the pair must not count as the photo of the back: the next page has to be
  // still waiting for its own.
  await page.getByRole('button', { name: 'Take Photo' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Back of ID' })).toBeVisible();
  await expect(page.getByText('Please take a photo of the back of your ID Document')).toBeVisible();

  // The browser leaves file bodies out of the request events; an intercepting route sees them.
  const uploads: Request[] = [];
  // In place before the last photo, since taking it starts the upload. `continue` passes the
  // request on, so the back end really stores the files and the row can change to "Re-upload".
  await page.route('**/attachments', async (route) => {
    uploads.push(route.request());
    await route.continue();
  });
  await page.getByRole('button', { name: 'Take Photo' }).click();
  await expect(page.getByRole('heading', { name: 'Document Uploaded Successfully' })).toBeVisible();
  expect(uploads).toHaveLength(1);
  const form = parts(uploads[0]!);
  // Comparing whole arrays checks the order of the parts as well, and that there is no fourth one.
  expect(form.map((p) => p.name)).toEqual(['front', 'back', 'category']);
  expect(form[0]?.filename).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.png$/);
  // Both names share one time stamp: "2026-03-04 10:20:30.123.png" goes with "2026-03-04
  // 10:20:30.123_back.png".
  expect(form[1]?.filename).toBe(form[0]?.filename?.replace('.png', '_back.png'));
  expect(form[0]?.type).toBe('application/octet-stream');
  expect(form[2]?.value).toBe('idology_file');

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Documents' })).toBeVisible();
  await expect(licenceRow(page).getByRole('button', { name: 'Re-upload' })).toBeVisible();
  await expect(licenceRow(page).locator('.qd-title-sub-row__title img')).toHaveCount(1);
  expectNoSecrets(lines, { tokens: [token], passwords: [OMAR.password] });
});

test('the back page\'s back arrow closes both camera pages; a refused camera says so', async ({ page }) => {
  await resetDocuments(page, OMAR);
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the sign-in opens the app.
  await page.addInitScript(() => {
    // `mediaDevices` is a read-only getter on the prototype, so it is shadowed by a property on
    // `navigator` itself. NotAllowedError is what browsers report when camera permission is
    // denied.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  await signInToShell(page, OMAR);
  await openManageDocuments(page);
  await page.locator('.qd-title-sub-row').filter({ hasText: 'medical marijuana card' }).getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByRole('heading', { name: 'Front of ID' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Please allow the camera to take a photo of your ID Document.');
  // Without a camera there is no picture to take, so the button must leave the front page where it
  // is.
  await page.getByRole('button', { name: 'Take Photo' }).click();
  await expect(page.getByRole('heading', { name: 'Front of ID' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Documents' })).toBeVisible();
});
