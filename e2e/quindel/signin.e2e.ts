// Signing in by e-mail: each role reaches its own shell route with its role and user kept, "Keep me signed
// in" decides what a reload finds, and neither the password nor the token reaches the console.
import { expect, test } from '../support/axe';
import {
  QuindelApi,
  expectNoSecrets,
  keepSignedIn,
  loginButton,
  loginField,
  nextReply,
  shellScreen,
  openQuindelSignIn,
  preference,
  recordCalls,
  secureValue,
  signInQuindel,
  storedUser,
  topDialog,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

/**
 * The table drives one test per role, and three more tests cover the unticked box, the refused
 * form and the way to sign-up and back. Each checks both sides of a sign-in: what the screen
 * shows, and what is left in the preferences and the secure store. Listeners for replies and
 * requests are set up before the action that triggers them, since a late one would miss the call.
 */
const SHELLS = [
  {
    who: 'a consumer',
    email: 'emma.clarke@example.com',
    password: 'Emma#2026',
    role: 'Quindel Consumer',
    // Consumers keep the profile's biometric sign-in flag; merchants write none.
    biometrics: 'false',
  },
  {
    who: 'a merchant manager',
    email: 'sophia.turner@example.com',
    password: 'Sophia#2026',
    role: 'Quindel Merchant Manager',
    biometrics: null,
  },
  {
    who: 'an assistant manager',
    email: 'daniel.reyes@example.com',
    password: 'Daniel#2026',
    role: 'Quindel Assistant Manager',
    biometrics: null,
  },
] as const;

// The tests are registered while the file loads, one per row, and `who` makes each title unique.
for (const c of SHELLS) {
  test(`${c.who} signs in, reaches the shell route with the role kept, and a reload opens it again`, async ({
    page,
  }) => {
    const lines = watchConsole(page);
    await openQuindelSignIn(page);
    await expect(keepSignedIn(page)).toBeChecked();
    const profile = nextReply(page, 'GET', QuindelApi.profile);
    // The page is already open and its box was just found ticked, so the helper is told not to
    // open it again.
    const { token, reply } = await signInQuindel(page, c, { open: false });
    expect(reply.success).toBe(true);
    expect(token).not.toBe('');
    expect((await profile).ok()).toBe(true);
    await waitForShellRoute(page);

    // The role is checked in two places, the preference and the stored user, and the stored token
    // must equal the one the sign-in returned.
    expect(await preference(page, 'currentRole')).toBe(c.role);
    expect(await storedUser(page)).toMatchObject({ email: c.email, currentRole: c.role });
    expect(await secureValue(page, 'token')).toBe(token);
    expect(await secureValue(page, 'biometrics_login')).toBe(c.biometrics);

    // The stack was replaced: back leaves the shell route where it is.
    await page.keyboard.press('Escape');
    // Two ways back are tried: Escape, which closes the sign-up page in a test below, and the
    // browser's history.
    await page.goBack();
    // The checks that follow would pass at once on a page that hasn't moved yet, so a late
    // navigation gets time to show itself first.
    await page.waitForTimeout(500);
    await expect(loginButton(page)).toBeHidden();
    await expect(shellScreen(page)).toBeVisible();

    // The kept token opens the shell route at the next start, without a new sign-in.
    const logins = recordCalls(page, 'POST', QuindelApi.login);
    // The recorder starts after the first sign-in, so its list holds only login calls made from
    // the reload on, and it must stay empty.
    await page.reload();
    await expect(shellScreen(page)).toBeVisible({ timeout: 30_000 });
    await expect(loginButton(page)).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/quindel');
    expect(logins).toHaveLength(0);

    // The request log does reach the console, so the check below looks at the sign-in's own lines.
    expect(lines.some((l) => l.includes(QuindelApi.login))).toBe(true);
    expectNoSecrets(lines, { tokens: [token], passwords: [c.password] });
  });
}

test('"Keep me signed in" unticked: the token stays in memory only and a reload asks to sign in again', async ({
  page,
}) => {
  const user = { email: 'noah.bennett@example.com', password: 'Noah#2026' };
  const { token } = await signInQuindel(page, user, { keep: false });
  await waitForShellRoute(page);
  // The two token checks belong together: one was issued, yet none is in the secure store. The
  // role and the biometric flag are written all the same.
  expect(token).not.toBe('');
  expect(await secureValue(page, 'token')).toBeNull();
  expect(await preference(page, 'currentRole')).toBe('Quindel Consumer');
  expect(await secureValue(page, 'biometrics_login')).toBe('true');

  // The reload clears the page's memory, and with it the only copy of the token.
  await page.reload();
  await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
});

test('"Login" waits for two characters and six, sends the fields as typed, and a wrong password keeps the page', async ({
  page,
}) => {
  const lines = watchConsole(page);
  const logins = recordCalls(page, 'POST', QuindelApi.login);
  await openQuindelSignIn(page);
  const email = loginField(page, 'Email');
  const password = loginField(page, 'Password');
  await expect(loginButton(page)).toBeDisabled();
  // Each row sits at a limit: one character of address fails despite a long enough password, five
  // of password fail beside two of address, and two with six pass. So "em" is enough, with no
  // check for the form of an address.
  for (const [e, p, enabled] of [
    ['e', 'Wrong#1', false],
    ['em', 'Wrong', false],
    ['em', 'Wrong#', true],
  ] as const) {
    await email.fill(e);
    await password.fill(p);
    if (enabled) await expect(loginButton(page)).toBeEnabled();
    else await expect(loginButton(page)).toBeDisabled();
  }

  // Blanks around the address go to the back end as typed.
  await email.fill(' emma.clarke@example.com ');
  await password.fill('Wrong#2026');
  // The wait is set up before the click, as the request could otherwise be gone before anyone
  // listens. Comparing the path alone keeps the host out of the check.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === QuindelApi.login);
  await loginButton(page).click();
  // `toEqual` compares the whole body, so an added field or a trimmed address would fail here.
  expect((await sent).postDataJSON()).toEqual({ email: ' emma.clarke@example.com ', password: 'Wrong#2026' });
  const dialog = topDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(dialog).toContainText('The email or password is incorrect.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(loginButton(page)).toBeVisible();
  await expect(password).toHaveValue('Wrong#2026');
  // One click made one request: the refusal isn't retried.
  expect(logins).toHaveLength(1);
  expect(await secureValue(page, 'token')).toBeNull();
  expect(await preference(page, 'currentRole')).toBeNull();

  expectNoSecrets(lines, { passwords: ['Wrong#2026'] });
});

test('"Sign Up" opens its route over the sign-in page, and back returns to the form as it was typed', async ({
  page,
}) => {
  await openQuindelSignIn(page);
  await loginField(page, 'Email').fill('someone@example.com');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const signUp = page.getByRole('heading', { name: 'Sign Up', exact: true });
  await expect(signUp).toBeVisible();
  // Escape acts as the back step here. The address typed before must still be in the form
  // afterwards, so the sign-in page can't have been built anew and empty.
  await page.keyboard.press('Escape');
  await expect(signUp).toBeHidden();
  await expect(loginButton(page)).toBeVisible();
  await expect(loginField(page, 'Email')).toHaveValue('someone@example.com');
  // The sign-up page's own "Login" goes back the same way.
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The sign-in page has a "Login" button of its own, so the search is narrowed to the paragraph
  // that asks this question.
  await page
    .getByRole('paragraph')
    .filter({ hasText: 'Already Have a Quindel Account?' })
    .getByRole('button', { name: 'Login' })
    .click();
  await expect(signUp).toBeHidden();
  await expect(loginField(page, 'Email')).toHaveValue('someone@example.com');
});
