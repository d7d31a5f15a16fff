// The merchant-payment journeys' people and devices: each journey and run has a sandbox merchant of its
// own (a manager, two locations, a terminal bound to a known device) and a consumer of its own to pay.
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { describeFindings, watchAxe, type AxeFinding } from './axe';
import { signInQuindel, waitForShellRoute, type QuindelCredentials } from './quindel';

export type Manager = QuindelCredentials & {
  name: string;
  device: string;
  terminalId: string;
  locationId: string;
};
export type Payer = QuindelCredentials & { name: string; pin: string; phone: string };

// The sandbox merchants kept free for these journeys (server/README.md, merchant devices).
const MANAGERS: Record<number, { email: string; password: string; name: string }> = {
  4: { email: 'victor.shaw@example.com', password: 'Victor#2026', name: 'Victor Shaw' },
  5: { email: 'hazel.knox@example.com', password: 'Hazel#2026', name: 'Hazel Knox' },
  6: { email: 'marcus.lowe@example.com', password: 'Marcus#2026', name: 'Marcus Lowe' },
  7: { email: 'iris.cole@example.com', password: 'Iris#2026', name: 'Iris Cole' },
  8: { email: 'adele.frost@example.com', password: 'Adele#2026', name: 'Adele Frost' },
  9: { email: 'gideon.park@example.com', password: 'Gideon#2026', name: 'Gideon Park' },
};

// The paying consumers of the merchant-payment seeds, in id order 200 to 205.
const PAYERS: readonly Payer[] = [
  {
    email: 'tara.wynn@example.com',
    password: 'Tara#2026',
    name: 'Tara Wynn',
    pin: '7351',
    phone: '2025554000',
  },
  {
    email: 'cole.ashby@example.com',
    password: 'Cole#2026',
    name: 'Cole Ashby',
    pin: '8442',
    phone: '2025554001',
  },
  {
    email: 'nell.quade@example.com',
    password: 'Nell#2026',
    name: 'Nell Quade',
    pin: '9553',
    phone: '2025554002',
  },
  {
    email: 'rex.tolan@example.com',
    password: 'Rex#2026',
    name: 'Rex Tolan',
    pin: '7644',
    phone: '2025554003',
  },
  {
    email: 'june.pryce@example.com',
    password: 'June#2026',
    name: 'June Pryce',
    pin: '8755',
    phone: '2025554004',
  },
  {
    email: 'abel.marsh@example.com',
    password: 'Abel#2026',
    name: 'Abel Marsh',
    pin: '9846',
    phone: '2025554005',
  },
];

export type Journey = 'collect' | 'request' | 'resilience';
const FIRST_SANDBOX: Record<Journey, number> = { collect: 4, request: 6, resilience: 8 };

/** The sandbox of this journey's run (the two runs of one journey may run side by side). */
export function cast(journey: Journey, info: TestInfo): { manager: Manager; payer: Payer } {
  const run = info.repeatEachIndex % 2;
  const n = FIRST_SANDBOX[journey] + run;
  const m = MANAGERS[n]!;
  return {
    manager: {
      ...m,
      device: `e2e-device-${n}`,
      terminalId: String(400 + 10 * n + 3),
      locationId: String(301 + 2 * (n - 1)),
    },
    payer: PAYERS[(n - 4) % PAYERS.length]!,
  };
}

/** The device is the sandbox's bound till, at its first location, before the first page load. */
export async function presetDevice(page: Page, m: Manager): Promise<void> {
  await page.addInitScript(
    (prefs) => {
      if (sessionStorage.getItem('e2e-preset')) return;
      sessionStorage.setItem('e2e-preset', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { common_device_id: m.device, terminalId: m.terminalId, locationId: m.locationId },
  );
}

/** The keypad's key of that text. */
export function key(page: Page, text: string): Locator {
  return page.locator('.q-keypad__grid').getByRole('button', { name: text, exact: true });
}

export async function keyIn(page: Page, keys: string): Promise<void> {
  for (const k of keys) await key(page, k).click();
}

/** Signs the manager in on the preset device and waits for the keypad. */
export async function signInMerchant(page: Page, m: Manager): Promise<string> {
  const { token, reply } = await signInQuindel(page, m);
  expect(reply.success, `sign-in of ${m.email}: ${String(reply.message)}`).toBe(true);
  await expect(page.getByRole('button', { name: 'Total $0.00' })).toBeVisible({ timeout: 20_000 });
  return token;
}

/** A second phone, for the consumer, watched by axe like the first. */
export async function consumerPhone(
  browser: Browser,
  baseURL: string | undefined,
): Promise<{ context: BrowserContext; page: Page; findings: AxeFinding[] }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // After the blank first page, as the test fixture does for the first phone.
  const findings: AxeFinding[] = [];
  await watchAxe(context, findings);
  return { context, page, findings };
}

export async function endConsumerPhone(phone: {
  context: BrowserContext;
  page: Page;
  findings: AxeFinding[];
}) {
  await phone.page
    .evaluate(() => (window as { __axeFlush?: () => Promise<void> }).__axeFlush?.())
    .catch(() => undefined);
  await phone.context.close();
  expect(describeFindings(phone.findings), "accessibility violations on the consumer's phone").toEqual([]);
}

export async function signInPayer(page: Page, p: Payer): Promise<string> {
  const { token, reply } = await signInQuindel(page, p);
  expect(reply.success, `sign-in of ${p.email}: ${String(reply.message)}`).toBe(true);
  await waitForShellRoute(page);
  return token;
}

/** The consumer authorises the payment on the confirmation page with the PIN. */
export async function payWithPin(page: Page, p: Payer): Promise<void> {
  await expect(page.getByText('Please confirm the payment information below.')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Pay', exact: true }).filter({ visible: true }).last().click();
  const sheet = page.locator('.q-pay-sheet');
  await expect(sheet.getByText('Enter 4 Digit Code')).toBeVisible();
  for (const digit of p.pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
  await expect(page.getByRole('heading', { name: /Payment Succes/ })).toBeVisible({ timeout: 20_000 });
}

/** The payment request's token, from the create reply the keypad receives. */
export function nextPaymentToken(page: Page): Promise<string> {
  return page
    .waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/quindel/m/merchant/transactions/create'),
    )
    .then(async (r) => ((await r.json()) as { data: { token: string } }).data.token);
}
