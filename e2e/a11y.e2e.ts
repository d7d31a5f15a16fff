// Accessibility across the app: every screen in Spanish (axe watches each one, as in every journey), the
// page language after a switch and a reload, reduced motion, the hardware keyboard on the keypad, Escape
// and the browser's back button.
import { type Page } from '@playwright/test';
import { expect, test } from './support/axe';
import { SMS_CODE, signIn } from './support/login';
import { shot, tabButton } from './support/main';

/**
 * Shared by the tests here: signIn takes the whole object, while the Spanish journey fills in only
 * the phone and picks the country by its translated name.
 */
const ANA = { iso: 'US', phone: '2025550101' } as const;
/** The page on top of the stack (pages below stay in the document). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Reads the attribute once, without retrying. After a language switch it has to go through
 * expect.poll; a plain expect works only when something on screen has already been awaited.
 */
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe('in Spanish', () => {
  // Sets the locale of the browser context, so the app starts in Spanish without its language menu
  // being used. It applies only inside this describe block.
  test.use({ locale: 'es-MX' });

  test('every screen of the main journeys, in Spanish', async ({ page }) => {
    // Sign-in: the phone step and the code step.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Teléfono móvil' })).toBeVisible({ timeout: 30_000 });
    // The region is dropped: the context asks for es-MX and the page must declare plain "es".
    expect(await lang(page)).toBe('es');
    // Finds the country button by a name ending in a plus sign and digits, so the step does not
    // depend on which country is preselected.
    await page.getByRole('button', { name: /\+\d+$/ }).click();
    const picker = page.getByRole('dialog');
    await picker.getByLabel('Nombre del país o código de marcación').fill('Estados Unidos');
    await picker.getByRole('button', { name: /^Estados Unidos/ }).click();
    await expect(picker).toBeHidden();
    await page.getByRole('button', { name: 'Cambiar idioma' }).click();
    const menu = page.getByRole('menu', { name: 'Cambiar idioma' });
    await expect(menu).toBeVisible();
    // The language menu stays inside the screen.
    const box = await menu.boundingBox();
    // boundingBox gives null for an element that is not visible. Failing here gives a clear
    // message before the non-null assertions below.
    expect(box, 'the language menu').not.toBeNull();
    // Rounding forgives subpixel layout: a right edge at 390.3 passes, one at 390.6 becomes 391
    // and fails. Comparing a pair of booleans shows which side overflowed, and the message carries
    // the measured box.
    expect([Math.round(box!.x) >= 0, Math.round(box!.x + box!.width) <= 390], JSON.stringify(box)).toEqual([
      true,
      true,
    ]);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await page.getByLabel('Número de teléfono').fill(ANA.phone);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Autenticación de dos factores' })).toBeVisible();
    // Sends one key event per digit. No button is pressed afterwards: entering the last digit has
    // to submit the code by itself, and the navigation bar is the proof.
    await page.getByLabel('Código de verificación').pressSequentially(SMS_CODE);
    const nav = page.getByRole('navigation', { name: 'Principal' });
    await expect(nav).toBeVisible({ timeout: 20_000 });

    // Home and a row's detail: dates in the Spanish order.
    await expect(page.getByRole('main').getByText('Saldo de la tarjeta')).toBeVisible();
    const row = page.getByTestId('open-container-closed').first().getByRole('button');
    await row.click();
    const detail = page.getByRole('dialog').filter({ hasText: 'ID de transacción' });
    await expect(detail).toBeVisible();
    // Accepts text such as "5 de marzo de 2025 9:05". A capitalised month, or the month placed
    // before the day, fails.
    await expect(detail.locator('.vosk-txn-detail__time')).toHaveText(
      /^\d{1,2} de [a-z]+ de \d{4} \d{1,2}:\d\d$/,
    );
    await detail.getByRole('button', { name: 'Listo' }).click();
    await expect(detail).toBeHidden();

    // A transfer's result: the country as the editor writes it.
    const transferRow = page.locator('.vosk-txn-list > li').filter({ hasText: 'Enviando' }).first();
    await transferRow.click();
    await expect(top(page).locator('ion-title')).toHaveText('Estado de la transferencia');
    await expect(top(page).getByText('México', { exact: true })).toBeVisible();
    await shot(page, 'es-transfer-result');
    // Scoped to the top page because the navigation bar has a button with the same name, "Inicio".
    await top(page).getByRole('button', { name: 'Inicio', exact: true }).click();
    // A count of zero is stricter than hidden: the closed page must have left the document, not
    // merely be covered by another one.
    await expect(page.getByText('Estado de la transferencia')).toHaveCount(0);

    // Transactions and the date range dialog.
    await nav.getByRole('button', { name: 'Transacciones', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Transacciones' })).toBeVisible();
    await expect(page.locator('.vosk-txns__list .vosk-txn-tile').first()).toBeVisible();
    await page.getByRole('button', { name: 'Selecciona un rango de fechas' }).click();
    const range = page.getByRole('dialog', { name: 'Selecciona un rango de fechas' });
    await expect(range).toBeVisible();
    // Built in the test process rather than in the browser, so the dialog is compared with an
    // independently formatted current month, for example "marzo de 2025".
    const month = new Intl.DateTimeFormat('es', { month: 'long', year: 'numeric' }).format(new Date());
    await expect(range.getByText(month, { exact: true })).toBeVisible();
    // Checks the expected string itself, so a runtime that formatted the month in another language
    // or order could not pass as Spanish.
    expect(month).toMatch(/^[a-z]+ de \d{4}$/);
    await page.keyboard.press('Escape');
    await expect(range).toBeHidden();

    // Recipients and the editor of a new one.
    await nav.getByRole('button', { name: 'Destinatarios', exact: true }).click();
    await page.getByRole('button', { name: 'Crear nuevo destinatario' }).first().click();
    await expect(top(page).locator('ion-title')).toHaveText('Crear nuevo destinatario');
    await shot(page, 'es-recipient-new');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-title').filter({ hasText: 'Crear nuevo destinatario' })).toHaveCount(0);

    // The account tab and its settings.
    await nav.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    await page.getByText('Configuración de la cuenta').click();
    await expect(top(page).locator('ion-title')).toHaveText('Configuración de la cuenta');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-title').filter({ hasText: 'Configuración de la cuenta' })).toHaveCount(0);

    // Sending: the amount, the form with both currencies, the confirmation, not sent.
    await nav.getByRole('button', { name: 'Inicio', exact: true }).click();
    await page.getByRole('button', { name: 'Transferir', exact: true }).first().click();
    await expect(top(page).getByText('Dólares estadounidenses (USD)')).toBeVisible();
    // No field is focused first; the keys go to the page, which must route them to the amount.
    await page.keyboard.type('100');
    await top(page).getByRole('button', { name: 'Transferir', exact: true }).click();
    await expect(top(page).getByText('El destinatario recibe')).toBeVisible();
    await top(page).getByRole('button', { name: 'Para' }).click();
    // Looked up on the whole page, not inside the top page, so it does not matter where the list
    // of options is attached.
    await page.getByRole('option', { name: 'María Hernández' }).click();
    // The fee is filled in after a recipient is chosen. Waiting for a value keeps the screenshot
    // and the next step from running on a half-filled form.
    await expect(top(page).getByLabel('Comisión de transferencia', { exact: true })).not.toHaveValue('');
    await shot(page, 'es-transfer-form');
    await top(page).getByRole('button', { name: 'Enviar' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toBeVisible();
    // The Spanish text addresses the user informally, so the formal wording must not appear in the
    // confirmation.
    await expect(confirm).not.toContainText(/usted|Está seguro/);
    // Cancelling ends the journey without sending a transfer.
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toBeHidden();
  });
});

test('the language follows a switch, in the page language and every list, and survives a reload', async ({
  page,
}) => {
  await signIn(page, ANA);
  expect(await lang(page)).toBe('en');
  await tabButton(page, 'Transactions').click();
  const statuses = page.locator('.vosk-txns__list .vosk-txn-tile').filter({ hasText: 'Sending' });
  // Draws the list in English before the switch, so rows that kept their old text would be caught
  // when the tab is opened again.
  await expect(statuses.first()).toBeVisible();
  await tabButton(page, 'Home').click();
  await page.getByRole('button', { name: 'Change Language' }).click();
  await page.getByRole('menuitemradio', { name: 'Español (México)' }).click();
  // Polls because the click returns before the page language is certain to have changed.
  await expect.poll(() => lang(page)).toBe('es');
  await expect(page.getByRole('main').getByText('Saldo de la tarjeta')).toBeVisible();
  const nav = page.getByRole('navigation', { name: 'Principal' });
  await nav.getByRole('button', { name: 'Transacciones', exact: true }).click();
  const list = page.locator('.vosk-txns__list');
  // Must come before the check for zero English statuses, which would also pass on a list that had
  // not been drawn yet.
  await expect(list.getByText('Enviando').first()).toBeVisible();
  await expect(list.getByText('Sending', { exact: true })).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Principal' })).toBeVisible({ timeout: 30_000 });
  // This context was not given a Spanish locale and the page started in English, so "es" after the
  // reload can only come from the remembered choice.
  expect(await lang(page)).toBe('es');
});

test('a hardware keyboard types on the keypad; Escape and the browser back act as the back button', async ({
  page,
}) => {
  await signIn(page, ANA);
  const open = async () => {
    await page.getByRole('button', { name: 'Transfer', exact: true }).first().click();
    await expect(top(page).getByText('US Dollars (USD)')).toBeVisible();
  };
  const amount = () => top(page).getByLabel('Amount', { exact: true }).locator('output');
  await open();
  await page.keyboard.type('125');
  await expect(amount()).toHaveText('$125');
  // Removes the last digit: 125 becomes 12. Typing "0,5" then gives 120.5, which shows that a
  // comma is accepted as the decimal separator.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0,5');
  await expect(amount()).toHaveText('$120.5');
  // Letters and shortcuts do nothing.
  await page.keyboard.type('x');
  // Carries a digit on purpose: a key handler that ignored modifiers would turn 120.5 into 120.51.
  await page.keyboard.press('Control+1');
  await expect(amount()).toHaveText('$120.5');

  // Escape closes a dialog first, then the page.
  await top(page).getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(top(page).getByText('Recipient Receives')).toBeVisible();
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Guards against one Escape being handled twice, by the dialog and by the page below it, which
  // would close the form as well.
  await expect(top(page).getByText('Recipient Receives')).toBeVisible();
  // The form took the amount page's place: back returns home.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('main').getByText('Card Balance')).toBeVisible();
  await expect(top(page).getByText('US Dollars (USD)')).toHaveCount(0);

  // The browser's back button closes the page and never leaves the app, not even at the root.
  await open();
  // Taken while the transfer page is open and compared after two steps back, so the address must
  // be the same at the root as on the opened page.
  const url = page.url();
  await page.goBack();
  await expect(top(page).getByText('US Dollars (USD)')).toHaveCount(0);
  await expect(page.getByRole('main').getByText('Card Balance')).toBeVisible();
  await page.goBack();
  // Staying put raises no event to wait for. Without the pause the address could be read before an
  // unwanted navigation had taken place.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  await expect(tabButton(page, 'Home')).toBeVisible();
});

/** Records the keyframes of every Web Animation the page starts. */
async function recordMotion(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before signIn opens the app. Each new document starts with an empty record.
  await page.addInitScript(() => {
    const w = window as typeof window & { __motions?: Keyframe[][] };
    w.__motions = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, frames, options) {
      const a = animate.call(this, frames, options);
      // Reading the frames back from the effect gives one normalised list, whether the caller
      // passed an array or an object of properties. Other effects are stored as an empty list,
      // which counts as no movement.
      w.__motions!.push(a.effect instanceof KeyframeEffect ? a.effect.getKeyframes() : []);
      return a;
    };
  });
}

/** The recorded animations that change a position or a size. */
function moving(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as typeof window & { __motions?: Keyframe[][] };
    // Declared inside the callback because it runs in the browser, where variables of the test
    // process do not exist.
    const props = ['transform', 'translate', 'scale', 'left', 'top', 'width', 'height'];
    // A property counts as moving when its frames hold more than one distinct value. Frames
    // "scale(0.9)" and "none" are reported as "transform: scale(0.9) → none"; a pure opacity fade
    // yields nothing. A property missing from one frame reads as an empty string and so counts as
    // a change.
    return (w.__motions ?? []).flatMap((frames) =>
      props
        .filter((p) => new Set(frames.map((f) => String(f[p] ?? ''))).size > 1)
        .map((p) => `${p}: ${frames.map((f) => String(f[p] ?? '')).join(' → ')}`),
    );
  });
}

for (const reduce of [false, true]) {
  test(`page transitions, the container transform and the loading dots ${reduce ? 'stay still with reduced motion' : 'move by default'}`, async ({
    page,
  }) => {
    // Set before sign-in, so the preference already holds when the app starts.
    await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
    await recordMotion(page);
    await signIn(page, ANA);
    // Discards what sign-in animated. Replacing the array works because the wrapper looks it up on
    // window at each call.
    await page.evaluate(() => ((window as typeof window & { __motions?: Keyframe[][] }).__motions = []));
    // A page transition and a row's container transform.
    await page.getByRole('button', { name: 'Transfer', exact: true }).first().click();
    await expect(top(page).getByText('US Dollars (USD)')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('main').getByText('Card Balance')).toBeVisible();
    await page.getByTestId('open-container-closed').first().getByRole('button').click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Transaction ID' })).toBeVisible();
    // Gives late animations time to start; otherwise the empty result expected with reduced motion
    // could be read too early.
    await page.waitForTimeout(600);
    const moved = await moving(page);
    if (reduce) expect(moved).toEqual([]);
    else expect(moved.length).toBeGreaterThan(0);
    // The loading dots: a still fade with reduced motion, a bounce otherwise.
    const dots = await page.evaluate(() => {
      // A bare element with the class is enough to resolve the stylesheet's media query, with no
      // need to catch the app while it is loading.
      const dot = document.createElement('span');
      dot.className = 'vosk-dots__dot';
      document.body.append(dot);
      // Read before the element is removed: computed styles are live, and a detached element
      // reports an empty name.
      const name = getComputedStyle(dot).animationName;
      dot.remove();
      return name;
    });
    expect(dots).toBe(reduce ? 'vosk-dots-fade' : 'vosk-dots-bounce');
  });
}

test('the pickup reference and code and the transaction id can be selected', async ({ page }) => {
  await signIn(page, ANA);
  await page.getByTestId('open-container-closed').first().getByRole('button').click();
  const detail = page.getByRole('dialog').filter({ hasText: 'Transaction ID' });
  await expect(detail).toBeVisible();
  // The index counts from zero, so this is the second value in the detail list.
  const id = detail.locator('dd').nth(1);
  // The computed style includes a "none" set by a rule elsewhere in the stylesheet, which would
  // keep the text from being selected.
  expect(await id.evaluate((el) => getComputedStyle(el).userSelect)).not.toBe('none');
  await detail.getByRole('button', { name: 'Done' }).click();
});

test('sign-in: the code step after a language switch keeps Spanish, and Escape on the phone step does nothing', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible({ timeout: 30_000 });
  // Nothing is open at this point, so the key has nothing to close and the phone step must remain.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible();
  await page.getByRole('button', { name: 'Change Language' }).click();
  await page.getByRole('menuitemradio', { name: 'Español (México)' }).click();
  await expect.poll(() => lang(page)).toBe('es');
  await page.getByLabel('Número de teléfono').fill('5512345678');
  await page.getByRole('button', { name: 'Continuar' }).click();
  // Stops at the code step: no code is entered, so this number is not signed in.
  await expect(page.getByRole('heading', { name: 'Autenticación de dos factores' })).toBeVisible();
});
