// The store locator with the location given (the nearest store picked, markers only for stores with a
// position) and refused.
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/axe';
import { shot } from '../support/main';
import { signInQuindel, waitForShellRoute } from '../support/quindel';

const NOAH = { email: 'noah.bennett@example.com', password: 'Noah#2026' };
// Beside the seeded stores of Queens.
const NEAR_STORES = { latitude: 40.73061, longitude: -73.935242 };
/**
 * The one listed store expected without a marker. Its name plus the eight in WITH_POSITION make up
 * the nine rows counted below, so a change to the seeded stores has to be carried into both
 * constants and that count.
 */
const NO_POSITION = 'Harbor Wellness Pop-Up';
const WITH_POSITION = [
  'Maple Street Market',
  'Sunnyside Corner Shop',
  'Court Square Goods',
  'Green Leaf Dispensary Annex',
  'Green Leaf Dispensary',
  'Harbor Wellness',
  'Maple Street Market Express',
  'Bridge Pharmacy',
];

/**
 * The shell route must be up before the tab is clicked, because the "Tabs" navigation belongs to
 * the signed-in shell. Geolocation and permissions have to be settled before this call.
 */
async function openLocator(page: Page): Promise<void> {
  await signInQuindel(page, NOAH);
  await waitForShellRoute(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Store Locator' }).click();
}

function storeList(page: Page): Locator {
  return page.getByRole('region', { name: 'Store Locator' }).getByRole('listitem');
}

/**
 * Matches a group only when it holds a level 3 heading, which sets the map's window apart from
 * other groups on the page.
 */
function infoWindow(page: Page): Locator {
  return page.getByRole('group').filter({ has: page.getByRole('heading', { level: 3 }) });
}

test.describe('with the location given', () => {
  test.use({ geolocation: NEAR_STORES, permissions: ['geolocation'] });

  test('the nearest store is picked, and every store with a position has a marker', async ({ page }) => {
    await openLocator(page);
    await expect(storeList(page).first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'quindel-locator');
    await expect(storeList(page)).toHaveCount(9);
    await expect(storeList(page).last()).toContainText(NO_POSITION);
    for (const name of WITH_POSITION) {
      // The exact match matters: "Maple Street Market" is also the start of "Maple Street Market
      // Express", so a substring match would find two markers and fail the count of one.
      await expect(page.getByRole('img', { name, exact: true })).toHaveCount(1);
    }
    await expect(page.getByRole('img', { name: NO_POSITION })).toHaveCount(0);

    // Nothing has been clicked yet, so a pressed first row shows that the page made the choice
    // itself.
    const nearest = storeList(page).first().getByRole('button');
    await expect(nearest).toHaveAttribute('aria-pressed', 'true');
    await expect(
      infoWindow(page).getByRole('heading', { name: 'Maple Street Market', exact: true }),
    ).toBeVisible();

    await page.getByRole('button', { name: /^Bridge Pharmacy / }).click();
    await expect(page.getByRole('button', { name: /^Bridge Pharmacy / })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(infoWindow(page).getByRole('heading', { name: 'Bridge Pharmacy' })).toBeVisible();

    // Still chosen from the list, with nothing to show on the map.
    await page.getByRole('button', { name: new RegExp(`^${NO_POSITION} `) }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${NO_POSITION} `) })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A count of zero holds both when no window is open and when one is open for another store.
    await expect(infoWindow(page).getByRole('heading', { name: NO_POSITION })).toHaveCount(0);
  });
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('the page asks for the permission', async ({ page, context }) => {
    // Clears any grant on the context before the page first asks for a position.
    await context.clearPermissions();
    await openLocator(page);
    await expect(page.getByText('Please grant the permission to your location.')).toBeVisible({
      timeout: 20_000,
    });
  });
});
