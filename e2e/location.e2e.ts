// Cash-pickup locations: the map, the list panel, sharing, recipients' addresses, an empty area and
// the request for a new location; and the page without the location permission.
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { shot, tabButton } from './support/main';

// Seeded user with recipients (José García has an address and city, Carmen Torres has no city).
const ANA = { iso: 'US', phone: '2025550101' } as const;
const MEXICO_CITY = { latitude: 19.4154817, longitude: -99.1348 };

type ListBody = { page_number: number; page_size: number; radius: number; latitude: number; longitude: number };
type Row = { id: string; latitude: number; longitude: number; address: { full_name: string } };

const isList = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/vosk/m/location/list';
const listBody = (r: Request) => r.postDataJSON() as ListBody;
const toast = (page: Page) => page.getByRole('status');

async function toastSays(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text);
  // The toast blocks touches while it shows.
  await expect(toast(page)).toBeHidden({ timeout: 8000 });
}

async function openLocations(page: Page) {
  await tabButton(page, 'My Account').click();
  await page.getByText('Cash Pickup Locations', { exact: true }).click();
  await expect(page.getByText('Cash Pickup Location', { exact: true }).first()).toBeVisible();
}

test.describe('with the location permission', () => {
  test.use({
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    geolocation: { latitude: 19.4326, longitude: -99.1332 },
  });

  test('map, rows, sharing, search, recipients, an empty area and a location request', async ({ page }) => {
    await signIn(page, ANA);

    // The map starts around Mexico City and loads page 1 with the visible region's radius.
    const firstList = page.waitForRequest(isList);
    const firstReply = page.waitForResponse((r) => isList(r.request()));
    await openLocations(page);
    const first = await firstList;
    expect(Object.keys(first.postDataJSON() as object)).toEqual(['page_number', 'page_size', 'radius', 'latitude', 'longitude']);
    expect(listBody(first)).toMatchObject({ page_number: 1, page_size: 10, ...MEXICO_CITY });
    expect(listBody(first).radius).toBeGreaterThan(0);
    expect(listBody(first).radius).not.toBe(8);
    const rows = ((await (await firstReply).json()) as { data: Row[] }).data;
    expect(rows).toHaveLength(10);

    // Markers on the map; the panel opens half way with the rows.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Hide the list' })).toHaveAttribute('aria-expanded', 'true');
    const firstRow = page.locator('.location-row').first();
    await expect(firstRow).toContainText(rows[0]!.address.full_name);
    await expect(firstRow).toContainText(/\d+(\.\d+)?km/);
    await expect(firstRow.getByRole('button', { name: /^Share/ })).toBeVisible();

    // A row tap selects it and turns its pin green.
    const second = rows[1]!;
    await page.getByTestId('location-list').getByRole('button', { name: new RegExp(`^${second.address.full_name}`) }).click();
    await expect(page.locator(`[data-location-id="${second.id}"]`)).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('.leaflet-marker-icon.map-pin--selected')).toHaveCount(1);
    await page.waitForTimeout(800);
    await shot(page, 'locations');

    // No share sheet in this browser: the link goes to the clipboard.
    await page.locator(`[data-location-id="${second.id}"]`).getByRole('button', { name: /^Share/ }).click();
    await toastSays(page, 'The link was copied to the clipboard.');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link.startsWith('https://')).toBe(true);
    expect(link.endsWith(`?api=1&query=${second.latitude},${second.longitude}`)).toBe(true);

    // The end of the list loads page 2 of the same search, without the overlay.
    const secondPage = page.waitForRequest((r) => isList(r) && listBody(r).page_number === 2);
    await page.getByTestId('location-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    expect(listBody(await secondPage)).toMatchObject({ page_size: 10, ...MEXICO_CITY, radius: listBody(first).radius });
    await expect(page.locator('.location-row')).toHaveCount(20);

    // The address search: suggestions from the place service, a pick moves the camera there,
    // and "Search in this region" then looks around the picked place.
    await page.getByRole('button', { name: 'Type in address' }).click();
    const dialog = page.getByRole('dialog', { name: 'Address or reference' });
    await expect(dialog.getByPlaceholder('Address or reference')).toBeFocused();
    const suggest = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/autocomplete/json'));
    await dialog.getByPlaceholder('Address or reference').fill('Zócalo');
    const query = new URL((await suggest).url()).searchParams;
    expect(query.get('input')).toMatch(/^Zócalo/);
    expect(query.get('components')).toBe('country:MX');
    await dialog.getByRole('button', { name: /^Zócalo, Centro Histórico/ }).click();
    await expect(dialog).toBeHidden();
    const aroundPick = page.waitForRequest((r) => isList(r) && listBody(r).page_number === 1);
    await page.getByRole('button', { name: 'Search in this region' }).click();
    const picked = listBody(await aroundPick);
    expect(Math.abs(Number(picked.latitude) - 19.432608)).toBeLessThan(0.01);
    expect(Math.abs(Number(picked.longitude) + 99.133208)).toBeLessThan(0.01);

    // A recipient with address and city opens the search with "address, city".
    await page.getByRole('button', { name: 'Select a recipient' }).click();
    await page.getByRole('menuitem', { name: 'José García' }).click();
    await expect(dialog.getByPlaceholder('Address or reference')).toHaveValue('Av. Insurgentes Sur 1602, Ciudad de México');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'José García: Av. Insurgentes Sur 1602, Ciudad de México' })).toBeVisible();

    // A recipient without a city: the toast, and no search.
    await page.getByRole('button', { name: 'Select a recipient' }).click();
    await page.getByRole('menuitem', { name: 'Carmen Torres' }).click();
    await expect(dialog).toBeHidden();
    await toastSays(page, "This recipient doesn't have a city or address entered yet.");

    // Clearing the bar opens an empty search.
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(dialog.getByPlaceholder('Address or reference')).toHaveValue('');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Type in address' })).toBeVisible();

    // Far east of the city there are none: the empty text and "Request New Location".
    await page.getByRole('button', { name: 'Type in address' }).click();
    await dialog.getByPlaceholder('Address or reference').fill('Paseo de Montejo');
    await dialog.getByRole('button', { name: /^Paseo de Montejo, Mérida/ }).click();
    await expect(dialog).toBeHidden();
    const emptySearch = page.waitForRequest((r) => isList(r) && listBody(r).page_number === 1);
    await page.getByRole('button', { name: 'Search in this region' }).click();
    expect(listBody(await emptySearch).longitude).toBeGreaterThan(-90);
    await expect(page.getByText(/We currently don’t have any Cash Pickup locations in this area/)).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);

    await page.getByRole('button', { name: 'Request New Location' }).click();
    await expect(page.getByText('LOCATION DETAILS')).toBeVisible();
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/vosk/m/location/request') requests.push(r);
    });
    const submit = page.locator('form.location-request').getByRole('button', { name: 'Request New Location' });
    await submit.click();
    const error = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: 'Please enter the Postal Code.' });
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'OK' }).click();
    expect(requests).toHaveLength(0);

    await page.getByLabel('Postal Code').pressSequentially('01a000');
    await expect(page.getByLabel('Postal Code')).toHaveValue('01000');
    await shot(page, 'location-request');
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/vosk/m/location/request');
    await submit.click();
    expect((await sent).postDataJSON()).toEqual({ postalCode: '01000' });
    await toastSays(page, 'The operation completed successfully!');
    await expect(page.getByText(/We currently don’t have any Cash Pickup locations in this area/)).toBeVisible();
  });
});

test.describe('without the location permission', () => {
  test('the text stays and "Search in this region" still loads, with radius 8', async ({ page }) => {
    await signIn(page, ANA);
    await openLocations(page);
    await expect(page.getByText('Please grant the permission to your location.')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByText('Please grant the permission to your location.')).toBeVisible();
    await expect(page.locator('.leaflet-container')).toHaveCount(0);

    const list = page.waitForRequest(isList);
    await page.getByRole('button', { name: 'Search in this region' }).click();
    expect(listBody(await list)).toEqual({ page_number: 1, page_size: 10, radius: 8, ...MEXICO_CITY });
    await expect(page.locator('.location-row')).toHaveCount(10);
  });
});
