import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Util } from '@/common/util';
import { getStyle } from '@/common/styleBase';
import { dioResponse } from '@/common/http/request';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { flush, renderPage } from '@/pages/quindel/common/quindelPageTestKit';
import { TransactionListPage } from './TransactionListPage';
import { TransactionDetailPage } from './TransactionDetailPage';
import doneIcon from '@/assets/image/quindel/done.svg';
import pendingIcon from '@/assets/image/quindel/payment_right_on.svg';
import errorIcon from '@/assets/image/quindel/error.svg';

const picker = vi.hoisted(() => ({ next: [] as (Date | null)[] }));
vi.mock('@/widgets/dayPicker/showDayPicker', () => ({
  showDayPicker: vi.fn(async () => picker.next.shift() ?? null),
}));
const nav = vi.hoisted(() => ({ pushed: [] as ReactElement[] }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: vi.fn(async (build: () => ReactElement) => {
    nav.pushed.push(build());
  }),
}));

/** A colour as the element's style gives it back. */
function toCss(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

const row = (i: number, extra: Record<string, unknown> = {}) => ({
  typeDisplayName: i % 2 ? 'Payment' : 'Reward',
  location: `Store ${i}`,
  amount: `$${i}.00`,
  date: '2024-05-02',
  status: 'Completed',
  ...extra,
});
const page = (from: number, n: number, total: number) => ({
  data: Array.from({ length: n }, (_, k) => row(from + k)),
  total,
  currentBalance: { balance: '$1.00', name: 'Ana' },
});

let request: MockInstance<typeof Util.dioRequest>;
const queries = () =>
  request.mock.calls.filter((c) => c[0] === ConsumerApis.transactionList).map((c) => c[1]?.queryParameters);

function answer(...replies: { success: boolean; data?: unknown }[]) {
  for (const r of replies)
    request.mockResolvedValueOnce(dioResponse(r.success, null, r.data ?? null) as never);
}

beforeEach(() => {
  picker.next = [];
  nav.pushed = [];
  request = vi.spyOn(Util, 'dioRequest').mockResolvedValue(dioResponse(false) as never);
});
afterEach(() => vi.restoreAllMocks());

const titles = () => screen.queryAllByText(/^Store \d+$/).map((e) => e.textContent);
const calendar = () => screen.getByRole('button', { name: 'Filter by day' });

describe('TransactionListPage', () => {
  it('loads page 1 without a date and draws each row with its sign', async () => {
    answer({ success: true, data: { data: [row(1), row(2, { typeDisplayName: 'payment' })], total: 2 } });
    await renderPage(<TransactionListPage />);
    expect(queries()).toEqual([{ page: 1, pageSize: 10 }]);
    expect(screen.getByText('- $1.00')).toBeTruthy();
    expect(screen.getByText('+ $2.00')).toBeTruthy();
  });

  it('shows the empty tip with the pull hint when there are no rows', async () => {
    answer({ success: true, data: { data: [], total: 0 } });
    await renderPage(<TransactionListPage />);
    expect(screen.getByText('No data yet. Pull to refresh...')).toBeTruthy();
  });

  it('sends the picked day with page 1; the same day again, and a dismissed picker, still reload page 1', async () => {
    answer({ success: true, data: page(1, 10, 30) });
    await renderPage(<TransactionListPage />);
    picker.next = [new Date(2024, 2, 5), new Date(2024, 2, 5), null];
    answer(
      { success: true, data: page(40, 3, 3) },
      { success: true, data: page(50, 2, 2) },
      { success: true, data: page(60, 1, 1) },
    );
    for (let i = 0; i < 3; i++) {
      fireEvent.click(calendar());
      await flush();
    }
    expect(queries()).toEqual([
      { page: 1, pageSize: 10 },
      { page: 1, pageSize: 10, date: '2024-03-05' },
      { page: 1, pageSize: 10, date: '2024-03-05' },
      { page: 1, pageSize: 10, date: '2024-03-05' },
    ]);
    expect(titles()).toEqual(['Store 60']);
  });

  it('a failed request keeps the rows shown', async () => {
    answer({ success: true, data: page(1, 2, 2) }, { success: false });
    await renderPage(<TransactionListPage />);
    fireEvent.click(calendar());
    await flush();
    expect(titles()).toEqual(['Store 1', 'Store 2']);
  });

  it('a tapped row opens its detail with the row itself', async () => {
    answer({ success: true, data: page(7, 1, 1) });
    await renderPage(<TransactionListPage />);
    fireEvent.click(screen.getByText('Store 7'));
    await flush();
    const opened = nav.pushed[0];
    expect(opened?.type).toBe(TransactionDetailPage);
    expect((opened?.props as { row: { json: unknown } }).row.json).toEqual(row(7));
  });
});

describe('TransactionDetailPage', () => {
  const render = (extra: Record<string, unknown>) =>
    act(async () => {
      const { ConsumerTransaction } = await import('@/models/quindel/consumerTransaction');
      await renderPage(<TransactionDetailPage row={ConsumerTransaction.fromJson({ ...row(3), ...extra })} />);
    });

  it.each([
    ['Completed', 'the done icon', doneIcon],
    ['Pending', 'the pending icon', pendingIcon],
    ['Cancelled', 'the error icon', errorIcon],
    ['On hold', 'the done icon', doneIcon],
  ])('status %s shows %s and the status as received', async (status, _name, icon) => {
    await render({ status });
    expect(screen.getByRole('heading', { name: status })).toBeTruthy();
    const img = document.querySelector<HTMLImageElement>('.qd-transaction-detail__icon');
    expect(img?.getAttribute('src')).toBe(icon);
  });

  it.each([
    ['Cancelled', true],
    ['Completed', false],
  ])('status %s: the large amount and "Payment Total" in the error colour: %s', async (status, red) => {
    await render({ status, paymentSource: 'Visa 1234', locationEmployee: 'Leo' });
    const total = within(screen.getByText('Payment Total').closest('.qd-label-value')!).getByText('$3.00');
    const amount = document.querySelector<HTMLElement>('.qd-amount')!;
    const error = getStyle().errorColor;
    expect(total.style.color === toCss(error)).toBe(red);
    expect(amount.style.color === toCss(error)).toBe(red);
    expect(screen.getByText('Store Name').parentElement?.textContent).toContain('Store 3');
    expect(screen.getByText('Visa 1234')).toBeTruthy();
    expect(screen.getByText('Leo')).toBeTruthy();
  });
});
