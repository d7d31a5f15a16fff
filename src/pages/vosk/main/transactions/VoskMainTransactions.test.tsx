/*
 * Renders the whole tab and drives it through its buttons, the event hub and a spied
 * `Util.dioRequest`, so filters, paging, cache and list are tested together. The date dialog is a
 * mock that resolves with `datePicker.result` and the keyword prompt is stubbed inside the tests,
 * so each answer has to be set before the click that asks for it. Preferences, card info and the
 * default reply are set up afresh before each test. Tests that start from a loaded tab go through
 * `openTab`; those about the cache or a reply still under way render the tab themselves. The last
 * block checks the width steps of `summaryLayout`.
 */
import { VoskEvents } from '@/common/vosk/voskEvents';
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import { DioResponse } from '@/common/http/request';
import { Platform } from '@/common/platform';
import { VoskInfo } from '@/common/vosk/voskInfo';
import type { DateRange } from '@/widgets/dateRange/dateRange';
import { summaryLayout } from './summaryLayout';
import { VoskMainTransactions } from './VoskMainTransactions';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory reads is hoisted too. A range
 * stands for a pick, null for "Clear" and undefined for a dialog closed without a choice.
 */
const datePicker = vi.hoisted(() => ({ result: undefined as DateRange | null | undefined }));
vi.mock('@/widgets/dateRange/showDateRangeFilterDialog', () => ({
  showDateRangeFilterDialog: vi.fn(() => Promise.resolve(datePicker.result)),
}));

/**
 * Builds a real `DioResponse`, so the tab gets the class it gets from the request helper.
 */
function reply(success: boolean, data: unknown): DioResponse<unknown> {
  const r = new DioResponse<unknown>();
  r.success = success;
  r.data = data;
  return r;
}

/**
 * `extra` is spread last, so a test can overwrite a default such as `amount` as well as add a
 * field.
 */
const row = (description: string, extra: Record<string, unknown> = {}) => ({
  type: 'debit',
  description,
  amount: -1250,
  status: 'Executed',
  time: '2024-05-02T10:00:00Z',
  ...extra,
});
/**
 * Amounts are in hundredths: the income of 150000 is expected on screen as "$1,500.00", and 777 as
 * "$7.77".
 */
const listData = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  card: { id: 1, accountNumber: '1', balance: 4200, status: 'active' },
  transactions: rows,
  income: 150000,
  spending: 2500,
  ...extra,
});

let request: MockInstance<typeof Util.dioRequest>;
/**
 * Counts by path, so a request to another address does not upset the expected number of list
 * loads.
 */
const listCalls = () => request.mock.calls.filter((c) => String(c[0]).startsWith('/vosk/m/transaction/list/'));
/**
 * Bodies in the order of sending: index 0 is the first load, index 1 the request after the first
 * change.
 */
const bodies = () => listCalls().map((c) => c[1]?.data);

beforeEach(() => {
  Platform.init('vosk');
  Util.pref.clear();
  VoskInfo.clear();
  datePicker.result = undefined;
  // The default for each request of a test; a test that needs another answer replaces it before it
  // renders.
  request = vi.spyOn(Util, 'dioRequest').mockResolvedValue(reply(true, listData([row('Fresh ATM withdrawal')])));
});
afterEach(() => vi.restoreAllMocks());

/** Renders the tab and waits for the first load to end. */
async function openTab() {
  render(<VoskMainTransactions />);
  // The first request is held back by 500 ms, so the wait is given more than the library's default
  // second.
  await waitFor(() => expect(listCalls()).toHaveLength(1), { timeout: 3000 });
  // A sent request is not yet an applied one. The inline header goes away when the refresh ends,
  // and only then does a click start from a settled tab.
  await waitFor(() => expect(document.querySelector('.bezier-header__inline')).toBeNull(), { timeout: 4000 });
}

const dateSummary = () => screen.getByTestId('date-summary').textContent;
const badges = () => document.querySelectorAll('[data-testid="filter-badge"]').length;

describe('transactions tab', () => {
  it('shows the cache at once, then loads page 1 without overlay and keeps every row in the cache', async () => {
    // Seeded before the render, because the cached rows are expected in the very first one.
    Util.savePrefMap(VoskPrefKeys.transactionCache, listData([row('Cached grocery')], { income: 777 }));
    render(<VoskMainTransactions />);
    // `getByText` does not wait, so this row can only come from the preferences: the first request
    // has not been sent yet.
    expect(screen.getByText('Cached grocery')).toBeTruthy();
    expect(screen.getByText('$7.77')).toBeTruthy();
    expect(await screen.findByText('Fresh ATM withdrawal', undefined, { timeout: 3000 })).toBeTruthy();
    expect(listCalls()[0]?.[0]).toBe('/vosk/m/transaction/list/1/30');
    expect(listCalls()[0]?.[1]).toMatchObject({
      loading: false,
      data: { startDate: null, endDate: null, keyword: '', force: false },
    });
    expect(screen.queryByText('Cached grocery')).toBeNull();
    expect(screen.getByText('$1,500.00')).toBeTruthy();
    expect(screen.getByText('INCOME')).toBeTruthy();
    expect(screen.getByText('SPENDING')).toBeTruthy();
    expect(VoskInfo.card.balance).toBe(4200);
    // The new reply replaces the cached map as a whole; neither the old row nor the income of 777
    // is left.
    expect(Util.getPrefMap(VoskPrefKeys.transactionCache)).toEqual(listData([row('Fresh ATM withdrawal')]));
  });

  it('reads "All" without badges, and a failed load keeps the cached rows', async () => {
    Util.savePrefMap(VoskPrefKeys.transactionCache, listData([row('Cached grocery')]));
    // Replaces the default reply before the tab is rendered, so the first load is already the
    // failing one.
    request.mockResolvedValue(reply(false, null));
    await openTab();
    expect(dateSummary()).toBe('All');
    expect(badges()).toBe(0);
    expect(screen.getByText('Cached grocery')).toBeTruthy();
    expect(Util.getPrefMap(VoskPrefKeys.transactionCache)).toEqual(listData([row('Cached grocery')]));
  });

  it('a picked range shows both dates with a badge and sends local dates; "Clear" goes back to "All"', async () => {
    await openTab();
    // JavaScript months count from 0, so month 2 is March, as in the expected "3/1/2024".
    datePicker.result = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 9) };
    fireEvent.click(screen.getByRole('button', { name: 'Select Date Range' }));
    await waitFor(() => expect(listCalls()).toHaveLength(2), { timeout: 3000 });
    expect(dateSummary()).toBe('3/1/2024 ~ 3/9/2024');
    expect(badges()).toBe(1);
    // The dates carry no zone suffix: midnight is local time, and a conversion to UTC would move
    // the day in some zones. `force` is true because this is the second refresh.
    expect(bodies()[1]).toStrictEqual({ startDate: '2024-03-01T00:00:00.000', endDate: '2024-03-09T00:00:00.000', keyword: '', force: true });
    await waitFor(() => expect(document.querySelector('.bezier-header__inline')).toBeNull(), { timeout: 4000 });

    // Null is a choice, unlike undefined: the tab turns it into an empty range and loads again.
    datePicker.result = null;
    fireEvent.click(screen.getByRole('button', { name: 'Select Date Range' }));
    await waitFor(() => expect(listCalls()).toHaveLength(3), { timeout: 3000 });
    expect(dateSummary()).toBe('All');
    expect(badges()).toBe(0);
    expect(bodies()[2]).toMatchObject({ startDate: null, endDate: null });
  });

  it('closing the date dialog without a choice changes nothing', async () => {
    await openTab();
    datePicker.result = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Select Date Range' }));
    // A request that must not happen cannot be waited for, so the dialog's promise gets a short
    // while to settle before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(listCalls()).toHaveLength(1);
    expect(dateSummary()).toBe('All');
  });

  it('keyword: OK filters with a badge, Cancel does nothing, an empty OK clears it', async () => {
    await openTab();
    const prompt = vi.spyOn(Util, 'showPromptDialog');
    const search = () => fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const settle = () => waitFor(() => expect(document.querySelector('.bezier-header__inline')).toBeNull(), { timeout: 4000 });

    // Queued for one call only, and before the click, since the handler opens the prompt at once.
    prompt.mockResolvedValueOnce('oxxo');
    search();
    await waitFor(() => expect(listCalls()).toHaveLength(2), { timeout: 3000 });
    expect(prompt).toHaveBeenLastCalledWith('Search', { msg: 'Please enter the keyword:', value: '' });
    expect(bodies()[1]).toMatchObject({ keyword: 'oxxo', force: true });
    expect(badges()).toBe(1);
    await settle();

    // Null means Cancel: the handler returns before it touches the filter, so the count of
    // requests stays at 2.
    prompt.mockResolvedValueOnce(null);
    search();
    await new Promise((r) => setTimeout(r, 50));
    // The prompt opens with the keyword in force, which shows that the filter was kept from the
    // first search.
    expect(prompt).toHaveBeenLastCalledWith('Search', { msg: 'Please enter the keyword:', value: 'oxxo' });
    expect(listCalls()).toHaveLength(2);
    expect(badges()).toBe(1);

    // Only null stops the handler, so this answer is set as the new keyword and page 1 is loaded
    // again.
    prompt.mockResolvedValueOnce('');
    search();
    await waitFor(() => expect(listCalls()).toHaveLength(3), { timeout: 3000 });
    expect(bodies()[2]).toMatchObject({ keyword: '' });
    expect(badges()).toBe(0);
  });

  it('the transactions reload event loads page 1 again with force', async () => {
    await openTab();
    // The event comes from outside React, so `act` lets the updates it causes finish first.
    act(() => Util.eventHub.fire(VoskEvents.reloadTransactions));
    await waitFor(() => expect(listCalls()).toHaveLength(2), { timeout: 3000 });
    expect(listCalls()[1]?.[0]).toBe('/vosk/m/transaction/list/1/30');
    expect(bodies()[1]).toMatchObject({ force: true });
  });

  it('a filter change while page 1 loads drops the old reply and asks again with the new keyword', async () => {
    // The promise's executor assigns this at once, but TypeScript cannot see that, hence the `!`.
    let first!: (r: DioResponse<unknown>) => void;
    // Queued answers are used in order: the first request hangs until the test resolves it, the
    // second gets the matching row.
    request.mockReturnValueOnce(new Promise((r) => (first = r)));
    request.mockResolvedValueOnce(reply(true, listData([row('Matching OXXO row')])));
    vi.spyOn(Util, 'showPromptDialog').mockResolvedValueOnce('oxxo');
    render(<VoskMainTransactions />);
    await waitFor(() => expect(listCalls()).toHaveLength(1), { timeout: 3000 });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Lets the prompt's promise settle, so the keyword is set and the load invalidated before the
    // old reply arrives.
    await new Promise((r) => setTimeout(r, 20));
    first(reply(true, listData([row('Unfiltered row')])));
    expect(await screen.findByText('Matching OXXO row', undefined, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('Unfiltered row')).toBeNull();
    expect(bodies()[1]).toMatchObject({ keyword: 'oxxo' });
  });

  it('a malformed reply never breaks the tab', async () => {
    // Each part is wrong in its own way: a card that is no map, rows that are null or a number, an
    // amount and a time that cannot be read, an unknown group and an income in words.
    request.mockResolvedValue(
      reply(true, {
        card: 'not a card',
        transactions: [null, 42, row('Odd amount', { amount: 'abc', time: 'yesterday' }), { group: 'mystery' }],
        income: 'lots',
      }),
    );
    await openTab();
    expect(screen.getByText('Odd amount')).toBeTruthy();
    // Several figures may fall back to zero, so one or more matches are accepted.
    expect(screen.getAllByText('$0.00').length).toBeGreaterThan(0);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    let resolve!: (r: DioResponse<unknown>) => void;
    request.mockReturnValue(new Promise((r) => (resolve = r)));
    render(<VoskMainTransactions />);
    await waitFor(() => expect(listCalls()).toHaveLength(1), { timeout: 3000 });
    // Raised while the request is under way: the reply then belongs to a former session.
    session.generation++;
    resolve(reply(true, listData([row('Fresh ATM withdrawal')])));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Fresh ATM withdrawal')).toBeNull();
    // `beforeEach` emptied the preferences, so null proves that the dropped reply was not saved
    // either.
    expect(Util.getPrefMap(VoskPrefKeys.transactionCache)).toBeNull();
  });
});

describe('summary sizes', () => {
  // The widths sit on and around the steps, which are exclusive: 300 still has no boxes and 390
  // still has the small amounts. 320 is above 300 but not above 350, so its boxes are 30.
  it.each([
    [300, 16, null],
    [320, 16, 30],
    [360, 16, 50],
    [390, 16, 50],
    [400, 20, 50],
  ])('at %i points the amounts are %i and the boxes %s', (width, amountSize, boxSize) => {
    expect(summaryLayout(width)).toEqual({ amountSize, boxSize });
  });
});
