/*
 * Runs the report tab, the payment list, the payment detail and the refund confirmation against a
 * replaced Util.dioRequest, checking both what is sent and what is shown. heldBackEnd answers a
 * request at once through its auto function or parks it in calls, where the test takes it out with
 * shift() and answers it when it chooses. User, clerk and types table are module-level values
 * shared by the pages, so they are set before and reset after each test. After an answer or a raw
 * event, flush() has to run before the screen is checked, since replies and renders settle
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { UtilBase as Util } from '@/common/utilBase';
import type { DioRequestOptions } from '@/common/http/request';
import { dioResponse } from '@/common/http/envelope';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelUser } from '@/models/quindel/quindelUser';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { click, flush, renderPage } from '@/pages/quindel/common/quindelPageTestKit';
import { PaymentReportState, PaymentReportTab } from './PaymentReport';
import { PaymentReportAll, loadTransactionPage } from './PaymentReportAll';
import { PagedList } from '@/hooks/pagedList';
import { CANNOT_REFUND_TEXT, PaymentReportDetail } from './PaymentReportDetail';
import { IssueRefundConfirmation } from '../refund/IssueRefundConfirmation';

/**
 * A parked request: what was sent, and the function that completes it.
 */
type Call = { path: string; query?: Record<string, unknown>; data?: unknown; answer: (a: Answer) => void };
/**
 * The part of a reply that tests care about; a missing message or data goes into the envelope as
 * null.
 */
type Answer = { success: boolean; data?: unknown; message?: string };

/** Every request waits until the test answers it, so replies can arrive in any order. */
function heldBackEnd(auto?: (path: string, opts: DioRequestOptions) => Answer | null) {
  // Holds only requests that auto did not answer, oldest first. An empty array therefore means
  // that nothing is waiting, not that nothing was sent.
  const calls: Call[] = [];
  // The promise body runs synchronously, so a request is in calls as soon as the page has made it.
  vi.spyOn(Util, 'dioRequest').mockImplementation(
    (path, opts = {}) =>
      new Promise((resolve) => {
        // Resolves in both cases: a failure is an envelope with success false, not a rejected
        // promise.
        const answer = (a: Answer) =>
          resolve(dioResponse(a.success, a.message ?? null, a.data ?? null) as never);
        // Null from auto, or no auto at all, parks the request.
        const now = auto?.(path, opts);
        if (now) answer(now);
        else calls.push({ path, query: opts.queryParameters, data: opts.data, answer });
      }),
  );
  return calls;
}

/**
 * The count and the total both carry n, so the figure on screen tells which reply was applied: 25,
 * 26 and 28 stand for three different requests.
 */
const summary = (n: number) => ({
  success: true,
  data: {
    numberOfPayments: n,
    totalPayments: `$${n}.00`,
    averagePayment: '$1.00',
    numberOfCustomers: 2,
    queryDateRange: { startString: '12/01/2026', endString: '12/26/2026' },
  },
});
/**
 * Reads the value beside a label, relying on it being the last element in the label's parent.
 * getByText throws when the label is absent or appears twice.
 */
const shown = (label: string) => screen.getByText(label).parentElement?.lastElementChild?.textContent;
/**
 * Labels of the chips marked as pressed. getAllByRole throws when there are none, so the check for
 * no chip uses queryAllByRole instead.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

beforeEach(() => {
  // A manager role and no clerk together make the manager view; without both, managerOnly would
  // show its refusal instead of the page.
  QuindelInfo.user = QuindelUser.fromJson({ currentRole: 'Quindel Merchant Manager' });
  QuindelInfo.clerk = null;
});
afterEach(() => {
  // Removes the spies first, then clears the module-level values, which would otherwise carry over
  // into the next test.
  vi.restoreAllMocks();
  Util.transactionTypes = {};
  QuindelInfo.user = null;
  QuindelInfo.clerk = null;
});

describe('the report tab', () => {
  it('applies only the latest summary, and a failed one puts back the chip and period of the figures', async () => {
    const calls = heldBackEnd();
    await renderPage(<PaymentReportTab />);
    expect(shown('Number of Payments')).toBe('0');
    void PaymentReportState.initData();
    await flush();
    calls.shift()?.answer(summary(25));
    await flush();
    expect([shown('Number of Payments'), pressed()]).toEqual(['25', ['1D']]);

    await click('1W');
    await click('6M');
    // Both requests are still open, in click order: week, then half_year.
    const [week, half] = [calls.shift(), calls.shift()];
    expect([week?.query?.['period'], half?.query?.['period']]).toEqual(['week', 'half_year']);
    // The newer request is answered first and the older one after it. If the late week reply were
    // applied, the count would read 26 under the 6M chip.
    half?.answer(summary(28));
    await flush();
    week?.answer(summary(26));
    await flush();
    expect([shown('Number of Payments'), pressed()]).toEqual(['28', ['6M']]);

    // The chip moves to 1Y on the click, so the failure has to bring it back to 6M, the period
    // that the figures of 28 belong to.
    await click('1Y');
    calls.shift()?.answer({ success: false, message: 'down' });
    await flush();
    expect([shown('Number of Payments'), pressed()]).toEqual(['28', ['6M']]);
    expect(screen.getByTestId('report-range').textContent).toBe('12/01/2026 ~ 12/26/2026');
  });

  it('restores the filter on a tap outside, keeps edits on the close icon, and applies with no chip', async () => {
    // Answers just the two lookups that fill the dialog's choices. Summary requests get null and
    // stay held, so calls contains nothing else.
    const calls = heldBackEnd((path) => {
      if (path === MerchantApis.getLocationEmployees)
        return { success: true, data: { employees: [{ name: 'Sam Keller', userId: 301 }] } };
      if (path === MerchantApis.getLocationTerminals)
        return { success: true, data: { terminals: [{ name: 'Counter A', id: 700 }] } };
      return null;
    });
    await renderPage(<PaymentReportTab />);
    await PaymentReportState.loadEmployees();
    await PaymentReportState.loadTerminals();
    void PaymentReportState.initData();
    await flush();
    calls.shift()?.answer(summary(25));
    await flush();

    // Looks the dialog up again on each opening, because the element from an earlier opening may
    // no longer be in the document.
    const open = async () => {
      PaymentReportState.filterClicked();
      await flush();
      return screen.getByRole('dialog', { name: 'Filter By' });
    };
    let dialog = await open();
    // The option values are positions in the loaded list: '0' is Sam Keller, and '' is no choice.
    fireEvent.change(within(dialog).getByLabelText('Clerk'), { target: { value: '0' } });
    await flush();
    // A tap outside the white box.
    fireEvent.click(document.querySelector('.zk-backdrop') as Element);
    await flush();
    dialog = await open();
    // The clerk chosen before the tap outside is gone again.
    expect((within(dialog).getByLabelText('Clerk') as HTMLSelectElement).value).toBe('');
    fireEvent.change(within(dialog).getByLabelText('Terminal'), { target: { value: '0' } });
    await flush();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await flush();
    dialog = await open();
    // The close icon kept the terminal, unlike the tap outside.
    expect((within(dialog).getByLabelText('Terminal') as HTMLSelectElement).value).toBe('0');

    // A chip sends neither the clerk nor the terminal that the dialog holds.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await flush();
    await click('1M');
    // The dialog holds terminal '0' at this point, so the exact key list proves that a chip
    // ignores it.
    expect(Object.keys(calls.shift()?.query ?? {})).toEqual(['period', 'startDate', 'endDate']);

    dialog = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply Filter' }));
    await flush();
    const applied = calls.shift();
    // Position '0' has become the terminal's id, 700, sent as text. No clerk is sent because that
    // choice was dropped by the tap outside.
    expect(applied?.query).toMatchObject({ period: 'custom_range', terminalId: '700' });
    expect(applied?.query).not.toHaveProperty('clerkUserId');
    applied?.answer(summary(3));
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Filter By' })).toBeNull();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });
});

describe('the payment list', () => {
  // Builds the rows of one page. With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows, and
  // page 4 would get none because max() stops the length at 0. Ids such as 100 to 109 and 200 to
  // 209 do not repeat across pages.
  const rows = (page: number, total: number) =>
    Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
      id: page * 100 + i,
      type: 'purchase',
      consumer: `Customer ${page}-${i}`,
      amount: '$12.00',
    }));

  it('sends the map without null texts, then the types; pages 25 rows as 10, 20, 25; a search asks page 1; an empty field sends no search', async () => {
    const calls = heldBackEnd((path, opts) => {
      if (path === MerchantApis.getTransactionTypes) return { success: true, data: { purchase: 'purchase' } };
      const page = Number(opts.queryParameters?.['page']);
      // The search decides the size of the result, so a row count of 2 shows that the search text
      // reached the request.
      const total = opts.queryParameters?.['search'] === 'Jane' ? 2 : 25;
      return {
        success: true,
        data: {
          numberOfPayments: total,
          totalPayments: '$1.00',
          averagePayment: '$1.00',
          data: rows(page, total),
        },
      };
    });
    // The null end text is there to be left out: the expected first request below has no
    // showEndTimeStr.
    const param = JSON.stringify({
      period: 'today',
      startDate: '2026-12-26',
      endDate: '2026-12-26',
      showStartTimeStr: '12/26/2026',
      showEndTimeStr: null,
    });
    await renderPage(<PaymentReportAll param={param} />);
    // The spy's own record keeps every request in order, including those auto has answered, which
    // calls does not. The cast is needed because the method's declared type has no mock property.
    const sent = (Util.dioRequest as unknown as { mock: { calls: [string, DioRequestOptions][] } }).mock
      .calls;
    const listCalls = () =>
      sent.filter(([p]) => p === MerchantApis.getTransactionList).map(([, o]) => o.queryParameters ?? {});
    expect(listCalls()[0]).toEqual({
      period: 'today',
      startDate: '2026-12-26',
      endDate: '2026-12-26',
      showStartTimeStr: '12/26/2026',
      page: 1,
      pageSize: 10,
    });
    expect(sent.map(([p]) => p)).toEqual([MerchantApis.getTransactionList, MerchantApis.getTransactionTypes]);
    const count = () => document.querySelectorAll('.q-report__rows > *').length;
    expect(count()).toBe(10);
    // The plus sign depends on the types table, which arrives after the rows. Ten matches
    // therefore also prove that its arrival redrew them.
    expect(screen.getAllByText('+ $12.00').length).toBe(10);

    // Paged as the page pages: 10, 20, 25, then no more; a search from page 3 starts again at page 1.
    const map = JSON.parse(param) as Record<string, unknown>;
    let search = '';
    // A separate list over the same loader, so paging can be stepped without scroll events. The
    // callback reads search when it runs, so the later assignment reaches the next request.
    const list = new PagedList({ pageSize: 10, fetch: (page) => loadTransactionPage(map, search, page) });
    await list.refresh();
    const seen = [list.state.rows.length];
    // Ends only when hasMore turns false, here after the 5 rows of page 3.
    while (list.state.hasMore) {
      await list.loadMore();
      seen.push(list.state.rows.length);
    }
    expect(seen).toEqual([10, 20, 25]);
    search = 'Jane';
    await list.refresh();
    // Two rows, not 27: a refresh replaces what was loaded and asks for page 1 again.
    expect([list.state.rows.length, listCalls().at(-1)?.['page']]).toEqual([2, 1]);

    const field = screen.getByRole('textbox', { name: 'Search transactions' });
    // Back on the rendered page. The change event sets the text, and Enter submits it.
    fireEvent.change(field, { target: { value: 'Jane' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(listCalls().at(-1)).toMatchObject({ search: 'Jane', page: 1 });
    expect(count()).toBe(2);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    // The key itself must be absent; an empty search text would not do.
    expect(listCalls().at(-1)).not.toHaveProperty('search');
    expect(calls).toEqual([]);
  });
});

describe('the payment detail and the refund confirmation', () => {
  it('refuses a refund of a purchase that is not completed, and opens one for a completed purchase', async () => {
    const pushed: string[] = [];
    vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (p) => {
      pushed.push(p);
    });
    // The detail page does not load this table. Left empty, the completed purchase further down
    // would not count as a purchase and would be refused too.
    Util.transactionTypes = { purchase: 'purchase' };
    // canRefund is true, so the button can be pressed and the Pending status alone causes the
    // refusal.
    const pending = { id: 9, type: 'purchase', status: 'Pending', canRefund: true, amount: '$1,234.50' };
    const view = await renderPage(<PaymentReportDetail payment={JSON.stringify(pending)} />);
    // The heading drops the currency sign and the comma of '$1,234.50'.
    expect(screen.getByText('1234.50')).toBeTruthy();
    await click('Issue Refund');
    expect(await screen.findByText(CANNOT_REFUND_TEXT)).toBeTruthy();
    expect(pushed).toEqual([]);
    // Removes the first page, so that the next click finds a single Issue Refund button.
    view.unmount();
    await renderPage(<PaymentReportDetail payment={JSON.stringify({ ...pending, status: 'Completed' })} />);
    await click('Issue Refund');
    expect(pushed[0]?.startsWith(`${MerchantRoutes.issueRefund}/`)).toBe(true);
  });

  it('refuses the back-office pages while a clerk is signed in on the device, sending nothing', async () => {
    // The user is still a manager from beforeEach, so the signed-in clerk alone brings the
    // refusal.
    QuindelInfo.clerk = { id: 301, token: 'C-tok' };
    const wentBack = vi.spyOn(NavigatorUtils, 'goBack').mockResolvedValue(true);
    const calls = heldBackEnd();
    await renderPage(
      <IssueRefundConfirmation transaction={JSON.stringify({ token: 'qp_x', refund_amount: '5.00' })} />,
    );
    expect(await screen.findByText('This page is for managers only.')).toBeTruthy();
    expect(calls).toEqual([]);
    // Going back waits for the dialog: goBack is called once OK has closed it.
    await click('OK');
    expect(wentBack).toHaveBeenCalled();
  });

  it('sends the pre-refund token and puts the result in its own place', async () => {
    const replaced: string[] = [];
    vi.spyOn(NavigatorUtils, 'pushReplaceCurrent').mockImplementation(async (p) => {
      replaced.push(p);
    });
    // Only the pre-refund lookup is answered at once, matched by the start of its path. The refund
    // itself stays held, so its body can be inspected before it succeeds.
    const calls = heldBackEnd((path) =>
      path.startsWith(MerchantApis.getPreReFundTransaction)
        ? { success: true, data: { token: 'qf_pre', consumer: 'Jane Porter', amount: '$480.00' } }
        : null,
    );
    // Two tokens and two amounts are in play, and the body must combine the right ones: token
    // 'qf_pre' from the lookup, not 'qp_payment', and the refund amount '5.00', not the '$480.00'
    // paid.
    const record = { id: 4, token: 'qp_payment', amount: '$480.00', refund_amount: '5.00' };
    await renderPage(<IssueRefundConfirmation transaction={JSON.stringify(record)} />);
    await click('Issue Refund');
    const refund = calls.shift();
    expect(refund?.data).toEqual({ token: 'qf_pre', amount: '5.00', deviceId: Util.deviceId });
    refund?.answer({ success: true, data: { id: 77, amount: '$5.00' } });
    await flush();
    expect(replaced).toHaveLength(1);
    expect(replaced[0]?.startsWith(`${MerchantRoutes.issueRefundDone}/`)).toBe(true);
  });
});
