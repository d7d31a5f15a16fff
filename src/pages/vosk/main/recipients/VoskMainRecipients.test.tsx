import { VoskEvents } from '@/common/vosk/voskEvents';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

vi.mock('@/common/http/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/http/request')>()),
  dioRequest: vi.fn(),
}));
vi.mock('@/common/storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/storage')>()),
  savePrefList: vi.fn(),
}));
const nav = vi.hoisted(() => ({ pushPage: vi.fn(async () => undefined) }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: nav.pushPage,
}));

import { isValidElement, type ReactElement } from 'react';
import { DioResponse, dioRequest } from '@/common/http/request';
import { eventHub } from '@/common/eventHub';
import { Platform } from '@/common/platform';
import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskPages } from '@/pages/vosk/pages';
import '@/pages/vosk/pageTestKit';
import { VoskMainRecipients } from './VoskMainRecipients';

const request = vi.mocked(dioRequest);

function reply(success: boolean, data: unknown = null): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  return r;
}

const cached = [
  { id: 1, firstName: 'Ana', lastName: 'López', paymentMethod: 'Bank Transfer' },
  { id: 2, firstName: 'José', lastName: 'García', paymentMethod: 'Cash Pickup' },
  { id: 3, firstName: 'Pedro', paymentMethod: 'Cash Pickup' },
];
const listReply = [
  cached[0],
  { ...cached[1], transfer: { id: 70, status: 'Pending' } },
  { ...cached[2], transfer: { id: 71, status: 'Completed' } },
];

const flush = () => act(async () => {});
const names = () => screen.queryAllByRole('listitem').map((li) => li.querySelector('.vosk-recipients__name')?.textContent);
const row = (name: string) => screen.getByText(name).closest('li') as HTMLElement;
/** The element the last push built. */
function lastPushed(): ReactElement<Record<string, unknown>> {
  const calls = nav.pushPage.mock.calls as unknown as Array<[() => ReactElement]>;
  const builder = calls[calls.length - 1]?.[0];
  const el = builder?.();
  if (!el || !isValidElement(el)) throw new Error('nothing pushed');
  return el as ReactElement<Record<string, unknown>>;
}

beforeEach(() => {
  Platform.init('vosk');
  VoskInfo.clear();
  request.mockReset();
  request.mockResolvedValue(reply(true, listReply));
  nav.pushPage.mockClear();
});

describe('VoskMainRecipients', () => {
  it('with nothing held: "No data yet." at once, then fetches on its own and shows the rows', async () => {
    render(<VoskMainRecipients />);
    expect(screen.getByText('No data yet. Pull to refresh...')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith('/vosk/m/recipient/list', { data: {}, loading: false }));
    await flush();
    expect(names()).toEqual(['Ana López', 'José García', 'Pedro']);
    expect(VoskInfo.recipientsLoaded).toBe(true);
  });

  it('rows held by another page show at once, without trailing controls, and no fetch of its own', async () => {
    VoskInfo.loadRecipients(cached);
    VoskInfo.recipientsLoaded = true;
    render(<VoskMainRecipients />);
    expect(names()).toEqual(['Ana López', 'José García', 'Pedro']);
    await new Promise((r) => setTimeout(r, 700));
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByText('Send Money')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirming' })).toBeNull();
  });

  it('the reload event refreshes: "Send Money" without a transfer, the status chip with one', async () => {
    VoskInfo.loadRecipients(cached);
    VoskInfo.recipientsLoaded = true;
    render(<VoskMainRecipients />);
    act(() => eventHub.fire(VoskEvents.reloadRecipients));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await flush();
    expect(within(row('Ana López')).getByText('Send Money')).toBeTruthy();
    expect(within(row('José García')).getByRole('button', { name: 'Confirming' })).toBeTruthy();
    expect(within(row('Pedro')).getByRole('button', { name: 'Completed' })).toBeTruthy();

    fireEvent.click(within(row('José García')).getByRole('button', { name: 'Confirming' }));
    expect(lastPushed().type).toBe(VoskPages.transferResult);
    expect(lastPushed().props.transfer).toMatchObject({ id: 70, status: 'Pending' });
    fireEvent.click(within(row('Ana López')).getByText('Send Money'));
    expect(lastPushed().type).toBe(VoskPages.transferInput);
    expect((lastPushed().props.recipient as { id: number }).id).toBe(1);
    const options = (nav.pushPage.mock.calls as unknown as Array<[unknown, { fullscreenDialog?: boolean }]>).map((c) => c[1]);
    expect(options).toEqual([{ fullscreenDialog: true }, { fullscreenDialog: true }]);
  });

  it('a failed refresh keeps the rows and their controls', async () => {
    VoskInfo.loadRecipients(cached);
    VoskInfo.recipientsLoaded = true;
    render(<VoskMainRecipients />);
    act(() => eventHub.fire(VoskEvents.reloadRecipients));
    await vi.waitFor(() => expect(screen.getByText('Send Money')).toBeTruthy());
    request.mockResolvedValue(reply(false));
    await new Promise((r) => setTimeout(r, 1200));
    act(() => eventHub.fire(VoskEvents.reloadRecipients));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await flush();
    expect(names()).toEqual(['Ana López', 'José García', 'Pedro']);
    expect(screen.getByText('Send Money')).toBeTruthy();
  });

  it('searches the names as typed; no match says so; clearing shows all again', () => {
    VoskInfo.loadRecipients(cached);
    VoskInfo.recipientsLoaded = true;
    render(<VoskMainRecipients />);
    const box = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(box, { target: { value: 'É G' } });
    expect(names()).toEqual(['José García']);
    fireEvent.change(box, { target: { value: 'zzz' } });
    expect(names()).toEqual([]);
    expect(screen.getByText('No matched result')).toBeTruthy();
    fireEvent.change(box, { target: { value: '' } });
    expect(names()).toEqual(['Ana López', 'José García', 'Pedro']);
  });

  it('a tap on a row opens the editor for it; "+" opens it empty', () => {
    VoskInfo.loadRecipients(cached);
    VoskInfo.recipientsLoaded = true;
    render(<VoskMainRecipients />);
    fireEvent.click(screen.getByText('Pedro'));
    expect(lastPushed().type).toBe(VoskPages.recipientDetail);
    expect((lastPushed().props.recipient as { firstName: string }).firstName).toBe('Pedro');
    fireEvent.click(screen.getByLabelText('Create New Recipient'));
    expect(lastPushed().type).toBe(VoskPages.recipientDetail);
    expect(lastPushed().props.recipient).toBeUndefined();
  });
});
