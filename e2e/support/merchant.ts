// Merchant-device journeys: the seeded sandboxes (one merchant per journey and run), the device's own
// preferences preset before the app starts, the shell's drawer, and the back end called as the test itself.
import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { QuindelApi, type QuindelCredentials } from './quindel';

export type Staff = QuindelCredentials & { id: number; name: string; pin?: string };

export type Sandbox = {
  manager: Staff;
  clerks: [Staff, Staff];
  locations: [{ id: number; name: string }, { id: number; name: string }];
  /** "Till 3", bound to `device`. */
  boundTerminal: { id: number; name: string };
  device: string;
};

const STAFF: ReadonlyArray<readonly [string, string]> = [
  ['Ruth', 'Alder'],
  ['Owen', 'Pike'],
  ['Maya', 'Lund'],
  ['Felix', 'Grant'],
  ['Nora', 'Price'],
  ['Ivan', 'Stone'],
  ['Clara', 'Webb'],
  ['Jonah', 'Hale'],
  ['Tessa', 'Marsh'],
];

const person = (n: number, k: number, pin?: string): Staff => {
  const [first, last] = STAFF[3 * (n - 1) + k] ?? ['?', '?'];
  return {
    id: 250 + 3 * (n - 1) + k,
    email: `${first}.${last}@example.com`.toLowerCase(),
    password: `${first}#2026`,
    name: `${first} ${last}`,
    ...(pin ? { pin } : {}),
  };
};

/** The seeded sandbox merchant `n` (server/README.md, "Merchant devices"). */
export function sandbox(n: 1 | 2 | 3): Sandbox {
  return {
    manager: person(n, 0),
    clerks: [person(n, 1, `246${n}`), person(n, 2, `135${n}`)],
    locations: [
      { id: 300 + 2 * n - 1, name: 'North Store' },
      { id: 300 + 2 * n, name: 'South Store' },
    ],
    boundTerminal: { id: 400 + 10 * n + 3, name: 'Till 3' },
    device: `e2e-device-${n}`,
  };
}

/** Stores the device's id, location and terminal before the app first starts in this context. */
export async function presetDevice(
  context: BrowserContext,
  prefs: { deviceId?: string; locationId?: string; terminalId?: string },
): Promise<void> {
  const entries: Record<string, string> = {};
  if (prefs.deviceId) entries['common_device_id'] = prefs.deviceId;
  if (prefs.locationId) entries['locationId'] = prefs.locationId;
  if (prefs.terminalId) entries['terminalId'] = prefs.terminalId;
  await context.addInitScript((values: Record<string, string>) => {
    // Only once: a reload keeps what the app wrote since.
    if (window.localStorage.getItem('e2e-device-preset')) return;
    window.localStorage.setItem('e2e-device-preset', '1');
    for (const [k, v] of Object.entries(values)) window.localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

export async function signInApi(request: APIRequestContext, user: QuindelCredentials): Promise<string> {
  const r = await request.post(QuindelApi.login, { data: { email: user.email, password: user.password } });
  const body = (await r.json()) as { success: boolean; data?: { token?: string } };
  expect(body.success, `sign-in of ${user.email}`).toBe(true);
  return body.data?.token ?? '';
}

/** A call of the back end with a token, answering the reply's envelope. */
export async function api(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
): Promise<{ success: boolean; message: string | null; data: unknown }> {
  const headers = { 'x-token': token };
  const r =
    method === 'GET' ? await request.get(path, { headers }) : await request.post(path, { headers, data });
  return (await r.json()) as { success: boolean; message: string | null; data: unknown };
}

export function drawer(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Menu' });
}

export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu', expanded: false }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/** Opens an entry of the merchant shell's drawer. */
export async function drawerEntry(page: Page, name: string): Promise<void> {
  const d = await openDrawer(page);
  await d.getByRole('button', { name, exact: true }).click();
  await expect(d).toBeHidden();
}

export function button(scope: Page | Locator, name: string | RegExp): Locator {
  return scope.getByRole('button', { name, exact: typeof name === 'string' });
}

/** The text of a device preference, as the app stored it. */
export function devicePref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Types the PIN on the pad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

export const NO_TERMINAL_BAND = 'Please assign a terminal to this device to collect payment.';
