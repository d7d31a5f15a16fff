import { VoskEvents } from '@/common/vosk/voskEvents';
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

import { dioResponse, type DioResponse } from '@/common/http/request';
import { OverlayHost, resetOverlayState } from '@/common/overlay';
import { eventHub } from '@/common/eventHub';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskPages } from '@/pages/vosk/pages';
import { pushedPage } from '@/pages/vosk/pageTestKit';
import { VoskMainTransfer } from './VoskMainTransfer';

const flush = () => act(async () => {});
const EVENTS = [VoskEvents.reloadTransactions, VoskEvents.reloadHome, VoskEvents.reloadRecipients];

const bankFields = [{ name: 'account_number' }, { name: 'email' }, { name: 'phone_number' }];
const maria = {
  id: 7,
  firstName: 'María',
  lastName: 'Hernández',
  country: 'MX',
  currency: 'MXN',
  paymentMethod: 'Bank Transfer',
  methodType: 'BBVA',
  accountNumber: '012180001234567891',
  email: 'maria@example.mx',
  mobile: '5512345678',
};

function recordEvents() {
  const fired: string[] = [];
  const subs = EVENTS.map((n) => eventHub.on(n, () => fired.push(n)));
  return { fired, stop: () => subs.forEach((s) => s.cancel()) };
}

async function openFormAndSend() {
  render(
    <>
      <VoskMainTransfer recipient={VoskInfo.recipients[0] ?? null} amount={10000} />
      <OverlayHost />
    </>,
  );
  // The given recipient is applied after the first frame.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByDisplayValue('$1.00 USD')).toBeTruthy();
  fireEvent.click(screen.getByText('Send'));
  expect(screen.getByText('Are you sure that you want to transfer $1,926.00 MXN to María Hernández?')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

describe('VoskMainTransfer sending', () => {
  let events: ReturnType<typeof recordEvents>;
  beforeEach(() => {
    resetOverlayState();
    http.dioRequest.mockReset();
    nav.goBack.mockClear();
    nav.pushPage.mockClear();
    VoskInfo.payoutMethods = { 'bank.MX.MXN': [{ payout_method_type: 'BBVA', name: 'BBVA México', is_cancelable: 1, beneficiary_required_fields: bankFields }] };
    VoskInfo.requireFields = [['account_number', 'accountNumber', 'Account Number']];
    VoskInfo.loadRecipients([maria]);
    events = recordEvents();
  });
  afterEach(() => events.stop());

  it('sends once however often "Send" is pressed while the request runs', async () => {
    let answer: (r: DioResponse<unknown>) => void = () => {};
    http.dioRequest.mockImplementation(() => new Promise((r) => (answer = r)));
    await openFormAndSend();
    await flush();
    fireEvent.click(screen.getByText('Send'));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(http.dioRequest).toHaveBeenCalledTimes(1);
    const [path, opts] = http.dioRequest.mock.calls[0] as [string, { data: Record<string, unknown>; silent: boolean }];
    expect(path).toBe('/vosk/m/transfer/create');
    expect(opts.silent).toBe(true);
    expect(opts.data).toMatchObject({ recipient: 7, transferMethod: 'Bank Transfer', methodType: 'BBVA', amount: 10000 });
    answer(dioResponse(true, null, { transfer: { id: 1, status: 'Created' }, payoutOptions: { feeBank: 150 } }));
    await flush();
    await flush();
    expect(events.fired).toEqual(EVENTS);
    expect(nav.goBack).toHaveBeenCalledWith(undefined, { force: true });
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    const result = pushedPage(nav.pushPage.mock.calls);
    expect(result.type).toBe(VoskPages.transferResult);
    expect(result).toMatchObject({ props: { transfer: { id: 1, status: 'Created' } }, fullscreenDialog: true });
    expect(VoskInfo.feeBank).toBe(150);
    VoskInfo.feeBank = 100;
  });

  it('after a refused create shows the message, closes the form and never retries', async () => {
    http.dioRequest.mockResolvedValue(dioResponse(false, 'Daily limit reached', null));
    await openFormAndSend();
    await flush();
    await flush();
    expect(screen.getByText('Daily limit reached')).toBeTruthy();
    expect(events.fired).toEqual([VoskEvents.reloadTransactions, VoskEvents.reloadHome]);
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(nav.goBack).toHaveBeenCalledWith(undefined, { force: true });
    expect(nav.pushPage).not.toHaveBeenCalled();
    expect(http.dioRequest).toHaveBeenCalledTimes(1);
  });

  const NETWORK = 'The request failed. Please check your network connection!';
  const lost = () => Object.assign(dioResponse(false, NETWORK, null), { unanswered: true });
  const recipientRows = (transfer?: Record<string, unknown>) => dioResponse(true, null, [{ ...maria, ...(transfer ? { transfer } : {}) }]);
  const paths = () => http.dioRequest.mock.calls.map((c) => c[0] as string);

  describe('a create whose reply was lost', () => {
    it('opens the result of the transfer the back end made anyway, without sending again', async () => {
      const made = { id: 99, status: 'Created', sendAmount: 10000, createdAt: new Date().toISOString() };
      http.dioRequest.mockResolvedValueOnce(lost()).mockResolvedValueOnce(recipientRows(made));
      await openFormAndSend();
      for (let i = 0; i < 4; i++) await flush();
      expect(paths()).toEqual(['/vosk/m/transfer/create', '/vosk/m/recipient/list']);
      expect(http.dioRequest.mock.calls[1]?.[1]).toMatchObject({ silent: true });
      expect(screen.queryByText(NETWORK)).toBeNull();
      expect(events.fired).toEqual(EVENTS);
      const result = pushedPage(nav.pushPage.mock.calls);
      expect(result.type).toBe(VoskPages.transferResult);
      expect(result).toMatchObject({ props: { transfer: { id: 99, status: 'Created' } } });
    });

    it.each([
      { name: 'an older transfer', transfer: { id: 5, status: 'Created', sendAmount: 10000, createdAt: '2020-01-01T00:00:00.000Z' } },
      { name: 'a new transfer of another amount', transfer: { id: 6, status: 'Created', sendAmount: 500, createdAt: new Date().toISOString() } },
      { name: 'no transfer at all', transfer: undefined },
    ])('with $name on the list, shows the failure as before', async ({ transfer }) => {
      http.dioRequest.mockResolvedValueOnce(lost()).mockResolvedValueOnce(recipientRows(transfer));
      await openFormAndSend();
      for (let i = 0; i < 4; i++) await flush();
      expect(screen.getByText(NETWORK)).toBeTruthy();
      expect(events.fired).toEqual([VoskEvents.reloadTransactions, VoskEvents.reloadHome]);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await flush();
      expect(nav.goBack).toHaveBeenCalledWith(undefined, { force: true });
      expect(nav.pushPage).not.toHaveBeenCalled();
      expect(paths().filter((p) => p === '/vosk/m/transfer/create')).toHaveLength(1);
    });

    it('still offline: one dialog, and no list reloads that would add their own', async () => {
      http.dioRequest.mockResolvedValueOnce(lost()).mockResolvedValueOnce(lost());
      await openFormAndSend();
      for (let i = 0; i < 4; i++) await flush();
      expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
      expect(screen.getByText(NETWORK)).toBeTruthy();
      expect(events.fired).toEqual([]);
      expect(paths()).toEqual(['/vosk/m/transfer/create', '/vosk/m/recipient/list']);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      await flush();
      expect(nav.goBack).toHaveBeenCalledWith(undefined, { force: true });
    });
  });

  it('a create refused because the session ended shows nothing of its own', async () => {
    http.dioRequest.mockResolvedValue(Object.assign(dioResponse(false, 'Please sign in again.', null), { sessionEnded: true }));
    await openFormAndSend();
    await flush();
    await flush();
    expect(screen.queryByText('Please sign in again.')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(events.fired).toEqual([]);
  });

  it('names "Unknown error from API" when a success carries no record', async () => {
    http.dioRequest.mockResolvedValue(dioResponse(true, null, 'done'));
    await openFormAndSend();
    await flush();
    await flush();
    expect(screen.getByText('Unknown error from API')).toBeTruthy();
  });
  it.each([
    ['Created', true],
    ['Completed', true],
    ['Queued', false],
    ['Pending', false],
  ])('a created transfer in "%s" says so in a toast: %s', async (status, toast) => {
    http.dioRequest.mockResolvedValue(dioResponse(true, null, { transfer: { id: 2, status }, payoutOptions: {} }));
    await openFormAndSend();
    await flush();
    await flush();
    expect(screen.queryAllByText('The operation completed successfully!').length > 0).toBe(toast);
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
  });

  it('with no recipient at all, fetches them and then offers to add one', async () => {
    VoskInfo.loadRecipients([]);
    http.dioRequest.mockResolvedValue(dioResponse(true, null, []));
    render(
      <>
        <VoskMainTransfer amount={10000} />
        <OverlayHost />
      </>,
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(http.dioRequest.mock.calls[0]?.[0]).toBe('/vosk/m/recipient/list');
    const dialog = screen.getByRole('alertdialog', { name: 'Info' });
    expect(dialog.textContent).toContain('Please add the recipient first!');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    const editor = pushedPage(nav.pushPage.mock.calls);
    expect(editor.type).toBe(VoskPages.recipientDetail);
    expect(editor).toMatchObject({ props: {}, fullscreenDialog: true });
    expect(http.dioRequest).toHaveBeenCalledTimes(1);
  });

  it('a failed recipient fetch offers nothing', async () => {
    VoskInfo.loadRecipients([]);
    http.dioRequest.mockResolvedValue(dioResponse(false, 'offline', null));
    render(<VoskMainTransfer amount={10000} />);
    render(<OverlayHost />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Please add the recipient first!')).toBeNull();
  });
});
