// Shared steps of the document, verification and bank-linking journeys: their seeded consumers, putting an
// account's documents back as seeded, a camera-free photo, the funding tab and the deposit confirmation.
import type { Locator, Page } from '@playwright/test';
import { expect } from './axe';
import { signInQuindel, waitForShellRoute, type QuindelCredentials } from './quindel';

export const DANA = { email: 'dana.fischer@example.com', password: 'Dana#2026' };
export const OMAR = { email: 'omar.haddad@example.com', password: 'Omar#2026' };
export const LENA = { email: 'lena.brooks@example.com', password: 'Lena#2026' };
export const VICTOR = { email: 'victor.alvarez@example.com', password: 'Victor#2026' };
export const NINA = { email: 'nina.petrova@example.com', password: 'Nina#2026' };
export const THEO = { email: 'theo.grant@example.com', password: 'Theo#2026' };

/** Puts one of these accounts back as seeded (documents, show-ID switch, load limit), so a second run starts alike. */
export async function resetDocuments(page: Page, user: QuindelCredentials): Promise<void> {
  const res = await page.request.post('/test-controls/quindel/reset-documents', {
    // Marked as the test's own call: the contract check counts only the app's.
    headers: { 'content-type': 'application/json', 'x-e2e-probe': '1' },
    data: { email: user.email },
  });
  expect(res.ok()).toBe(true);
}

/** A JPEG drawn in the page, as a camera or gallery would give one. */
export async function photo(page: Page, colour = '#0062ff'): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 600;
    const ctx = c.getContext('2d');
    if (!ctx) return '';
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 800, 600);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(80, 80, 300, 200);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
  }, colour);
  return Buffer.from(data, 'base64');
}

export function tabs(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Tabs' });
}

/** The page body (the tab bar has buttons of the same names). */
export function body(page: Page): Locator {
  return page.getByRole('main').first();
}

export async function signInToShell(page: Page, user: QuindelCredentials): Promise<string> {
  const { token } = await signInQuindel(page, user);
  await waitForShellRoute(page);
  return token;
}

export async function openFunding(page: Page): Promise<void> {
  await tabs(page).getByRole('button', { name: 'Deposit' }).click();
  await expect(page.getByRole('heading', { name: 'My Bank Accounts' })).toBeVisible();
}

/** From the funding tab to the deposit confirmation of `dollars` from the card shown. */
export async function openConfirmation(page: Page, dollars: string): Promise<void> {
  const main = body(page);
  await main.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByText('The range is $10 ~ $2000')).toBeVisible();
  for (let i = 0; i < 6; i++) await main.getByRole('button', { name: '<', exact: true }).click();
  for (const d of dollars) await main.getByRole('button', { name: d, exact: true }).click();
  await main.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Deposit Confirmation' })).toBeVisible();
}

export async function pressDeposit(page: Page): Promise<void> {
  await body(page).getByRole('button', { name: 'Deposit', exact: true }).click();
}
