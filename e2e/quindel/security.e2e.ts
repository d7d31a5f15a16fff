// The security page: a PIN made after the password check (a wrong password, a weak PIN and a mismatch on the
// way), both switches moving only once the password and the back end accepted, and the reset code.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import {
  expectNoSecrets,
  secureValue,
  signInQuindel,
  topDialog,
  waitForShellRoute,
  watchConsole,
} from '../support/quindel';

/**
 * One test runs the PIN flow, the two switches and the reset code in a single session on the
 * security page. The password prompt stands before the PIN and before each switch, so its answer
 * is a shared helper, and the helpers find whatever dialog is on top at the moment they act. The
 * console is watched from before the sign-in, which lets the last line judge the output of the
 * whole run.
 */
const USER = { email: 'zoe.marsh@example.com', password: 'Zoe#2026' };
const PIN = '1357';
const OK_TOAST = 'The operation completed successfully!';

/**
 * The exact name matters for the one-character keys: a loose "1" could match another button with a
 * 1 in its name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSecurity(page: Page) {
  await button(page, 'Menu').click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await button(page, 'Security').click();
  await expect(page.getByRole('heading', { name: 'Security' })).toBeVisible();
}

/** Answers the password prompt; "Cancel" when `password` is null. */
async function answerPassword(page: Page, password: string | null) {
  // The locator is looked up again at each use. After a wrong password it may find the error
  // message instead, so the last check waits for the prompt's text to go, not for the dialog.
  const prompt = topDialog(page);
  await expect(prompt).toContainText('Enter your password');
  if (password === null) {
    await prompt.getByRole('button', { name: 'Cancel', exact: true }).click();
  } else {
    await prompt.locator('input').fill(password);
    await prompt.getByRole('button', { name: 'OK', exact: true }).click();
  }
  await expect(prompt.getByText('Enter your password')).toBeHidden();
}

/**
 * Waits until the message is gone, so that the caller's next tap doesn't meet a dialog still
 * covering the page.
 */
async function closeMessage(page: Page, text: string | RegExp) {
  const dialog = topDialog(page);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Each tap is awaited before the next, which keeps the digits in order.
 */
async function keys(page: Page, digits: string) {
  for (const d of digits) await button(page, d).click();
}

/** A switch refused once (prompt cancelled) and then moved with the password; its secure key follows. */
async function flip(page: Page, toggle: Locator, key: string) {
  // The starting state is read, not assumed, since an earlier run on the same back end may have
  // left the switch on. From off, `before` is false: the cancelled prompt must leave it off, and
  // the password turns it on and stores "true".
  const before = await toggle.isChecked();
  await toggle.click();
  await answerPassword(page, null);
  await expect(toggle).toBeChecked({ checked: before });
  await toggle.click();
  await answerPassword(page, USER.password);
  await expect(page.getByText(OK_TOAST)).toBeVisible();
  await expect(toggle).toBeChecked({ checked: !before });
  // Reading the stored value gives one snapshot, so it is polled in case the write ends after the
  // switch has moved.
  await expect.poll(() => secureValue(page, key)).toBe(String(!before));
}

test('a PIN is made after the password; the switches move only when accepted; "Reset Password" sends a code', async ({
  page,
}) => {
  const lines = watchConsole(page);
  const { token } = await signInQuindel(page, USER);
  await waitForShellRoute(page);
  await openSecurity(page);

  // A first run makes the PIN, a later one on the same back end resets it.
  const pinButton = page.getByRole('button', { name: /^(Create PIN|Reset PIN)$/ });
  await pinButton.click();
  await answerPassword(page, 'not the password');
  await closeMessage(page, 'The password is incorrect.');
  // The wrong password ended the attempt, so the flow starts again from the button.
  await pinButton.click();
  await answerPassword(page, USER.password);

  await expect(page.getByText('Please enter a 4 digit PIN')).toBeVisible();
  await keys(page, '1234');
  await closeMessage(
    page,
    'The PIN code you entered is too weak. Avoid using sequential or repeated numbers.',
  );
  await expect(page.getByText('Please enter a 4 digit PIN')).toBeVisible();
  // No button is pressed here: the fourth digit alone leads to the confirm step, where "Continue"
  // stays disabled until digits are entered.
  await keys(page, PIN);
  await expect(page.getByText('Confirm 4 digit PIN')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();
  // Differs from the PIN in its last digit only. The mismatch leaves the typed digits in place, so
  // one "<" turns 1358 into 135 and the 7 below completes 1357.
  await keys(page, '1358');
  await button(page, 'Continue').click();
  await closeMessage(page, 'PIN does not match');
  await button(page, '<').click();
  await keys(page, '7');
  await button(page, 'Continue').click();

  await expect(page.getByRole('heading', { name: 'PIN Created Successfully' })).toBeVisible();
  await button(page, 'Done').click();
  await expect(page.getByRole('heading', { name: 'Security' })).toBeVisible();
  await expect(button(page, 'Reset PIN')).toBeVisible();

  await flip(page, page.getByRole('switch', { name: 'Use PIN' }), 'consumer_pin_enable');
  await flip(page, page.getByRole('switch', { name: 'Biometric Login' }), 'biometrics_login');

  await button(page, 'Reset Password').click();
  await expect(page.getByText(USER.email, { exact: true })).toBeVisible();
  // The running countdown stands in the button's name, hence a pattern for any number of seconds.
  await expect(page.getByRole('button', { name: /New code in \d+ seconds/ })).toBeVisible();
  expectNoSecrets(lines, { tokens: [token], passwords: [USER.password], pins: [PIN] });
});
