// The product library and form: a photo picked from the files, cropped, and a product without cannabis
// saved; the library shows it once the done page is closed.
import QRCode from 'qrcode';
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import {
  consumerCopy,
  expectNoSecrets,
  signInQuindel,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

/**
 * The seed account is only the template: the test signs in with what consumerCopy returns for it.
 */
const NOAH_SEED = { email: 'noah.bennett@example.com', password: 'Noah#2026' };

test('a product is saved with a photo from the files and shows in the library', async ({ page, request }) => {
  // Both the sign-in and the password looked for in the console at the end come from this copy, so
  // they stay in step whatever the copy holds.
  const noah = await consumerCopy(request, NOAH_SEED);
  const lines = watchConsole(page);
  const { token } = await signInQuindel(page, noah);
  await waitForShellRoute(page);

  await page.getByRole('button', { name: 'Menu', expanded: false }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'My Products', exact: true }).click();
  // A locator is looked up anew at each use, so this one counts 4 products here and 5 after the
  // save.
  const views = page.getByRole('button', { name: 'View', exact: true });
  await expect(views).toHaveCount(4);

  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Product' })).toBeVisible();
  // Nothing is uploaded before every field is filled, the photo first.
  await page.getByRole('button', { name: 'Save Product' }).click();
  await expect(page.getByText('Please upload the product image')).toBeVisible();

  await page.getByRole('button', { name: 'Upload or Take Photo' }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose New Photo' }).click();
  // The QR library serves as a picture maker: it yields a PNG in memory, 600 pixels wide, so no
  // image file has to be kept beside the test.
  const picture = await QRCode.toBuffer('a picture of a tin', { width: 600, color: { dark: '#3f7d4e' } });
  await (await chooser).setFiles({ name: 'tin.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByRole('group', { name: 'Crop' });
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('img', { name: 'Product photo' })).toBeVisible();

  await page.getByRole('switch', { name: 'Is this product cannabis related?' }).uncheck();
  // Switching cannabis off takes the strain field out of the page altogether, hence a count of
  // zero.
  await expect(page.getByLabel('Strain Name')).toHaveCount(0);
  await page.getByLabel('Product Name').fill('Herbal Tea Tin');
  await page.getByLabel('Merchant Name').selectOption({ label: 'Maple Street Market' });
  // With the photo, name and merchant in place, this second early save gets past the photo message
  // and stops at the missing type.
  await page.getByRole('button', { name: 'Save Product' }).click();
  await expect(page.getByText('Please select the product type')).toBeVisible();
  await page.getByLabel('Product Type').selectOption({ label: 'Accessory' });
  await page.getByLabel('Product Description').fill('A tin for loose tea.');
  await page.getByLabel('Write a review of the product').fill('Keeps the tea fresh.');
  await shot(page, 'quindel-product-form');
  await page.getByRole('button', { name: 'Save Product' }).click();

  await expect(page.getByRole('heading', { name: 'Product Created Successfully' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // The four products from the start plus the new one.
  await expect(views).toHaveCount(5);
  await expect(page.getByText('Herbal Tea Tin')).toBeVisible();
  expectNoSecrets(lines, { tokens: [token], passwords: [noah.password] });
});
