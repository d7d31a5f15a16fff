// The rewards tab: the challenge tip, the spend towards the rewards, the promo history and a promo's review.
import { expect, test } from '../support/axe';
import { signInQuindel, waitForShellRoute } from '../support/quindel';

/**
 * One signed-in session walks the rewards tab in the order of the page: the totals, the challenge
 * tip, the promo list, one promo's review and back. The amounts, dates and row count are literals,
 * so the test holds while the back end serves this account the same data.
 */
const EMMA = { email: 'emma.clarke@example.com', password: 'Emma#2026' };

test('the rewards tab shows the challenge, the spend and the promo history; a promo opens its review', async ({
  page,
}) => {
  await signInQuindel(page, EMMA);
  // The tab bar belongs to the shell, so the tap has to wait until the sign-in has led there.
  await waitForShellRoute(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'My Rewards' }).click();
  await expect(page.getByRole('heading', { name: 'My Rewards' })).toBeVisible();
  await expect(page.getByText('Rewards Earned: $50.00')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Total Spend' })).toBeVisible();
  await expect(page.getByText('Total Spend: $421.33')).toBeVisible();
  await expect(page.getByText('$50 Quindel Reward')).toBeVisible();
  await expect(page.getByText('$100 Quindel Reward')).toBeVisible();

  await page.getByRole('button', { name: 'About the challenge' }).click();
  await expect(
    page.getByText(/Participate in our launch challenge by spending \$420 or \$710/),
  ).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Promo Codes' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter Promo Code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Redeem' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Promo History' })).toBeVisible();
  // The pattern fixes the start of the name and leaves its end open, so rows that go on
  // differently still count together.
  const promos = page.getByRole('button', { name: /^Promo Code \+ \$45\.23 / });
  await expect(promos).toHaveCount(6);

  await promos.first().click();
  await expect(page.getByText('Be sure to spend your reward before the expiration date.')).toBeVisible();
  // The exact match is needed here: a loose one ignores case, and "Expiration Date" would also hit
  // the sentence checked above, which ends in "expiration date".
  for (const [label, value] of [
    ['Redemption Date', 'August 18, 2021'],
    ['Expiration Date', 'September 22, 2021'],
    ['Transaction ID', '92837439482'],
    ['Payment Total', '$25.00'],
  ] as const) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Promo History' })).toBeVisible();
});
