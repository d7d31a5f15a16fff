import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Util } from '@/common/util';
import { dioResponse, type DioResponse } from '@/common/http/request';
import { eventHub } from '@/common/eventHub';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { flush, recordNavigation, renderPage } from '@/pages/quindel/common/quindelPageTestKit';
import { HomePage, HomePageState } from './HomePage';

const pages = vi.hoisted(() => ({ openPage: vi.fn(async () => undefined) }));
vi.mock('@/routes/openPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/openPage')>()),
  openPage: pages.openPage,
}));

const rowsOf = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    typeDisplayName: 'Payment',
    location: `${tag} ${i}`,
    amount: '$1.00',
  }));
const reply = (tag: string, n: number, balance = '$12.50', name = 'Ana Ruiz') => ({
  success: true,
  data: { data: rowsOf(tag, n), total: 40, currentBalance: { balance, name } },
});

type Reply = { success: boolean; data?: unknown };
let request: MockInstance<typeof Util.dioRequest>;
let pending: ((r: Reply) => void)[];
const calls = () => request.mock.calls.filter((c) => c[0] === ConsumerApis.transactionList).map((c) => c[1]);
const release = async (i: number, r: Reply) => {
  pending[i]?.(r);
  await flush();
};

beforeEach(() => {
  pending = [];
  pages.openPage.mockClear();
  request = vi
    .spyOn(Util, 'dioRequest')
    .mockImplementation(
      () =>
        new Promise<DioResponse<never>>((resolve) =>
          pending.push((r) => resolve(dioResponse(r.success, null, r.data ?? null) as never)),
        ),
    );
});
afterEach(() => {
  vi.restoreAllMocks();
  QuindelInfo.user = null;
  QuindelInfo.userNotifier.value = null;
  QuindelInfo.idImages = [];
});

const balanceText = () => document.querySelector('.qd-home__balance')?.textContent;
const nameText = () => document.querySelector('.qd-home__name')?.textContent;
const placeholder = () => screen.queryByRole('status', { name: 'Loading' });

function holdUser(json: Record<string, unknown>) {
  QuindelInfo.user = QuindelUser.fromJson(json);
  act(() => {
    QuindelInfo.userNotifier.value = QuindelInfo.user;
  });
}

describe('HomePage', () => {
  it('reads "0" with no name and shows the placeholder until the first reply; a failure ends it too', async () => {
    await renderPage(<HomePage />);
    expect(calls()).toEqual([{ method: 'GET', queryParameters: { page: 1, pageSize: 10 }, loading: true }]);
    expect([balanceText(), nameText()]).toEqual(['0', '']);
    expect(placeholder()).toBeTruthy();
    await release(0, { success: false });
    expect(placeholder()).toBeNull();
    expect(balanceText()).toBe('0');
    expect(screen.getByText('No data yet.')).toBeTruthy();
  });

  it('shows the balance, the name and the rows of the reply; a later failure keeps them', async () => {
    await renderPage(<HomePage />);
    await release(0, reply('Shop', 10));
    expect([balanceText(), nameText()]).toEqual(['$12.50', 'Ana Ruiz']);
    expect(screen.getAllByText(/^Shop \d$/)).toHaveLength(10);
    act(() => HomePageState.initData());
    expect(placeholder()).toBeTruthy();
    await release(1, { success: false });
    expect(placeholder()).toBeNull();
    expect(balanceText()).toBe('$12.50');
    expect(screen.getAllByText(/^Shop \d$/)).toHaveLength(10);
  });

  it('the shell reloads without the overlay, the payment event with it', async () => {
    await renderPage(<HomePage />);
    await release(0, reply('A', 1));
    act(() => HomePageState.initData({ loading: false }));
    await release(1, reply('B', 1));
    act(() => eventHub.fire(QuindelEvents.consumerReloadTransactions, undefined));
    await flush();
    await release(2, reply('C', 1));
    expect(calls().map((c) => c?.loading)).toEqual([true, false, true]);
    expect(screen.getByText('C 0')).toBeTruthy();
  });

  it('drops a reply superseded by a later reload, and keeps the placeholder until the later one lands', async () => {
    await renderPage(<HomePage />);
    act(() => HomePageState.initData({ loading: false }));
    await release(0, reply('Old', 2, '$1.00', 'Old name'));
    expect(placeholder()).toBeTruthy();
    expect(balanceText()).toBe('0');
    await release(1, reply('New', 1, '$2.00', 'New name'));
    expect(placeholder()).toBeNull();
    expect([balanceText(), nameText()]).toEqual(['$2.00', 'New name']);
    expect(screen.queryByText('Old 0')).toBeNull();
  });

  it('changes nothing with a reply that arrives after the tab is gone', async () => {
    const view = await renderPage(<HomePage />);
    view.unmount();
    await release(0, reply('Late', 1));
    act(() => HomePageState.initData());
    expect(calls()).toHaveLength(1);
  });

  it('the ID button follows the user notifier', async () => {
    holdUser({ isViewIdButtonEnabled: true });
    await renderPage(<HomePage />);
    expect(screen.getByRole('button', { name: 'View ID Documents' })).toBeTruthy();
    holdUser({ isViewIdButtonEnabled: false });
    expect(screen.queryByRole('button', { name: 'View ID Documents' })).toBeNull();
  });
});

describe('ID documents sheet', () => {
  const open = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'View ID Documents' }));
    await flush();
  };
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

  it('reopens on the kind chosen last', async () => {
    holdUser({ isViewIdButtonEnabled: true });
    await renderPage(<HomePage />);
    await open();
    expect(pressed('Medical Card')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Driver’s License' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(screen.queryByRole('button', { name: 'Medical Card' })).toBeNull();
    await open();
    expect(pressed('Driver’s License')).toBe('true');
  });

  it('with no pictures offers the upload, which opens the documents page', async () => {
    holdUser({ isViewIdButtonEnabled: true });
    const nav = recordNavigation();
    await renderPage(<HomePage />);
    await open();
    expect(screen.getByText('No images yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tap here to upload' }));
    await flush();
    expect(nav.pushed).toEqual([ConsumerRoutes.manageDocument]);
  });

  it.each([
    ['a listed picture opens the gallery at its place', ['/mc-f.jpg', '/mc-b.jpg'], 1],
    ['a picture not listed yet opens the gallery at the first picture', ['/mc-f.jpg'], 0],
  ])('%s', async (_what, idImages, startIndex) => {
    holdUser({ isViewIdButtonEnabled: true, medicalCardImages: { backImage: '/mc-b.jpg' } });
    QuindelInfo.idImages = idImages;
    await renderPage(<HomePage />);
    await open();
    expect(screen.queryByRole('button', { name: 'Front of the document' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back of the document' }));
    await flush();
    expect(pages.openPage).toHaveBeenCalledWith('quindelImageView', { images: idImages, startIndex });
  });
});
