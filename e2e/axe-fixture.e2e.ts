// The accessibility watcher itself: it must see a violation the moment a screen settles, and skip a
// screen caught mid-change.
import { expect, test } from './support/axe';
import { watchAxe, type AxeFinding } from './support/axe';

// With the option off here, the test attaches the watcher itself and owns the array that it fills.
test.use({ axe: false });

test('the watcher reports what axe finds on a settled screen, once per element', async ({
  context,
  page,
}) => {
  const findings: AxeFinding[] = [];
  await watchAxe(context, findings);
  // The route must exist before goto, because this handler supplies the page. The img has no alt,
  // which is what image-alt reports.
  await page.route('http://axe.test/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: '<html lang="en"><head><title>T</title></head><body><main><h1>Title</h1><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></main></body></html>',
    }),
  );
  await page.goto('http://axe.test/');
  await expect.poll(() => findings.map((f) => f.rule)).toContain('image-alt');
  await page.evaluate(() => {
    document.querySelector('img')?.setAttribute('alt', 'A dot');
    document.querySelector('h1')!.textContent = 'Changed';
  });
  const seen = findings.length;
  // evaluate waits for the promise that the flush returns; with no flush function on the page it
  // yields undefined and moves on.
  await page.evaluate(() => (window as { __axeFlush?: () => Promise<void> }).__axeFlush?.());
  // Gives a late scan time to add a duplicate before the count is compared.
  await page.waitForTimeout(800);
  expect(findings.length).toBe(seen);
});
