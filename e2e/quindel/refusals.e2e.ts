// Sign-ins the app refuses: a clerk and an account without a role are left signed out with nothing kept; an
// unconfirmed address is offered a new code and goes through the security-code page to the sign-up done route.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  EMAIL_CODE,
  QuindelApi,
  expectNoSecrets,
  consumerCopy,
  loginButton,
  loginField,
  nextReply,
  shellScreen,
  preference,
  recordCalls,
  secureValue,
  signInQuindel,
  storedUser,
  topDialog,
  watchConsole,
} from '../support/quindel';

const REFUSED = [
  {
    who: 'a clerk',
    email: 'chloe.nguyen@example.com',
    password: 'Chloe#2026',
    message: 'Clerks are not allowed to login. Please ask a manager to login and enter POS mode first.',
  },
  {
    who: 'an account without a role',
    email: 'riley.quinn@example.com',
    password: 'Riley#2026',
    message: 'Invalid user',
  },
] as const;

async function expectSignedOut(page: Page) {
  expect(await secureValue(page, 'token')).toBeNull();
  expect(await preference(page, 'currentRole')).toBeNull();
  expect((await storedUser(page))?.email ?? null).toBeFalsy();
}

for (const c of REFUSED) {
  test(`${c.who} is refused with its message and left signed out, also after a reload`, async ({ page }) => {
    const lines = watchConsole(page);
    const { token, reply } = await signInQuindel(page, c);
    // The back end signs the account in; the app refuses it once it has read the profile.
    expect(reply.success).toBe(true);
    const dialog = topDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(dialog).toContainText(c.message);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(loginButton(page)).toBeVisible();
    await expectSignedOut(page);

    await page.reload();
    await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
    await expectSignedOut(page);
    expectNoSecrets(lines, { tokens: [token], passwords: [c.password] });
  });
}

/** The resend area of the security-code page: the seconds left, then "Resend Code". */
const resendArea = (page: Page) => page.getByText(/^(\d{1,2}|Resend Code)$/);

// Seeded for this journey; a second one for a retry, as the journey confirms the address it uses.
const UNCONFIRMED = { email: 'liam.foster@example.com', password: 'Liam#2026' };

test('an unconfirmed address: "Verify" sends a new code, the code page confirms it and opens the sign-up done route', async ({
  page,
  request,
}) => {
  const user = await consumerCopy(request, UNCONFIRMED);
  const lines = watchConsole(page);
  const resends = recordCalls(page, 'POST', QuindelApi.resendEmail);

  // "Cancel" closes the offer and sends nothing.
  const first = await signInQuindel(page, user);
  expect(first.reply).toMatchObject({ success: false, data: { type: 'verify_email' } });
  const userId = (first.reply.data as { userId: number }).userId;
  const offer = topDialog(page);
  await expect(offer.getByRole('heading', { name: 'Your email has not been verified.' })).toBeVisible();
  // Only the offer: the error dialog is not shown for this refusal.
  await expect(page.getByRole('heading', { name: 'Error' })).toHaveCount(0);
  await offer.getByRole('button', { name: 'Cancel' }).click();
  await expect(offer).toBeHidden();
  await expect(loginButton(page)).toBeVisible();
  expect(resends).toHaveLength(0);

  // "Verify" asks for a new code with the refusal's user id.
  await signInQuindel(page, user, { open: false });
  const resent = nextReply(page, 'POST', QuindelApi.resendEmail);
  await topDialog(page).getByRole('button', { name: 'Verify' }).click();
  expect((await resent).request().postDataJSON()).toEqual({ userId });

  await expect(page.getByRole('heading', { name: 'Security Code' })).toBeVisible();
  await expect(
    page.getByText(
      `We sent a security code to ${user.email}. You may need to check your Junk or Spam folder.`,
    ),
  ).toBeVisible();
  await expect(resendArea(page)).toHaveText(/^(60|59|58)$/);
  // No new code while the countdown runs.
  await expect(resendArea(page)).toBeDisabled();
  expect(resends).toHaveLength(1);

  const code = loginField(page, 'Security Code');
  const proceed = page.getByRole('button', { name: 'Continue', exact: true });
  await code.fill('123');
  await expect(proceed).toBeDisabled();

  // A wrong code: the back end's message, and the code stays to be corrected.
  await code.fill('000000');
  await expect(proceed).toBeEnabled();
  const wrong = nextReply(page, 'POST', QuindelApi.registerVerifyCode);
  await proceed.click();
  expect((await wrong).request().postDataJSON()).toEqual({ userId, verifyCode: '000000' });
  const error = topDialog(page);
  await expect(error.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(error).toContainText('The code is incorrect.');
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(error).toBeHidden();
  await expect(code).toHaveValue('000000');

  await code.fill(EMAIL_CODE);
  const checked = nextReply(page, 'POST', QuindelApi.registerVerifyCode);
  const profile = nextReply(page, 'GET', QuindelApi.profile);
  await proceed.click();
  const token = ((await (await checked).json()) as { data: { token: string } }).data.token;
  expect((await profile).ok()).toBe(true);
  await expect(
    page.getByText('Your email address has been confirmed, let’s get started using Quindel.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Security Code' })).toBeHidden();

  // Signed in for this run only: the user is kept, the token and the role are not.
  expect(await storedUser(page)).toMatchObject({ email: user.email });
  expect(await secureValue(page, 'token')).toBeNull();
  expect(await preference(page, 'currentRole')).toBeNull();
  expect(await secureValue(page, 'biometrics_login')).toMatch(/^(true|false|null)$/);

  // The address is confirmed now: the same password signs in.
  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
  const again = await signInQuindel(page, user, { open: false });
  expect(again.reply.success).toBe(true);
  await expect(shellScreen(page)).toBeVisible();

  expectNoSecrets(lines, { tokens: [token, again.token], passwords: [user.password], codes: [EMAIL_CODE] });
});
