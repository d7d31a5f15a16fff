import { VoskEvents } from '@/common/vosk/voskEvents';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const http = vi.hoisted(() => ({ dioRequest: vi.fn() }));
const nav = vi.hoisted(() => ({ goBack: vi.fn(() => Promise.resolve(true)) }));

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: http.dioRequest,
}));
vi.mock('@/routes/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes/navigator')>();
  return { ...real, NavigatorUtils: { ...real.NavigatorUtils, goBack: nav.goBack } };
});

import { dioResponse } from '@/common/http/request';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { eventHub } from '@/common/eventHub';
import { VoskTransfer } from '@/models/vosk/voskTransfer';
import { VoskMainTransferResult } from './VoskMainTransferResult';

const flush = () => act(async () => {});
const NOW = new Date('2025-03-10T12:00:00.000Z');

const recipient = { id: 3, firstName: 'José', lastName: 'García', paymentMethod: 'Cash Pickup' };
const pending = {
  id: 'tr/7?x',
  status: 'Pending',
  payoutType: 'cash',
  payoutAmount: 192600,
  payoutCurrency: 'MXN',
  sendAmount: 10000,
  sendCurrency: 'USD',
  transferFee: 300,
  sendAt: '2025-03-10T09:00:00.000Z',
  recipient,
  instructions: ['Give the recipient the reference number below.'],
  instructionValues: { referenceNumber: 'VX-1' },
};

function renderResult(json: unknown) {
  return render(
    <>
      <VoskMainTransferResult transfer={VoskTransfer.fromJson(json)} now={() => NOW} />
      <OverlayHost />
    </>,
  );
}

describe('VoskMainTransferResult', () => {
  beforeEach(() => {
    resetOverlayState();
    http.dioRequest.mockReset();
    nav.goBack.mockClear();
  });

  it('cancels with the id as one encoded segment, then reloads recipients, transactions and home in order', async () => {
    http.dioRequest.mockResolvedValue(dioResponse(true, null, {}));
    const fired: string[] = [];
    const subs = [VoskEvents.reloadHome, VoskEvents.reloadTransactions, VoskEvents.reloadRecipients].map(
      (n) => eventHub.on(n, () => fired.push(n)),
    );
    renderResult(pending);
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.getByText('Are you sure that you want to cancel this transfer?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    await flush();
    expect(http.dioRequest).toHaveBeenCalledTimes(1);
    expect(http.dioRequest.mock.calls[0]?.[0]).toBe('/vosk/m/transfer/cancel/tr%2F7%3Fx');
    expect(fired).toEqual([
      VoskEvents.reloadRecipients,
      VoskEvents.reloadTransactions,
      VoskEvents.reloadHome,
    ]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    subs.forEach((s) => s.cancel());
  });

  it('stays as it was after a refused cancellation', async () => {
    http.dioRequest.mockResolvedValue(dioResponse(false, 'No', null));
    const fired: string[] = [];
    const sub = eventHub.on(VoskEvents.reloadHome, () => fired.push('home'));
    renderResult(pending);
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    await flush();
    expect(fired).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Cancel')).toBeTruthy();
    sub.cancel();
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['completed', { ...pending, status: 'Completed' }, 'Transfer Successful', false],
    ['failed', { ...pending, status: 'Error' }, 'Transfer Failed', false],
    ['under way', pending, 'Transfer Status', true],
  ])('a %s transfer is titled and offers cancel as its status says', (_n, transfer, title, cancel) => {
    renderResult(transfer);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Cancel') !== null).toBe(cancel);
  });

  it.each<[string, unknown]>([
    ['no currency or amount', { status: 'Completed', recipient }],
    ['an unknown currency', { ...pending, payoutCurrency: 'XYZ', sendCurrency: 'ABC' }],
    ['no recipient and amounts as text', { status: 'Queued', payoutAmount: 'many', sendAmount: {} }],
    ['not a record at all', 'oops'],
  ])('shows a record with %s without failing', (_n, transfer) => {
    renderResult(transfer);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('shows $0.00 MXN for a record without payout fields', () => {
    const view = renderResult({ status: 'Completed', recipient });
    expect(view.container.querySelector('.vosk-transfer-result__amount')?.textContent).toBe('$0.00 MXN');
  });
});
