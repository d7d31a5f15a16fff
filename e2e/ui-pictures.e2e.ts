// Pictures named in replies load only from the API server (and the tile host): a merchant icon or an
// avatar on another host is never requested, and the row's sign or the initials show instead.
import { type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { tabButton } from './support/main';
import { rewriteData } from './support/rewrite';

const ANA = { iso: 'US', phone: '2025550101' } as const;
const TRACKER = 'https://tracker.example';

/** Puts every "icon" and "avatar" of the reply on the tracker host. */
function onTracker(value: unknown): void {
  if (Array.isArray(value)) value.forEach(onTracker);
  else if (value && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    for (const [key, v] of Object.entries(map)) {
      if (key === 'icon' || key === 'avatar') map[key] = `${TRACKER}/${key}.png`;
      else onTracker(v);
    }
  }
}

test('pictures on another host are never loaded', async ({ page, context }) => {
  const tracked: Request[] = [];
  await context.route(`${TRACKER}/**`, async (route) => {
    tracked.push(route.request());
    await route.fulfill({ status: 404, body: '' });
  });
  for (const path of ['/vosk/m/user/home', '/vosk/m/user/profile', '/vosk/m/login/verify']) {
    await rewriteData(page, path, onTracker);
  }
  await page.route(/\/vosk\/m\/transaction\/list\//, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: unknown };
    onTracker(body.data);
    await route.fulfill({ response, json: body });
  });

  await signIn(page, ANA);
  await expect(page.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
  await expect(page.locator('.vosk-txn-icon').first()).toBeVisible();
  await tabButton(page, 'Transactions').click();
  await expect(page.locator('.vosk-txn-icon').filter({ visible: true }).first()).toBeVisible();
  await tabButton(page, 'My Account').click();
  const avatar = page.getByTestId('avatar').filter({ visible: true });
  await expect(avatar).toHaveText('AR');
  await page.waitForTimeout(500);
  expect(tracked.map((r) => r.url())).toEqual([]);
  expect(await page.locator(`img[src^="${TRACKER}"]`).count()).toBe(0);
});
