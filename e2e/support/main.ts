// Helpers of the signed-in shell: the bottom bar, captured console lines and the secrets they must not hold.
import { expect, type Page, type Response } from '@playwright/test';

/** A button of the bottom bar, by its hidden label. */
export function tabButton(page: Page, label: 'Home' | 'Transactions' | 'Transfer Recipients' | 'My Account') {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: label, exact: true });
}

/** Every console line of the page from now on. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  return lines;
}

/** The sign-in token the next successful code check hands out. */
export function nextToken(page: Page): Promise<string> {
  return page
    .waitForResponse((r: Response) => new URL(r.url()).pathname === '/vosk/m/login/verify' && r.status() === 200, { timeout: 60_000 })
    .then(async (r) => {
      const body = (await r.json()) as { data?: { token?: unknown } };
      return String(body.data?.token ?? '');
    });
}

/**
 * No captured line holds the SMS code as a value or the sign-in token anywhere. The code is looked for as
 * a text value: as a bare number it also occurs inside balances and card numbers.
 */
export function expectNoSecrets(lines: readonly string[], secrets: { code: string; token: string }): void {
  const code = new RegExp(`["'\\s=]${secrets.code}["'\\s&]|^${secrets.code}$|\\s${secrets.code}$`);
  expect(lines.filter((l) => code.test(l)), 'console lines holding the SMS code').toEqual([]);
  if (secrets.token.length >= 8) {
    expect(lines.filter((l) => l.includes(secrets.token)), 'console lines holding the token').toEqual([]);
  }
}

/** What the web build keeps in local storage (preferences and the secure-storage fallback). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
