// The rest of the app in Spanish, for the axe watch: the terms and the debugging page from sign-in, the
// account's secondary pages, pay stubs and the PDF page, the PIN page and the cash-pickup locations.
// Only looks, except on Rosa, whose PIN and card number no other journey reads.
import { type Page } from '@playwright/test';
import { axeChecked, expect, test } from './support/axe';
import { SMS_CODE } from './support/login';

/**
 * The country decides the path through signInEs: Ana's is picked in the country dialog, while
 * Rosa's null keeps the one already selected. Rosa's full card number is needed only if the PIN
 * page asks for it.
 */
const ANA = { country: 'Estados Unidos', phone: '2025550101' } as const;
const ROSA = { country: null, phone: '5520304050', fullCardNumber: '4000123412344444' } as const;
const DEBUG_PASSWORD = process.env.VITE_DEBUG_PASSWORD ?? 'Debug#Vosk2026';

// Applies to every test here; the role and label lookups below rely on the Spanish texts it
// brings.
test.use({ locale: 'es-MX' });

/** The page on top of the stack (pages below stay in the document). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Matches the whole title, so "Otros" does not match a longer one. The text goes into the pattern
 * unescaped, so a title with characters such as "?" or "(" would need escaping first. Only visible
 * titles count, which lets a count of 0 mean that the page was left, even if its element is still
 * in the document.
 */
const title = (page: Page, text: string) =>
  page.locator('ion-title').filter({ hasText: new RegExp(`^${text}$`), visible: true });
const nav = (page: Page) => page.getByRole('navigation', { name: 'Principal' });

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Teléfono móvil' })).toBeVisible({ timeout: 30_000 });
}

/**
 * Signs in from a fresh load and returns once the main navigation shows, which the account steps
 * start from.
 */
async function signInEs(page: Page, user: { country: string | null; phone: string }) {
  await openSignIn(page);
  if (user.country) {
    // The country button is found by its ending, a plus sign and digits such as "+52", so the
    // lookup does not depend on which country is selected at first.
    await page.getByRole('button', { name: /\+\d+$/ }).click();
    const picker = page.getByRole('dialog');
    await picker.getByLabel('Nombre del país o código de marcación').fill(user.country);
    await picker.getByRole('button', { name: new RegExp(`^${user.country}`) }).click();
    await expect(picker).toBeHidden();
  }
  await page.getByLabel('Número de teléfono').fill(user.phone);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Autenticación de dos factores' })).toBeVisible();
  // Typed key by key with no button pressed afterwards: the page moves on by itself once the code
  // is complete.
  await page.getByLabel('Código de verificación').pressSequentially(SMS_CODE);
  await expect(nav(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Works only for entries whose page title equals the entry's label. Pay stubs and card replacement
 * are opened by hand in the test below, since they are recognised by other texts.
 */
async function openAccountEntry(page: Page, name: string) {
  await nav(page).getByRole('button', { name: 'Mi cuenta', exact: true }).click();
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
  await expect(title(page, name)).toBeVisible();
}

/**
 * Does not wait for the page to go. A caller whose next step depends on that checks the title
 * afterwards.
 */
async function close(page: Page) {
  await top(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
}

test('sign-in in Spanish: the terms and the debugging page', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Términos y condiciones' }).click();
  await expect(page.getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
  // Waiting for text inside the frame makes sure the document has loaded before the scan.
  await expect(
    page.frameLocator('iframe.vosk-terms__frame').getByText('Términos y condiciones de Voskara'),
  ).toBeVisible();
  await axeChecked(page);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('heading', { name: 'Teléfono móvil' })).toBeVisible();

  const logo = page.getByRole('button', { name: 'Voskara' });
  // The password prompt comes after thirty clicks on the logo, each awaited before the next.
  for (let i = 0; i < 30; i++) await logo.click();
  const prompt = page.getByRole('dialog', { name: 'Ingresa la contraseña de depuración' });
  await expect(prompt).toBeVisible();
  await axeChecked(page);
  await prompt.getByLabel('Contraseña').fill(DEBUG_PASSWORD);
  await prompt.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Debugging Page')).toBeVisible();
  await axeChecked(page);
  // The server menu, left without a choice.
  await page.getByText('Server URL').click();
  await expect(page.getByText('Staging Server', { exact: true })).toBeVisible();
  await axeChecked(page);
  await page.keyboard.press('Escape');
  // The menu has to be gone before the back button is pressed, or the click could meet the closing
  // menu instead of the page.
  await expect(page.getByText('Staging Server', { exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Teléfono móvil' })).toBeVisible();
});

test("the account's pages in Spanish: pay stubs and a document, support, card replacement, notifications, others, terms", async ({
  page,
}) => {
  // One sign-in is followed by a long walk with an axe scan at each stop, hence the longer limit.
  test.setTimeout(90_000);
  await signInEs(page, ANA);

  // The list's title is English in every language.
  await nav(page).getByRole('button', { name: 'Mi cuenta', exact: true }).click();
  // openAccountEntry would fail here, because it expects the page to be titled like the entry.
  await page
    .getByRole('button', { name: 'Recibos de nómina', exact: true })
    .filter({ visible: true })
    .click();
  await expect(title(page, 'Pay Stubs')).toBeVisible();
  await axeChecked(page);
  const rows = page.locator('.pay-stubs__row');
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  const indicator = page.locator('.pdf-view__indicator');
  // Any page total passes here, but the step to "2 / n" below needs the first document to have at
  // least two pages.
  await expect(indicator).toHaveText(/^1 \/ \d+$/);
  // The indicator alone does not show that the page was drawn, so the scan waits for its image
  // too.
  await expect(page.getByRole('img', { name: 'Página 1' })).toBeVisible();
  await axeChecked(page);
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await expect(indicator).toHaveText(/^2 \/ \d+$/);
  await page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).click();
  // The list has a back button of the same name. Waiting for the viewer to go makes the next click
  // land on the list's.
  await expect(indicator).toHaveCount(0);
  await page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).click();
  await expect(title(page, 'Pay Stubs')).toHaveCount(0);

  await openAccountEntry(page, 'Soporte');
  // Only the link's scheme is checked; following it would leave the browser for a mail or phone
  // program.
  await expect(page.getByRole('link', { name: 'Correo electrónico' })).toHaveAttribute('href', /^mailto:/);
  await expect(page.getByRole('link', { name: 'Teléfono' })).toHaveAttribute('href', /^tel:/);
  await axeChecked(page);
  await close(page);

  await nav(page).getByRole('button', { name: 'Mi cuenta', exact: true }).click();
  await page
    .getByRole('button', { name: 'Reponer mi tarjeta', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('Pedir una tarjeta de reposición')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Llamar a Voskara' })).toHaveAttribute('href', /^tel:/);
  await axeChecked(page);
  await top(page).getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(page.getByText('Pedir una tarjeta de reposición')).toBeHidden();

  // Looked at only: "Marcar todo como leído" would change what the English journey reads.
  await openAccountEntry(page, 'Notificaciones');
  // Both headings need Ana to have unread and earlier notifications, so a journey that marks hers
  // as read must not run before this on the same back end.
  await expect(page.getByRole('heading', { name: 'NUEVAS', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ANTERIORES', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Marcar todo como leído' })).toBeVisible();
  await axeChecked(page);
  await close(page);

  await openAccountEntry(page, 'Otros');
  await top(page).getByRole('button', { name: 'Preguntas frecuentes', exact: true }).click();
  // The address must end in the Spanish key, which proves the language was passed on to the
  // embedded content.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
    'src',
    /\/content\?key=vosk_faq_es$/,
  );
  await axeChecked(page);
  // The "Otros" page underneath has its own "Atrás", so the button is looked up in the header that
  // carries this page's title.
  await page
    .getByRole('banner')
    .filter({ hasText: 'Preguntas frecuentes' })
    .getByRole('button', { name: 'Atrás', exact: true })
    .click();
  // Once the frame is gone, top() resolves to the "Otros" page, whose back button is pressed next.
  await expect(page.locator('iframe').filter({ visible: true })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Atrás', exact: true }).click();
  await expect(title(page, 'Otros')).toHaveCount(0);

  await nav(page).getByRole('button', { name: 'Mi cuenta', exact: true }).click();
  await page.getByRole('button', { name: 'Política de privacidad y términos de uso' }).click();
  await expect(title(page, 'Política de privacidad y términos de uso')).toBeVisible();
  await expect(
    page.frameLocator('iframe.vosk-terms-page__frame').getByText('Términos y condiciones de Voskara'),
  ).toBeVisible();
  await axeChecked(page);
  await close(page);
  await expect(title(page, 'Política de privacidad y términos de uso')).toHaveCount(0);
});

// Changes Rosa's PIN for real, so every step must also work on a back end where an earlier run has
// already changed it.
test('the PIN page in Spanish: the code, the PIN, the card number and a change', async ({ page }) => {
  await signInEs(page, ROSA);
  await openAccountEntry(page, 'Ver mi PIN');
  await expect(page.getByText('Enviar el código de verificación a')).toBeVisible();
  await axeChecked(page);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Ingresa el código enviado a')).toBeVisible();
  await axeChecked(page);
  await page.getByLabel('Código de verificación').pressSequentially(SMS_CODE);
  const value = page.locator('.vosk-pin__value');
  // This check waits until four digits are shown; textContent would return whatever the element
  // holds at that moment.
  await expect(value).toHaveText(/^\d{4}$/);
  const pin = (await value.textContent()) ?? '';
  await axeChecked(page);

  await page.getByRole('button', { name: 'Cambiar PIN' }).click();
  // Asked once: a second run on the same back end goes straight to the new PIN.
  const prompt = page.getByRole('dialog', { name: 'Número completo de la tarjeta' });
  const field = page.getByLabel('Nuevo PIN');
  // isVisible answers at once without waiting, so the page must first settle on either the card
  // prompt or the new PIN field.
  await expect(prompt.or(field)).toBeVisible();
  if (await prompt.isVisible()) {
    await expect(
      prompt.getByText('Ingresa el número completo de la tarjeta, no el número del código de barras.'),
    ).toBeVisible();
    await axeChecked(page);
    await prompt.getByRole('textbox').fill(ROSA.fullCardNumber);
    await prompt.getByRole('button', { name: 'Aceptar' }).click();
  }
  await expect(title(page, 'Cambiar PIN')).toBeVisible();
  await expect(page.getByText('Formato: 4 dígitos')).toBeVisible();
  await axeChecked(page);
  // The button that opened this page has the same name, so the lookup is limited to the form.
  const submit = page.locator('.vosk-pin__form').getByRole('button', { name: 'Cambiar PIN' });
  // Two digits break the four-digit format, so the error alert must appear and the form must stay
  // usable after it.
  await field.fill('12');
  await submit.click();
  const invalid = page.getByRole('alertdialog').filter({ hasText: 'Error' });
  await expect(invalid).toBeVisible();
  await axeChecked(page);
  await invalid.getByRole('button', { name: 'Aceptar' }).click();
  await expect(invalid).toBeHidden();
  // The new PIN must differ from the current one. Repeated runs alternate: any other PIN becomes
  // 9753, and 9753 becomes 8642.
  await field.fill(pin === '9753' ? '8642' : '9753');
  await submit.click();
  const success = page.getByRole('alertdialog').filter({ hasText: '¡La operación se realizó con éxito!' });
  await expect(success).toBeVisible();
  await axeChecked(page);
  await success.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Ver mi PIN' })).toBeVisible();
});

test.describe('with the location permission', () => {
  // Granted for this block only, with a fixed point in central Mexico City, so the nearby
  // locations do not depend on the machine. The last test, outside the block, runs without the
  // permission.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 19.4326, longitude: -99.1332 } });

  test('cash-pickup locations in Spanish: the map, the list, the search, an empty area and the request', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInEs(page, ANA);
    await nav(page).getByRole('button', { name: 'Mi cuenta', exact: true }).click();
    await page.getByText('Ubicaciones de retiro en efectivo', { exact: true }).click();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(10);
    // The list must start open, since the next step clicks one of its rows.
    await expect(page.getByRole('button', { name: 'Ocultar la lista' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await page.locator('.location-row').nth(1).getByRole('button').first().click();
    // Exactly one selected pin shows that the row's click reached the map and marked a single
    // location.
    await expect(page.locator('.leaflet-marker-icon.map-pin--selected')).toHaveCount(1);
    await axeChecked(page);

    // Its tooltip is English in every language.
    await page.getByRole('button', { name: 'Select a recipient' }).click();
    await expect(page.getByRole('menuitem', { name: 'José García' })).toBeVisible();
    await axeChecked(page);
    // Escape closes the menu and keeps the page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'José García' })).toBeHidden();
    // Focus has to return to the button that opened the menu, so a keyboard user keeps their
    // place.
    await expect(page.getByRole('button', { name: 'Select a recipient' })).toBeFocused();

    // Far east of the city there are none: the empty text and the request page.
    await page.getByRole('button', { name: 'Escribe una dirección' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dirección o referencia' });
    await dialog.getByPlaceholder('Dirección o referencia').fill('Paseo de Montejo');
    await axeChecked(page);
    // Matches the start of the suggestion, so any region or country after the city is accepted.
    await dialog.getByRole('button', { name: /^Paseo de Montejo, Mérida/ }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Buscar en esta región' }).click();
    // The ten pins of the first area must all go; a leftover one would mean the search kept old
    // results.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
    await axeChecked(page);
    await page.getByRole('button', { name: 'Solicitar nueva ubicación' }).click();
    await expect(page.getByText('DETALLES DE LA UBICACIÓN')).toBeVisible();
    await axeChecked(page);
    // Limited to the form because the button that led here has the same name.
    const submit = page
      .locator('form.location-request')
      .getByRole('button', { name: 'Solicitar nueva ubicación' });
    // Sent with no postal code on purpose, to bring up the validation message.
    await submit.click();
    // Accepts either dialog role and tells the message apart by its text, so another open dialog
    // does not match.
    const error = page
      .getByRole('alertdialog')
      .or(page.getByRole('dialog'))
      .filter({ hasText: 'Ingresa el código postal.' });
    await expect(error).toBeVisible();
    await axeChecked(page);
    await error.getByRole('button', { name: 'Aceptar' }).click();
    await expect(error).toBeHidden();
    await page.getByLabel('Código postal').pressSequentially('97000');
    await submit.click();
    await expect(page.getByRole('status')).toHaveText('¡La operación se realizó con éxito!');
    await axeChecked(page);
  });
});

test('cash-pickup locations in Spanish without the location permission', async ({ page }) => {
  await signInEs(page, ANA);
  await nav(page).getByRole('button', { name: 'Mi cuenta', exact: true }).click();
  await page.getByText('Ubicaciones de retiro en efectivo', { exact: true }).click();
  // This message is in English under the Spanish locale too.
  await expect(page.getByText('Please grant the permission to your location.')).toBeVisible();
  await axeChecked(page);
  await page.getByRole('button', { name: 'Buscar en esta región' }).click();
  // Refusing the location must not block the page: a search of the region shown still lists ten
  // places.
  await expect(page.locator('.location-row')).toHaveCount(10);
  await axeChecked(page);
});
