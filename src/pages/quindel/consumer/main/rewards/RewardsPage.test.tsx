import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Util } from '@/common/util';
import { NavigatorUtils } from '@/routes/navigator';
import { flush, renderPage, type } from '@/pages/quindel/common/quindelPageTestKit';
import { RewardsPage } from './RewardsPage';
import { PromoCodeReviewPage } from './PromoCodeReviewPage';
import { CHALLENGE_TIP } from './rewardsContent';

const nav = vi.hoisted(() => ({ pushed: [] as ReactElement[] }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: vi.fn(async (build: () => ReactElement) => {
    nav.pushed.push(build());
  }),
}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  nav.pushed = [];
});

describe('RewardsPage', () => {
  it('shows the fixed figures as written, the bar half full', async () => {
    await renderPage(<RewardsPage />);
    for (const text of [
      '$0',
      '$355.0',
      '$710',
      'Total Spend: $421.33',
      '$50 Quindel Reward',
      '$100 Quindel Reward',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Rewards Earned: $50.00')).toBeTruthy();
    expect(screen.getByText('Your Reward will be deposited: 12/01/21')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
  });

  it('"Redeem" sends nothing and changes nothing, with or without a code', async () => {
    const request = vi.spyOn(Util, 'dioRequest');
    await renderPage(<RewardsPage />);
    const before = document.body.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'Redeem' }));
    await flush();
    expect(document.body.innerHTML).toBe(before);
    await type('Enter Promo Code', 'SPRING25');
    fireEvent.click(screen.getByRole('button', { name: 'Redeem' }));
    await flush();
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('Enter Promo Code').value).toBe('SPRING25');
    expect(nav.pushed).toEqual([]);
  });

  it('the info button shows the challenge text for 3 seconds', async () => {
    await renderPage(<RewardsPage />);
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'About the challenge' }));
    expect(screen.getByText(CHALLENGE_TIP)).toBeTruthy();
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByText(CHALLENGE_TIP)).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText(CHALLENGE_TIP)).toBeNull();
  });

  it('every history row, the deposit one too, opens the same review page', async () => {
    await renderPage(<RewardsPage />);
    const rows = screen.getAllByText('Promo Code');
    expect(rows).toHaveLength(6);
    expect(screen.getAllByText('Reward')).toHaveLength(5);
    expect(screen.getAllByText('Deposit')).toHaveLength(1);
    for (const r of rows) fireEvent.click(r);
    await flush();
    expect(nav.pushed.map((p) => p.type)).toEqual(Array(6).fill(PromoCodeReviewPage));
  });
});

describe('PromoCodeReviewPage', () => {
  it('shows the redeemed code and "Done" returns to the page under it', async () => {
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
    await renderPage(<PromoCodeReviewPage />);
    for (const text of [
      'Promo Code Redemed',
      'August 18, 2021',
      'September 22, 2021',
      '92837439482',
      '$25.00',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
