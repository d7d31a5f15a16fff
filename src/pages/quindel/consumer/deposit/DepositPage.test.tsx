import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { dioResponse } from '@/common/http/request';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { createEntry, emitRouteEvent } from '@/routes/pageEntry';
import { PageContext } from '@/routes/pageHooks';
import { click, flush, renderPage, type Reply } from '@/pages/quindel/common/quindelPageTestKit';
import { DepositNextPage } from './DepositNextPage';
import { DepositPage } from './DepositPage';
import bankIcon from '@/assets/image/quindel/bank.svg';

const nav = vi.hoisted(() => ({ pushed: [] as ReactElement[] }));
vi.mock('@/routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/navigator')>()),
  pushPage: vi.fn((builder: () => ReactElement) => {
    nav.pushed.push(builder());
    return Promise.resolve(undefined);
  }),
}));
const pages = vi.hoisted(() => ({ openPage: vi.fn(async (..._args: unknown[]) => undefined) }));
vi.mock('@/routes/openPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/routes/openPage')>()),
  openPage: pages.openPage,
}));
// The page-only Ionic parts bind no events under the test environment: stand-ins that can be driven.
vi.mock('@/widgets/ionic/pageOnlyIonic', () => ({
  IonRefresher: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonInfiniteScrollContent: () => null,
  IonRefresherContent: () => null,
  IonInfiniteScroll: ({
    disabled,
    onIonInfinite,
  }: {
    disabled?: boolean;
    onIonInfinite: (e: { target: { complete(): void } }) => void;
  }) => (
    <button
      type="button"
      data-testid="load-more"
      disabled={disabled}
      onClick={() => onIonInfinite({ target: { complete: () => {} } })}
    >
      more
    </button>
  ),
}));
const picker = vi.hoisted(() => ({ day: null as Date | null }));
vi.mock('@/widgets/dayPicker/showDayPicker', () => ({ showDayPicker: vi.fn(async () => picker.day) }));

interface Sent {
  path: string;
  method: string;
  query?: Record<string, unknown>;
  loading?: boolean;
}

const cards = [
  { id: 'c 1', bankName: 'Acme', accountNumber: '**1234', imgPath: '/pictures/acme.png' },
  { id: 2, bankName: 'Beta', accountNumber: '**9876' },
];
/** `total` records, "Unload" for the first and "error" for the second. */
function historyPage(page: number, total: number, balance = '$12.50'): Reply {
  const start = (page - 1) * 10;
  const data = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
    id: start + i,
    bankId: 2,
    bankName: `Bank ${start + i}`,
    type: start + i === 0 ? 'Unload' : 'Deposit',
    status: start + i === 1 ? 'error' : 'done',
    totalAmount: { formatted: '$5.00', amount: '5' },
    loadAt: '2024-03-09',
  }));
  return { success: true, data: { data, total, currentBalance: { balance } } };
}

let sent: Sent[];
let answer: (s: Sent) => Reply | Promise<Reply>;

function backEnd(handler: (s: Sent) => Reply | Promise<Reply>) {
  answer = handler;
}

const history = () => sent.filter((s) => s.path === ConsumerApis.getDepositList);
const lastHistory = () => history().at(-1);

async function mount(total = 25, { historyHangs = false } = {}) {
  backEnd((s) => {
    if (s.path === ConsumerApis.getBankList) return { success: true, data: cards };
    if (s.path === ConsumerApis.getDepositList && historyHangs) return new Promise<Reply>(() => {});
    if (s.path === ConsumerApis.getDepositList) return historyPage(Number(s.query?.['page']), total);
    return { success: true };
  });
  const entry = createEntry({
    name: '/quindel/consumer/main',
    pattern: null,
    params: {},
    element: <div />,
    canGoBack: false,
  });
  const view = await renderPage(
    <PageContext.Provider value={entry}>
      <DepositPage />
    </PageContext.Provider>,
  );
  const uncover = async () => {
    act(() => emitRouteEvent(entry, 'uncovered'));
    await flush();
  };
  return { view, uncover };
}

const loadMore = async () => {
  fireEvent.click(screen.getByTestId('load-more'));
  await flush();
};
const rowTitles = () =>
  Array.from(document.querySelectorAll('.transaction-item__title')).map((e) => e.textContent);

beforeEach(() => {
  sent = [];
  nav.pushed.length = 0;
  pages.openPage.mockClear();
  picker.day = null;
  Util.currentIndex = 1;
  Util.serverUrl = 'https://api.q.test';
  vi.spyOn(Util, 'dioRequest').mockImplementation(async (path, opts = {}) => {
    const s: Sent = {
      path,
      method: (opts.method ?? 'POST').toUpperCase(),
      query: opts.queryParameters,
      loading: opts.loading,
    };
    sent.push(s);
    const r = await answer(s);
    return dioResponse(r.success, r.message ?? null, r.data ?? null) as never;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('funding page', () => {
  it('loads the cards and the first page without the overlay, and shows both', async () => {
    await mount();
    expect(sent).toEqual([
      { path: ConsumerApis.getBankList, method: 'GET', query: undefined, loading: false },
      { path: ConsumerApis.getDepositList, method: 'GET', query: { page: 1, pageSize: 10 }, loading: false },
    ]);
    const logos = Array.from(document.querySelectorAll<HTMLImageElement>('.q-fund-card__logo')).map(
      (i) => i.src,
    );
    expect(logos[0]).toBe('https://api.q.test/pictures/acme.png');
    expect(logos[1]).toBe(new URL(bankIcon, document.baseURI).href);
    fireEvent.error(document.querySelector('.q-fund-card__logo') as HTMLImageElement);
    expect(document.querySelector<HTMLImageElement>('.q-fund-card__logo')?.src).toBe(logos[1]);
    expect(screen.getByRole('button', { name: 'Add New Bank' })).toBeTruthy();
    expect(rowTitles()).toHaveLength(10);
    expect(screen.getByText('-$5.00')).toBeTruthy();
  });

  it('pages to the end of 25 records and then stops', async () => {
    await mount(25);
    await loadMore();
    await loadMore();
    expect(history().map((s) => s.query?.['page'])).toEqual([1, 2, 3]);
    expect(rowTitles()).toHaveLength(25);
    expect(screen.getByTestId<HTMLButtonElement>('load-more').disabled).toBe(true);
  });

  it('asks the same page again after a failed load-more', async () => {
    await mount(25);
    const ok = answer;
    backEnd((s) => (s.path === ConsumerApis.getDepositList ? { success: false, message: 'down' } : ok(s)));
    await loadMore();
    backEnd(ok);
    await loadMore();
    expect(history().map((s) => s.query?.['page'])).toEqual([1, 2, 2]);
    expect(rowTitles()).toHaveLength(20);
  });

  it('hands the amount page the balance and this very card list', async () => {
    await mount();
    await click('Deposit');
    expect(nav.pushed[0]?.type).toBe(DepositNextPage);
    const props = nav.pushed[0]?.props as { balance: string | null; banks: { bankName: string }[] };
    expect([props.balance, props.banks.map((c) => c.bankName)]).toEqual(['$12.50', ['Acme', 'Beta']]);
  });

  it('hands no balance before the first history reply', async () => {
    await mount(25, { historyHangs: true });
    await click('Deposit');
    expect(nav.pushed[0]?.props).toMatchObject({ balance: null });
  });

  it('opens the failure page for an error record and the success page for any other', async () => {
    await mount();
    fireEvent.click(screen.getByText('Bank 1'));
    fireEvent.click(screen.getByText('Bank 2'));
    expect(pages.openPage.mock.calls.map((c) => c[0])).toEqual([
      'quindelDepositFail',
      'quindelDepositSuccess',
    ]);
  });
});

describe('day filter', () => {
  it('filters by the day picked with the overlay; a cancelled picker reloads page 1 with it', async () => {
    await mount();
    picker.day = new Date(2024, 2, 9);
    await click('Filter by day');
    expect(lastHistory()).toMatchObject({
      query: { page: 1, pageSize: 10, date: '2024-03-09' },
      loading: true,
    });
    picker.day = null;
    await click('Filter by day');
    expect(lastHistory()).toMatchObject({ query: { page: 1, date: '2024-03-09' }, loading: true });
  });

  it('a return to the tab clears the filter, and picking that same day again filters', async () => {
    const { uncover } = await mount();
    picker.day = new Date(2024, 2, 9);
    await click('Filter by day');
    await uncover();
    expect(lastHistory()?.query).toEqual({ page: 1, pageSize: 10 });
    await click('Filter by day');
    expect(lastHistory()?.query).toEqual({ page: 1, pageSize: 10, date: '2024-03-09' });
  });

  it('drops a reply of the old selection that arrives after a new page 1', async () => {
    await mount(25);
    let lateAnswer: (r: Reply) => void = () => {};
    const ok = answer;
    backEnd((s) =>
      s.path === ConsumerApis.getDepositList && s.query?.['page'] === 2
        ? new Promise<Reply>((r) => (lateAnswer = r))
        : ok(s),
    );
    await loadMore();
    picker.day = new Date(2024, 2, 9);
    backEnd((s) => (s.path === ConsumerApis.getDepositList ? historyPage(1, 3) : ok(s)));
    await click('Filter by day');
    lateAnswer(historyPage(2, 25));
    await flush();
    expect(rowTitles()).toEqual(['Bank 0', 'Bank 1', 'Bank 2']);
  });
});

describe('return to view', () => {
  it.each([
    { index: 1, reloads: true },
    { index: 0, reloads: false },
  ])('with tab $index current reloads: $reloads', async ({ index, reloads }) => {
    const { uncover } = await mount();
    sent = [];
    Util.currentIndex = index;
    await uncover();
    expect(sent.map((s) => s.path)).toEqual(
      reloads ? [ConsumerApis.getBankList, ConsumerApis.getDepositList] : [],
    );
  });
});

describe('card removal', () => {
  const longPress = async (name: string) => {
    fireEvent.pointerDown(screen.getByRole('group', { name }));
    await act(() => new Promise((r) => setTimeout(r, 550)));
    fireEvent.pointerUp(screen.getByRole('group', { name }));
  };

  it('a long press shakes the card, a tap elsewhere stops it without a request', async () => {
    await mount();
    await longPress('Acme **1234');
    expect(screen.getByRole('group', { name: 'Acme **1234' }).className).toContain('shaking');
    sent = [];
    fireEvent.pointerDown(screen.getByText('My Bank Accounts'));
    await flush();
    expect(screen.getByRole('group', { name: 'Acme **1234' }).className).not.toContain('shaking');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(sent).toEqual([]);
  });

  it('"Delete" sends the card id in the path and reloads the cards with the overlay', async () => {
    await mount();
    await longPress('Acme **1234');
    await click('Delete');
    sent = [];
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await flush();
    expect(sent.map((s) => [s.method, s.path, s.loading])).toEqual([
      ['DELETE', ConsumerApis.removeDepositBank + 'c%201', undefined],
      ['GET', ConsumerApis.getBankList, true],
    ]);
  });
});
