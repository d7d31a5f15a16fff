// The barcode tooltip of home stays on home: switching tabs right after sign-in, or while it is open,
// leaves neither it nor its veil over the other tab and the bottom bar.
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { tabButton } from './support/main';

// The seeded user with the inactive card; another journey activates it, so its card is shown inactive here.
const BEN = { iso: 'US', phone: '2025550102' } as const;
const TIP_TEXT = 'To activate your card enter the number on the back of your Voskara card';

/** Every card record of the reply shown as not yet active. */
function asInactive(value: unknown): void {
  if (Array.isArray(value)) value.forEach(asInactive);
  else if (value && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    for (const [key, v] of Object.entries(map)) {
      if (key === 'card' && v && typeof v === 'object' && !Array.isArray(v))
        (v as Record<string, unknown>).status = 'inactive';
      else asInactive(v);
    }
  }
}

// The tabs are switched within a second on purpose: waiting for each screen to settle would hide it.
test.use({ axeBeforeActions: false });

test('the tooltip belongs to home', async ({ page }) => {
  await page.route(
    (url) => url.pathname.startsWith('/vosk/m/'),
    async (route) => {
      const response = await route.fetch();
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return route.fulfill({ response });
      const body: unknown = await response.json();
      asInactive(body);
      await route.fulfill({ response, json: body });
    },
  );
  await signIn(page, BEN);
  const tip = page.getByRole('dialog', { name: 'Barcode Number' });

  // Away from home before the form opens by itself (about 1.2 s after the home data).
  await tabButton(page, 'Transactions').click();
  await expect(tabButton(page, 'Transactions')).toHaveAttribute('aria-current', 'page');
  await page.waitForTimeout(2500);
  await expect(tip).toHaveCount(0);
  await expect(page.getByText(TIP_TEXT)).toHaveCount(0);
  // Nothing covers the bottom bar.
  await tabButton(page, 'My Account').click();
  await expect(tabButton(page, 'My Account')).toHaveAttribute('aria-current', 'page');

  // Back home the form is open, without the tooltip; it opens when asked for.
  await tabButton(page, 'Home').click();
  await expect(page.getByRole('textbox', { name: 'Barcode Number' })).toBeVisible();
  await expect(tip).toHaveCount(0);
  await page.getByRole('button', { name: 'Where is the barcode number?' }).click();
  await expect(tip.getByText(TIP_TEXT)).toBeVisible();

  await tip.getByRole('button', { name: 'Close' }).click();
  await expect(tip).toHaveCount(0);
  await tabButton(page, 'Transfer Recipients').click();
  await expect(tabButton(page, 'Transfer Recipients')).toHaveAttribute('aria-current', 'page');
});
