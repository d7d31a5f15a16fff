// The sign-in family in Spanish: every screen and dialog of the journeys, each checked by axe in Spanish,
// with the back end's messages in the same language.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  EMAIL_CODE,
  QuindelApi,
  consumerCopy,
  loginField,
  nextReply,
  preference,
  secureValue,
  topDialog,
} from '../support/quindel';

// The browser's locale is the only language setting made here, and the app has to follow it:
// "es-MX" must give a document language of "es". One page then goes through the refused sign-ins,
// the offer to verify an address and the password reset, without ever ending signed in. Labels are
// matched in Spanish, so a text left in English fails at the step that looks for it.
test.use({ locale: 'es-MX' });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const login = (page: Page) => button(page, 'Iniciar sesión');

/**
 * `fill` replaces what a field holds, so the helper can be called again after a refusal without
 * clearing the form.
 */
async function signIn(page: Page, email: string, password: string) {
  await loginField(page, 'Correo electrónico').fill(email);
  await loginField(page, 'Contraseña').fill(password);
  await login(page).click();
}

/**
 * The heading reads "Error" in both languages, so it is the message and the "Aceptar" button that
 * show the translation.
 */
async function closeError(page: Page, message: string) {
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toBeHidden();
}

test('the sign-in page, its refusals and the password reset, in Spanish', async ({ page, request }) => {
  // The account is prepared before the page opens, and the address and password used later are the
  // ones returned here, not the ones passed in.
  const unconfirmed = await consumerCopy(request, { email: 'ava.brooks@example.com', password: 'Ava#2026' });
  await page.goto('/quindel');
  await expect(login(page)).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  await expect(page.getByRole('checkbox', { name: 'Mantener la sesión iniciada' })).toBeChecked();
  await expect(page.getByText('¿No tienes una cuenta de Quindel?')).toBeVisible();

  // A wrong password and a clerk.
  await signIn(page, 'emma.clarke@example.com', 'Incorrecta#1');
  await closeError(page, 'El correo o la contraseña son incorrectos.');
  await signIn(page, 'chloe.nguyen@example.com', 'Chloe#2026');
  await closeError(page, 'Los empleados de caja no pueden iniciar sesión.');
  // Neither refusal, the wrong password nor the clerk with a role that may not sign in, has left a
  // token behind.
  expect(await secureValue(page, 'token')).toBeNull();

  // The unconfirmed-address offer; its "Cancel" stays as written.
  await signIn(page, unconfirmed.email, unconfirmed.password);
  const offer = topDialog(page);
  await expect(
    offer.getByRole('heading', { name: 'Tu correo electrónico no ha sido verificado.' }),
  ).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Verificar' })).toBeVisible();
  // The exact English name is meant: a translated button would fail here.
  await offer.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(offer).toBeHidden();

  // The reset pages. The new password is not really set: that reply is answered here.
  await page.route(
    (url) => url.pathname === QuindelApi.resetPassword,
    (route) => route.fulfill({ json: { success: true, message: null, data: null } }),
  );
  // On the reset pages the same words serve as a heading and as a button or field label, so each
  // lookup goes by role or by field to hit a single element.
  await button(page, 'Olvidé mi contraseña').click();
  await expect(heading(page, 'Olvidé mi contraseña')).toBeVisible();
  await expect(
    page.getByText(
      'Escribe tu correo electrónico y te enviaremos un código de seguridad para registrar tu cuenta.',
    ),
  ).toBeVisible();
  await loginField(page, 'Correo electrónico').fill('emma.clarke@example.com');
  await button(page, 'Enviar código de seguridad').click();
  await expect(heading(page, 'Código de seguridad')).toBeVisible();
  await expect(
    page.getByText(
      'Enviamos un código de seguridad a emma.clarke@example.com. Es posible que tengas que revisar tu carpeta de correo no deseado o spam.',
    ),
  ).toBeVisible();
  // A wrong code first: the back end answers in Spanish.
  const code = loginField(page, 'Código de seguridad');
  // The refusal keeps the page open, so the right code can replace the wrong one in the same
  // field.
  await code.fill('000000');
  await button(page, 'Continuar').click();
  await closeError(page, 'El código es incorrecto.');
  await code.fill(EMAIL_CODE);
  // Set up after the refused attempt and before the second click, so it catches the reply to the
  // right code and not the earlier one.
  const checked = nextReply(page, 'POST', QuindelApi.forgotVerifyCode);
  await button(page, 'Continuar').click();
  expect((await (await checked).json()) as unknown).toMatchObject({ success: true });

  await expect(heading(page, 'Restablecer contraseña')).toBeVisible();
  await expect(page.getByText('Escribe una nueva contraseña para tu cuenta de Quindel.')).toBeVisible();
  await loginField(page, 'Contraseña').fill('Nueva clave 2026');
  // This call gets the reply given by the route above, so the account keeps its password and other
  // tests can still sign in with it.
  await button(page, 'Restablecer contraseña').click();
  await expect(
    page.getByText('Tu contraseña se ha restablecido. Ya puedes seguir usando tu cuenta de Quindel.'),
  ).toBeVisible();
  await button(page, 'Listo').click();
  await expect(login(page)).toBeVisible();
  // The reset ends at the sign-in page without signing the user in, so no role has been stored.
  expect(await preference(page, 'currentRole')).toBeNull();
});
