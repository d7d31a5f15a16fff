import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const http = vi.hoisted(() => ({ dioRequest: vi.fn() }));
const nav = vi.hoisted(() => ({ goBack: vi.fn(() => Promise.resolve(true)), pushPage: vi.fn(() => Promise.resolve()) }));

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: http.dioRequest,
}));
vi.mock('@/routes/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes/navigator')>();
  return { ...real, pushPage: nav.pushPage, NavigatorUtils: { ...real.NavigatorUtils, goBack: nav.goBack } };
});

import { dioResponse } from '@/common/http/request';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskMainTransferInput } from './VoskMainTransferInput';
import { VoskPages } from '@/pages/vosk/pages';
import { pushedPage } from '@/pages/vosk/pageTestKit';

const flush = () => act(async () => {});
const saved = { dailyRate: VoskInfo.dailyRate, minAmount: VoskInfo.minAmount, maxAmount: VoskInfo.maxAmount };

async function openPage() {
  render(
    <>
      <VoskMainTransferInput />
      <OverlayHost />
    </>,
  );
  // The rate is asked for after the first frame.
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

function key(text: string) {
  for (const k of text) fireEvent.click(screen.getByRole('button', { name: k }));
}

function pressTransfer() {
  const button = document.querySelector('.vosk-transfer-input__submit');
  if (!button) throw new Error('no "Transfer" button');
  fireEvent.click(button);
}

/** The amount the form was opened with, or null when it was not opened. */
function openedAmount(): number | null {
  if (nav.pushPage.mock.calls.length === 0) return null;
  const form = pushedPage(nav.pushPage.mock.calls, 0);
  expect(form.type).toBe(VoskPages.transfer);
  expect(form.fullscreenDialog).toBe(true);
  const props = form.props as { recipient: unknown; amount: number };
  expect(props.recipient).toBeNull();
  return props.amount;
}

describe('VoskMainTransferInput "Transfer"', () => {
  beforeEach(() => {
    resetOverlayState();
    http.dioRequest.mockReset();
    nav.goBack.mockClear();
    nav.pushPage.mockClear();
    VoskInfo.minAmount = 5000;
    VoskInfo.maxAmount = 500000;
  });
  afterEach(() => Object.assign(VoskInfo, saved));

  it.each<[string, number, 'USD' | 'MXN', string, number | null, string | null]>([
    ['the minimum in dollars', 19.26, 'USD', '50', 5000, null],
    ['the maximum in dollars', 19.26, 'USD', '5000', 500000, null],
    ['963 pesos, exactly $50.00', 19.26, 'MXN', '963', 5000, null],
    ['one cent under the minimum', 19.26, 'USD', '49.99', null, 'Value must be greater than or equal to $50.00 USD'],
    ['one cent over the maximum', 19.26, 'USD', '5000.01', null, 'Value must be less than or equal to $5000.00 USD'],
    ['dollars at a rate of 0', 0, 'USD', '100', null, 'The exchange rate is unavailable. Please try again later.'],
    ['pesos at a negative rate', -19.26, 'MXN', '963', null, 'The exchange rate is unavailable. Please try again later.'],
    ['dollars at a rate that is not a number', Number.NaN, 'USD', '100', null, 'The exchange rate is unavailable. Please try again later.'],
  ])('%s', async (_name, rate, currency, keys, amount, message) => {
    // The rate request fails, so the page works with the rate it holds.
    http.dioRequest.mockResolvedValue(dioResponse(false, 'offline', null));
    VoskInfo.dailyRate = rate;
    await openPage();
    if (currency === 'MXN') fireEvent.click(screen.getByRole('button', { name: 'MXN' }));
    key(keys);
    pressTransfer();
    await flush();
    expect(openedAmount()).toBe(amount);
    if (message === null) {
      expect(nav.goBack).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    } else {
      expect(nav.goBack).not.toHaveBeenCalled();
      expect(screen.getByRole('alertdialog', { name: 'Error' }).textContent).toContain(message);
      // What was keyed stays.
      expect(document.querySelector('.vosk-transfer-input__value')?.textContent).toBe(`$${keys}`);
    }
  });

  it('asks for the rate once on opening and estimates with the new one', async () => {
    VoskInfo.dailyRate = 19.26;
    http.dioRequest.mockResolvedValue(dioResponse(true, null, { payoutOptions: { dailyRate: 17.34567 } }));
    await openPage();
    expect(http.dioRequest).toHaveBeenCalledTimes(1);
    expect(http.dioRequest.mock.calls[0]?.[0]).toBe('/vosk/m/transfer/init');
    key('100');
    expect(screen.getByTestId('transfer-estimate').textContent).toBe('(est. $1,734.57 MXN)');
  });

  it.each([0, -1, '19.26'])('a rate reply of %j replaces the good rate it had: unavailable, and no transfer', async (rate) => {
    VoskInfo.dailyRate = 19.26;
    http.dioRequest.mockResolvedValue(dioResponse(true, null, { payoutOptions: { dailyRate: rate } }));
    await openPage();
    key('100');
    expect(screen.getByTestId('transfer-estimate').textContent).toBe('(Exchange rate unavailable)');
    pressTransfer();
    await flush();
    expect(openedAmount()).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Error' }).textContent).toContain(
      'The exchange rate is unavailable. Please try again later.',
    );
  });
});
