// A plain-http "Others" link opens in the system browser (a new window on the web), without the token.
import { type Locator, type Request } from '@playwright/test';
import { expect, test } from './support/axe';
import { signIn } from './support/login';
import { tabButton } from './support/main';

const ANA = { iso: 'US', phone: '2025550101' } as const;
const PARTNER = 'http://partner.example/offer?from=app';
/**
 * Pages below the top one can stay in the document, so a name may match hidden buttons too.
 */
const visible = (l: Locator) => l.filter({ visible: true });

test('a plain-http link opens outside the app, without the token', async ({ page, context }) => {
  await page.route(
    (url) => url.pathname === '/vosk/m/user/webview/urls',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown };
      // The link is added to the real reply, leaving the back end's own entries in place.
      if (Array.isArray(body.data)) body.data.push({ title: 'Partner Offers', url: PARTNER });
      await route.fulfill({ response, json: body });
    },
  );
  const partnerRequests: Request[] = [];
  // Set on the context because the link opens a new window, which a route on this page would not
  // cover.
  await context.route('http://partner.example/**', async (route) => {
    partnerRequests.push(route.request());
    await route.fulfill({ contentType: 'text/html', body: '<title>Partner</title><p>Offer</p>' });
  });

  await signIn(page, ANA);
  await tabButton(page, 'My Account').click();
  await visible(page.getByRole('button', { name: 'Others', exact: true })).click();
  // The wait precedes the click so that the new window's event is not missed.
  const opened = context.waitForEvent('page');
  await visible(page.getByRole('button', { name: 'Partner Offers', exact: true })).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(PARTNER);
  // Not refused, and no frame in the app.
  await expect(page.getByText('This page cannot be opened securely.')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  // Without at least one request the loop below would pass having checked nothing.
  expect(partnerRequests.length).toBeGreaterThan(0);
  // allHeaders() gives names in lower case, so this comparison holds however the header was
  // written.
  for (const r of partnerRequests) expect(Object.keys(await r.allHeaders())).not.toContain('x-token');
  await outside.close();
  // The app's own page must still show the list after the outside window closes.
  await expect(visible(page.getByRole('button', { name: 'Partner Offers', exact: true }))).toBeVisible();
});
