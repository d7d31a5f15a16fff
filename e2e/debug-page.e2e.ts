// The hidden debugging page behind 30 taps on the sign-in logo.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';

const DEBUG_PASSWORD = process.env.VITE_DEBUG_PASSWORD ?? 'Debug#Vosk2026';
/**
 * Used twice: as the address the debugging page must display and as the origin the next request
 * must go to.
 */
const STAGING_ORIGIN = `http://127.0.0.1:${process.env.E2E_STAGING_PORT ?? '18081'}`;
const SMS = '/vosk/m/login/sms';

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible({ timeout: 30_000 });
}

/**
 * Each click is awaited before the next. The page keeps the running count, so separate calls add
 * up: 29 taps and then 1 make 30.
 */
async function tapLogo(page: Page, times: number) {
  const logo = page.getByRole('button', { name: 'Voskara' });
  for (let i = 0; i < times; i++) await logo.click();
}

/** 30 taps, then the password; resolves once the prompt has closed. */
async function unlock(page: Page, password: string) {
  // Relies on the page's tap count being at zero, as after a fresh load; with earlier taps
  // pending, the prompt would open before the loop ends. The prompt closes for a wrong password
  // too, so callers must check for themselves that the debugging page opened.
  await tapLogo(page, 30);
  const prompt = page.getByRole('dialog', { name: 'Enter Password For Debug' });
  await expect(prompt).toBeVisible();
  await prompt.getByLabel('Password').fill(password);
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toBeHidden();
}

async function openDebugPage(page: Page) {
  await openSignIn(page);
  await unlock(page, DEBUG_PASSWORD);
  await expect(page.getByText('Debugging Page')).toBeVisible();
}

/** Sends the sign-in SMS request for a seeded Mexican number and returns that request. */
async function requestSms(page: Page): Promise<Request> {
  await page.getByLabel('Phone Number').fill('5512345678');
  // Matches on the path and ignores the origin, so the same helper catches a request to staging or
  // to production and leaves the origin for the caller to compare. The wait is set up before the
  // click that sends the request.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === SMS);
  await page.getByRole('button', { name: 'Continue' }).click();
  return sent;
}

test('29 taps do nothing; a wrong password does nothing; the right one opens the page', async ({ page }) => {
  await openSignIn(page);
  await tapLogo(page, 29);
  // Without this pause the zero count could pass before a prompt had time to open.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The 30th tap asks for the password.
  await tapLogo(page, 1);
  const prompt = page.getByRole('dialog', { name: 'Enter Password For Debug' });
  await expect(prompt).toBeVisible();
  await prompt.getByLabel('Password').fill('not-the-password');
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(prompt).toBeHidden();
  // Gives the debugging page time to appear wrongly before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByText('Debugging Page')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible();

  // The count started again after the 30th tap: one more tap asks nothing.
  await tapLogo(page, 1);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // With the single tap above this makes 1 + 29 = 30 since the last prompt, so the prompt must
  // open again.
  await tapLogo(page, 29);
  await expect(prompt).toBeVisible();
  await prompt.getByLabel('Password').fill(DEBUG_PASSWORD);
  await prompt.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Debugging Page')).toBeVisible();
  await expect(page.getByText('Server URL')).toBeVisible();
});

test('"Staging Server" sends the next request to staging; a reload returns to production', async ({ page, baseURL }) => {
  await openDebugPage(page);
  await page.getByText('Server URL').click();
  await page.getByText('Staging Server', { exact: true }).click();
  await expect(page.getByTestId('server-url')).toHaveText(STAGING_ORIGIN);
  // Returning through the page's own button keeps the application running, so the staging choice
  // has to survive this step. Loading the address again would drop it, as the reload below shows.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible();

  const staged = await requestSms(page);
  expect(new URL(staged.url()).origin).toBe(STAGING_ORIGIN);
  // requestSms picks no country, so MX here comes from the page's own selection.
  expect(staged.postDataJSON()).toEqual({ iso: 'MX', phone: '5512345678' });
  await expect(page.getByRole('heading', { name: 'Two Factor Authentication' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mobile Phone' })).toBeVisible({ timeout: 30_000 });
  // The same helper runs again after the reload, so only the origin should differ from the staged
  // request.
  const production = await requestSms(page);
  expect(new URL(production.url()).origin).toBe(new URL(baseURL!).origin);
});

test('"Clear cache" shows its toast', async ({ page }) => {
  await openDebugPage(page);
  await page.getByText('Clear cache').click();
  // toHaveText with a string compares the whole text, so extra words in the toast would fail.
  await expect(page.getByRole('status')).toHaveText('The operation completed successfully!');
});
