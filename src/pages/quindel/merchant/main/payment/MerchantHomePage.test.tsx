/*
 * Drives the keypad page through its visible buttons against a scripted back end, recorded
 * navigation and a real event hub. Setup assigns a terminal and a device id before each case,
 * because the page offers Collect Payment only with a terminal and sends the device id along. The
 * cases follow one payment from keys to pushed path, then unreadable replies, then the page
 * without a terminal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import { pref } from '@/common/storage';
import { session } from '@/common/session';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelPrefKeys } from '@/common/quindel/quindelKeys';
import { MerchantApis } from '@/common/quindel/merchantApis';
import {
  button,
  click,
  recordNavigation,
  renderPage,
  scriptBackEnd,
} from '@/pages/quindel/common/quindelPageTestKit';
import { MerchantHomePage } from './MerchantHomePage';

let nav: ReturnType<typeof recordNavigation>;
beforeEach(() => {
  QuindelInfo.terminalId = '17';
  session.deviceId = 'till-1';
  nav = recordNavigation();
});
afterEach(() => {
  vi.restoreAllMocks();
  pref.remove(QuindelPrefKeys.terminalId);
});

/**
 * Clicks one after another, since each key builds on the entry left by the one before.
 */
const keys = async (...k: string[]) => {
  for (const key of k) await click(key);
};
const entry = () => screen.getByTestId('keypad-entry').textContent;

describe('the keypad page', () => {
  it('collects the keyed total, then starts empty again', async () => {
    const sent = scriptBackEnd({
      [MerchantApis.createTransaction]: [{ success: true, data: { token: 'qp/1 2', amount: '12.34' } }],
    });
    await renderPage(<MerchantHomePage />);
    expect(button('Collect Payment').disabled).toBe(true);
    await keys('1', '2', '3', '4');
    expect([entry(), button(/^Total/).textContent]).toEqual(['$12.34', 'Total $12.34']);
    await click('Collect Payment');
    expect(sent).toEqual([
      { path: MerchantApis.createTransaction, method: 'POST', data: { amount: '12.34', deviceId: 'till-1' } },
    ]);
    // The token "qp/1 2" holds a slash and a space, so the path shows that both are encoded and
    // cannot split the route.
    expect(nav.pushed).toEqual(['/quindel/merchant/payment_index/qp%2F1%202?amount=12.34']);
    expect([entry(), button(/^Total/).textContent, button('Collect Payment').disabled]).toEqual([
      '$0.00',
      'Total $0.00',
      true,
    ]);
  });

  // Each reply reports success but fails one check of createdRequest: the token's type, the
  // amount's type, or the map itself.
  it.each([
    ['a token that is not text', { token: 7, amount: '12.34' }],
    ['no amount', { token: 'qp_1' }],
    ['no map', 'qp_1'],
  ])('keeps the amount and opens nothing on a reply with %s', async (_name, data) => {
    scriptBackEnd({ [MerchantApis.createTransaction]: [{ success: true, data }] });
    await renderPage(<MerchantHomePage />);
    // Keys 5.00, adds 0.25 to it, and so expects a kept total of 5.25.
    await keys('5', '0', '0', '+', '2', '5');
    await click('Collect Payment');
    expect(screen.getByText('The payment request could not be read. Please try again.')).toBeTruthy();
    expect(nav.pushed).toEqual([]);
    expect(button(/^Total/).textContent).toBe('Total $5.25');
  });

  // Removing the stored terminal undoes the setup's assignment before the page first renders.
  it('shows the band instead of Collect Payment without a terminal; the band asks for the terminal tab', async () => {
    pref.remove(QuindelPrefKeys.terminalId);
    scriptBackEnd({});
    const fired: unknown[] = [];
    const sub = Util.eventHub.on(QuindelEvents.mainPageIndex, (i) => fired.push(i));
    await renderPage(<MerchantHomePage />);
    expect(screen.queryByRole('button', { name: 'Collect Payment' })).toBeNull();
    await click('Please assign a terminal to this device to collect payment.');
    sub.cancel();
    // 2 is the terminal tab's index in the shell.
    expect(fired).toEqual([2]);
  });
});
