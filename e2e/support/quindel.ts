// Quindel journeys: signing in by e-mail as a person would, what the app kept on the device, the back end's
// replies, and console lines that must not carry a secret.
import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';

/** The code the e2e back end e-mails (its SMS_CODE). */
export const EMAIL_CODE = '123456';

export const QuindelApi = {
  login: '/quindel/m/login/email',
  profile: '/quindel/m/user/profile',
  resendEmail: '/quindel/m/register/resend-email',
  registerVerifyCode: '/quindel/m/register/verify-code',
  forgotPassword: '/quindel/m/forgot-password',
  forgotVerifyCode: '/quindel/m/forgot-password/verify-code',
  resetPassword: '/quindel/m/forgot-password/reset-password',
} as const;

export type QuindelCredentials = { email: string; password: string };

/**
 * A field by its hint (a label where the page gives one, else the placeholder), on the page shown: the pages
 * below keep theirs in the document.
 */
export function loginField(scope: Page | Locator, hint: string): Locator {
  return scope
    .getByLabel(hint, { exact: true })
    .or(scope.getByPlaceholder(hint, { exact: true }))
    .filter({ visible: true })
    .first();
}

export function loginButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Login', exact: true });
}

export function keepSignedIn(page: Page): Locator {
  return page.getByRole('checkbox', { name: 'Keep me signed in' });
}

/** The page later issues replace: the shells and the sign-up done page show this until then. */
export function notFound(page: Page): Locator {
  return page.getByText('404 Not Found', { exact: true });
}

/** The alert or dialog on top (the error dialog, the unverified-address alert, the debug prompt). */
export function topDialog(page: Page): Locator {
  return page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
}

/** Opens the app at its prefix and waits for the shared sign-in page. */
export async function openQuindelSignIn(page: Page): Promise<void> {
  await page.goto('/quindel');
  await expect(loginButton(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Forgot My Password')).toBeVisible();
}

export async function fillSignIn(page: Page, user: QuindelCredentials): Promise<void> {
  await loginField(page, 'Email').fill(user.email);
  await loginField(page, 'Password').fill(user.password);
}

const isCall = (method: string, path: string) => (r: Request) =>
  r.method() === method && new URL(r.url()).pathname === path;

/** The next reply of the back end to `method path`. */
export function nextReply(page: Page, method: 'GET' | 'POST', path: string): Promise<Response> {
  return page.waitForResponse((r) => isCall(method, path)(r.request()), { timeout: 30_000 });
}

/** Every request to `method path` from now on. */
export function recordCalls(page: Page, method: 'GET' | 'POST', path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (isCall(method, path)(r)) seen.push(r);
  });
  return seen;
}

export type SignInOutcome = { token: string; reply: Record<string, unknown> };

/**
 * Signs in through the page and returns the token the back end handed out ("" for a refusal). The caller
 * asserts where the app went; "Keep me signed in" is left as the page opens it unless `keep` says otherwise.
 */
export async function signInQuindel(
  page: Page,
  user: QuindelCredentials,
  options: { keep?: boolean; open?: boolean } = {},
): Promise<SignInOutcome> {
  if (options.open !== false) await openQuindelSignIn(page);
  await fillSignIn(page, user);
  if (options.keep !== undefined) await keepSignedIn(page).setChecked(options.keep);
  const replied = nextReply(page, 'POST', QuindelApi.login);
  await loginButton(page).click();
  const reply = (await (await replied).json()) as Record<string, unknown>;
  const data = reply.data as { token?: unknown } | null | undefined;
  return { token: typeof data?.token === 'string' ? data.token : '', reply };
}

/**
 * What a signed-in start shows: the consumer shell's tab bar, the unlock page of a consumer with biometric
 * login or the PIN on, the merchant shell's keypad total (or, on a device without a location, the location
 * chooser over it), the POS lock page's clerk list, or the not-found page of a route whose page comes later.
 */
export function shellScreen(page: Page): Locator {
  return page
    .getByRole('navigation', { name: /^(Tabs|Pestañas)$/ })
    .or(page.locator('.q-unlock'))
    .or(page.getByRole('button', { name: /^Total \$/ }))
    .or(page.getByRole('heading', { name: 'Choose your location' }))
    .or(page.getByRole('list', { name: 'Clerks' }))
    .or(notFound(page))
    .filter({ visible: true })
    .first();
}

/** Waits until the sign-in page has been replaced by a shell route. */
export async function waitForShellRoute(page: Page): Promise<void> {
  await expect(loginButton(page)).toBeHidden({ timeout: 20_000 });
  await expect(shellScreen(page)).toBeVisible();
}

/** A preference of the web build (Capacitor keeps them in local storage under its prefix). */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The stored "user" preference as a record, or null when absent or empty. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await preference(page, 'user');
  if (!text) return null;
  const value = JSON.parse(text) as unknown;
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A secure-storage value, read through the developer build's hook (null when absent). */
export function secureValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const hook = (window as { __secureStorage?: { get(key: string): Promise<string | null> } })
      .__secureStorage;
    if (!hook) throw new Error('no secure-storage hook: a developer-tools build is needed');
    return (await hook.get(k)) ?? null;
  }, key);
}

/** Every console line and page error from now on. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  return lines;
}

export type Secrets = { tokens?: string[]; passwords?: string[]; pins?: string[]; codes?: string[] };

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * No line holds a token or a password anywhere, nor a PIN or an e-mailed code as a value of its own: as bare
 * digits those also occur inside ids, dates and amounts.
 */
export function expectNoSecrets(lines: readonly string[], secrets: Secrets): void {
  const whole = [...(secrets.tokens ?? []), ...(secrets.passwords ?? [])].filter((s) => s.length >= 6);
  for (const s of whole) {
    expect(
      lines.filter((l) => l.includes(s)),
      `console lines holding "${s.slice(0, 3)}…"`,
    ).toEqual([]);
  }
  for (const s of [...(secrets.pins ?? []), ...(secrets.codes ?? [])]) {
    const value = new RegExp(`(^|["'\\s=:])${escape(s)}($|["'\\s&,}])`);
    expect(
      lines.filter((l) => value.test(l)),
      `console lines holding the value ${s}`,
    ).toEqual([]);
  }
}

const PROBE = { 'x-e2e-probe': 'restore' };

/**
 * Sets a seeded account's password back through the reset API (as the test itself, outside the app), so a
 * journey that changed it leaves the back end as it found it.
 */
export async function restorePassword(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  const post = async (path: string, data: Record<string, unknown>) => {
    const r = await request.post(path, { data, headers: PROBE });
    const body = (await r.json()) as { success?: boolean; message?: string };
    expect(body.success, `${path}: ${body.message ?? ''}`).toBe(true);
  };
  await post(QuindelApi.forgotPassword, { email });
  await post(QuindelApi.forgotVerifyCode, { email, verifyCode: EMAIL_CODE });
  await post(QuindelApi.resetPassword, { email, password });
}

/**
 * A consumer of this journey's own, seeded as `like` is (same password, PIN, balance, cards and history)
 * under its own e-mail and mobile number: journeys run side by side, and a push reaches every device of
 * one consumer.
 */
export async function consumerCopy<T extends QuindelCredentials>(
  request: APIRequestContext,
  like: T,
): Promise<T & { phone: string }> {
  const reply = await request.post('/test-controls/quindel/consumer-copy', { data: { email: like.email } });
  const body = (await reply.json()) as {
    success?: boolean;
    message?: string;
    data?: { email: string; mobile: string };
  };
  expect(body.success, body.message ?? '').toBe(true);
  const copy = body.data!;
  return { ...like, email: copy.email, phone: copy.mobile.replace(/\D/g, '').slice(-10) };
}
