// A forgotten password, for a consumer and for a merchant: the address, the e-mailed code, a new password,
// the done page and a sign-in with the new password, while the old one fails.
import { type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  EMAIL_CODE,
  QuindelApi,
  expectNoSecrets,
  loginButton,
  loginField,
  nextReply,
  shellScreen,
  openQuindelSignIn,
  preference,
  restorePassword,
  signInQuindel,
  topDialog,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

// Accounts no other journey signs in with, as their password changes for a while.
const RESETS = [
  { who: 'a consumer', email: 'grace.hill@example.com', password: 'Grace#2026', role: 'Quindel Consumer' },
  {
    who: 'a merchant',
    email: 'henry.ward@example.com',
    password: 'Henry#2026',
    role: 'Quindel Merchant Admin',
  },
] as const;

/**
 * Exact names, as a plain string would also match any longer heading or button that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// Each account gets a describe block of its own, so the hook inside puts back the password of that
// account alone.
for (const c of RESETS) {
  test.describe(c.who, () => {
    // Put back for the next run on the same back end, also after a failure half way.
    test.afterEach(async ({ request }) => {
      await restorePassword(request, c.email, c.password);
    });

    test(`${c.who} resets a forgotten password; the old one fails afterwards and the new one signs in`, async ({
      page,
    }) => {
      const lines = watchConsole(page);
      // Built from the first three characters of the old password, it differs between the two
      // accounts. It has 13 characters, two of them blanks, which the reset request must carry
      // unchanged.
      const fresh = `New pass ${c.password.slice(0, 3)}!`;
      await openQuindelSignIn(page);
      await page.getByRole('button', { name: 'Forgot My Password' }).click();

      await expect(heading(page, 'Forget Password')).toBeVisible();
      // Nobody has signed in on this device: the sign-up wording.
      await expect(
        page.getByText(
          'Please enter your email address and we will send a security code to sign up for your account.',
        ),
      ).toBeVisible();
      const email = loginField(page, 'Email');
      // A single letter is no address, so the button must stay disabled until the full one is
      // typed.
      await email.fill('g');
      await expect(button(page, 'Send Security Code')).toBeDisabled();
      await email.fill(c.email);
      const asked = nextReply(page, 'POST', QuindelApi.forgotPassword);
      await button(page, 'Send Security Code').click();
      const askedReply = await asked;
      expect(askedReply.request().postDataJSON()).toEqual({ email: c.email });
      // The reply may leave the role out, which counts as a consumer here; a merchant has to be
      // named. The role is compared again with the stored one after the final sign-in.
      expect(
        ((await askedReply.json()) as { data?: { role?: string } }).data?.role ?? 'Quindel Consumer',
      ).toBe(c.role);

      await expect(heading(page, 'Security Code')).toBeVisible();
      await expect(
        page.getByText(
          `We sent a security code to ${c.email}. You may need to check your Junk or Spam folder.`,
        ),
      ).toBeVisible();
      await loginField(page, 'Security Code').fill(EMAIL_CODE);
      const checked = nextReply(page, 'POST', QuindelApi.forgotVerifyCode);
      await button(page, 'Continue').click();
      // The address goes along with the code: nobody is signed in, so the request itself has to
      // say whose code it is.
      expect((await checked).request().postDataJSON()).toEqual({ email: c.email, verifyCode: EMAIL_CODE });

      await expect(heading(page, 'Reset Password')).toBeVisible();
      await expect(
        page.getByText('Please enter a new password to use for your Quindel account.'),
      ).toBeVisible();
      const password = loginField(page, 'Password');
      // Seven characters with a capital, small letters, a digit and a symbol, and still refused.
      // The password accepted next has no digit but is longer, so length is what decides here.
      await password.fill('Seven#7');
      await expect(button(page, 'Reset Password')).toBeDisabled();
      // Sent as typed, blanks included.
      await password.fill(fresh);
      const reset = nextReply(page, 'POST', QuindelApi.resetPassword);
      await button(page, 'Reset Password').click();
      const resetReply = await reset;
      expect(resetReply.request().postDataJSON()).toEqual({ email: c.email, password: fresh });
      expect(((await resetReply.json()) as { success: boolean }).success).toBe(true);

      await expect(
        page.getByText('Your password has been reset. You can now continue using your Quindel account.'),
      ).toBeVisible();
      // The done page is all that is left: back does not return to the reset pages.
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await page.keyboard.press('Escape');
      // A heading that is already hidden passes the check at once. The pause gives a wrong step
      // back, set off by Escape, time to show before the check looks.
      await page.waitForTimeout(400);
      await expect(heading(page, 'Reset Password')).toBeHidden();
      await button(page, 'Done').click();

      // The old password fails.
      await expect(loginButton(page)).toBeVisible();
      // The done page has led back to the sign-in page, so the sign-in is told not to open it
      // again.
      const old = await signInQuindel(page, c, { open: false });
      expect(old.reply.success).toBe(false);
      const dialog = topDialog(page);
      await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();

      const signedIn = await signInQuindel(page, { email: c.email, password: fresh }, { open: false });
      expect(signedIn.reply.success).toBe(true);
      await waitForShellRoute(page);
      // The role kept on the device must be the one the first reply of the reset gave for this
      // account.
      expect(await preference(page, 'currentRole')).toBe(c.role);
      await expect(shellScreen(page)).toBeVisible();

      expectNoSecrets(lines, {
        tokens: [signedIn.token],
        passwords: [c.password, fresh],
        codes: [EMAIL_CODE],
      });
    });
  });
}

test('the code page counts 60 seconds down before "Resend Code", which sends one new code and counts again', async ({
  page,
}) => {
  const email = 'olivia.park@example.com';
  // Installed before the sign-in page opens, so the countdown runs on the clock the test moves.
  // Unlike a jump, runFor fires every timer that falls due, one tick after another.
  await page.clock.install();
  await openQuindelSignIn(page);
  await page.getByRole('button', { name: 'Forgot My Password' }).click();
  await expect(heading(page, 'Forget Password')).toBeVisible();
  await loginField(page, 'Email').fill(email);
  await button(page, 'Send Security Code').click();
  await expect(heading(page, 'Security Code')).toBeVisible();

  const area = page.getByText(/^(\d{1,2}|Resend Code)$/);
  await expect(area).toHaveText('60');
  await expect(area).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(area).toHaveText('59');
  // After the first second took 60 to 59, these 59 seconds bring it to 0. The label changes one
  // second after that, so the button is free 61 seconds after the start.
  await page.clock.runFor(59_000);
  await expect(area).toHaveText('0');
  await page.clock.runFor(1000);
  await expect(area).toHaveText('Resend Code');
  await expect(area).toBeEnabled();

  // Recording starts only now, so the request that brought the first code is not counted and the
  // list holds resends alone.
  const resent: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === QuindelApi.forgotPassword) resent.push(r.postDataJSON());
  });
  await area.click();
  // Polled, because the request leaves some time after the click. The whole body is compared: the
  // address and nothing else.
  await expect.poll(() => resent).toEqual([{ email }]);
  await page.clock.runFor(1000);
  // Either number will do, as the new countdown need not start in step with the second just run.
  await expect(area).toHaveText(/^(59|60)$/);
  // Counting again: no second code.
  await expect(area).toBeDisabled();
  // Half a second more for a stray second request to appear before the list is counted.
  await page.clock.runFor(500);
  expect(resent).toHaveLength(1);
});

// No seeded account has such an address: the three replies are answered here, so what is checked is the
// app's own handling of the address in its route paths.
const ODD_ADDRESS = 'o+w/x%41#z@example.com';

// The two cases differ only in the first reply: one names a merchant, the other has no role at
// all. The address must survive both.
for (const c of [
  { who: 'a merchant', reply: { role: 'Quindel Merchant Admin' } },
  { who: 'a consumer', reply: {} },
] as const) {
  test(`${c.who}'s address with "+", "/", "%" and "#" reaches every reset page and the reset request unchanged`, async ({
    page,
  }) => {
    // All three handlers write to this one list, so it also records the order in which the
    // requests were made.
    const sent: Record<string, unknown>[] = [];
    for (const [path, data] of [
      [QuindelApi.forgotPassword, c.reply],
      [QuindelApi.forgotVerifyCode, null],
      [QuindelApi.resetPassword, null],
    ] as const) {
      // Compared by pathname alone, so neither the host nor a query string affects the match.
      await page.route(
        (url) => url.pathname === path,
        async (route) => {
          sent.push({ path, ...(route.request().postDataJSON() as Record<string, unknown>) });
          // The request ends here and never reaches the back end, so no account is needed and no
          // password has to be put back.
          await route.fulfill({ json: { success: true, message: null, data } });
        },
      );
    }
    await openQuindelSignIn(page);
    await page.getByRole('button', { name: 'Forgot My Password' }).click();
    await expect(heading(page, 'Forget Password')).toBeVisible();
    // Each odd character breaks in its own way when a path is built or read wrongly: "/" starts a
    // new segment, "#" cuts off the rest, "+" can turn into a blank, and "%41" becomes "A" if
    // decoded once too often.
    await loginField(page, 'Email').fill(ODD_ADDRESS);
    await button(page, 'Send Security Code').click();
    await expect(heading(page, 'Security Code')).toBeVisible();
    // The page shows the address as read back from its route, so damage on the way would be
    // visible here before the next request is sent.
    await expect(
      page.getByText(`We sent a security code to ${ODD_ADDRESS}.`, { exact: false }),
    ).toBeVisible();
    await loginField(page, 'Security Code').fill(EMAIL_CODE);
    await button(page, 'Continue').click();
    await expect(heading(page, 'Reset Password')).toBeVisible();
    await loginField(page, 'Password').fill('Odd address 2026');
    await button(page, 'Reset Password').click();
    await expect(
      page.getByText('Your password has been reset. You can now continue using your Quindel account.'),
    ).toBeVisible();
    // Full equality checks three things at once: the address is the same in every request, they
    // come in this order, and there are exactly three of them.
    expect(sent).toEqual([
      { path: QuindelApi.forgotPassword, email: ODD_ADDRESS },
      { path: QuindelApi.forgotVerifyCode, email: ODD_ADDRESS, verifyCode: EMAIL_CODE },
      { path: QuindelApi.resetPassword, email: ODD_ADDRESS, password: 'Odd address 2026' },
    ]);
  });
}
