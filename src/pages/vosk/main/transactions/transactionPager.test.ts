/*
 * Tests the paging logic without React or a network. The first block calls `applyReply` and
 * `pagerFromCache` directly, checking how one reply or a stored map becomes rows, summary and
 * cache. The second runs a `TransactionPager` on the stubbed dependencies of `harness`, where each
 * request hangs until the test answers it, so replies can come back in any order. A test starts a
 * load, answers it by its index and only then awaits the load's result; awaiting first would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { applyReply, INITIAL_PAGER, pagerFromCache, TransactionPager, type PagerState, type Reply, type Ticket } from './transactionPager';

/**
 * The tag tells apart rows of different requests: `rowsOf(2, 'c')` has the ids c0 and c1.
 */
const rowsOf = (n: number, tag = 'r'): JsonMap[] => Array.from({ length: n }, (_, i) => ({ type: 'debit', txnId: `${tag}${i}`, amount: -i }));
/**
 * `extra` comes last, so a test can give a later page another income, or leave the summary as it
 * is.
 */
const page = (rows: unknown[], extra: JsonMap = {}): Reply => ({
  success: true,
  data: { card: { id: 1, balance: 500 }, transactions: rows, income: 100, spending: 50, ...extra },
});
const ids = (s: PagerState) => s.rows.map((r) => r.txnId);

/**
 * A request the pager has sent: its ticket, and the means to answer it.
 */
interface Pending {
  ticket: Ticket;
  resolve(r: Reply): void;
}

/** A pager whose requests wait until the test answers them. */
function harness(initial?: PagerState) {
  // Entries are never removed, so an index is the order of sending: `answer(2, …)` answers the
  // third request of the test.
  const pending: Pending[] = [];
  const deps = {
    request: vi.fn(
      (ticket: Ticket) =>
        new Promise<Reply>((resolve) => {
          pending.push({ ticket, resolve });
        }),
    ),
    alive: vi.fn(() => true),
    onCard: vi.fn(),
    save: vi.fn(),
    onChange: vi.fn(),
  };
  const pager = new TransactionPager(deps, initial);
  // The zero timeout lets all waiting promise steps run first, so when this returns the pager has
  // dealt with the reply and sent any repeat request.
  const answer = async (i: number, r: Reply) => {
    pending[i]!.resolve(r);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { pager, deps, pending, answer };
}

describe('applying a reply', () => {
  const t = (p: number): Ticket => ({ page: p, force: false, epoch: 0 });

  // A page holds 30 rows: 30 may have more behind them, while 29 or none mark the end of the list.
  it.each([
    ['full page goes on', 30, false],
    ['short page ends', 29, true],
    ['empty page ends', 0, true],
  ])('%s', (_name, n, noMore) => {
    const out = applyReply(INITIAL_PAGER, t(1), page(rowsOf(n)));
    expect(out?.state.noMore).toBe(noMore);
    expect(out?.state.rows).toHaveLength(n);
  });

  it('page 1 replaces, later pages append, and the cache holds every row with the summary', () => {
    // `applyReply` returns null for a reply it cannot use; the `!` states that these are usable.
    const first = applyReply(INITIAL_PAGER, t(1), page(rowsOf(30, 'a')))!;
    const second = applyReply(first.state, t(2), page(rowsOf(30, 'b'), { income: 900 }))!;
    expect(second.state.rows).toHaveLength(60);
    expect(second.state.page).toBe(2);
    expect(second.cache).toMatchObject({ income: 900, spending: 50 });
    // The cache holds the rows as the server sent them, for both pages and not just the last one.
    expect(second.cache.transactions).toEqual([...rowsOf(30, 'a'), ...rowsOf(30, 'b')]);
    // Page 1 on top of 60 rows leaves only the two new ones.
    const again = applyReply(second.state, t(1), page(rowsOf(2, 'c')))!;
    expect(ids(again.state)).toEqual(['c0', 'c1']);
  });

  it('skips rows that are not maps but counts what the server sent for the end of the list', () => {
    // 28 rows and 2 entries that are no maps make 30 sent. Counting only the rows kept would give
    // 28 and end the list too early.
    const sent = [...rowsOf(28), null, 'junk'];
    const out = applyReply(INITIAL_PAGER, t(1), page(sent))!;
    expect(out.state.rows).toHaveLength(28);
    expect(out.state.noMore).toBe(false);
  });

  it.each([
    ['a failure', { success: false, data: null }],
    ['data that is not a map', { success: true, data: [1, 2] }],
    ['no data', { success: true, data: null }],
  ])('changes nothing on %s', (_name, reply) => {
    // Null means that nothing is to change, which differs from a valid reply that empties the
    // list.
    expect(applyReply(INITIAL_PAGER, t(1), reply)).toBeNull();
  });

  it('reads a reply without a list or card as no rows and keeps the card', () => {
    // The data is a map, so the reply counts: a list that cannot be read is an empty page, and 0
    // is below 30, so the list ends.
    const out = applyReply(INITIAL_PAGER, t(1), { success: true, data: { transactions: 'x', card: 'y' } })!;
    expect(out.state.rows).toEqual([]);
    expect(out.state.noMore).toBe(true);
    expect(out.card).toBeNull();
  });

  it('starts from the cached rows and summary', () => {
    // The stray 5 is skipped like a bad row of a reply. `loadedOnce` stays false, as cached rows
    // are no load and must not open the way to page 2.
    const s = pagerFromCache({ income: 7, transactions: [...rowsOf(3), 5] });
    expect(s.rows).toHaveLength(3);
    expect(s.summary.income).toBe(7);
    expect(s.loadedOnce).toBe(false);
    expect(pagerFromCache({ transactions: { not: 'a list' } }).rows).toEqual([]);
  });

  it('a cache it saved reads back as the same rows, stored as the reply sent them', () => {
    const sent = [{ type: 'transfer', id: 4, status: 'Pending', recipient: { firstName: 'Ana' } }, { type: 'debit', txnId: 'd1', amount: -5 }];
    const applied = applyReply(INITIAL_PAGER, { page: 1, force: false, epoch: 0 }, page(sent));
    // The trip through JSON does what storing as text would do, so anything that does not survive
    // it shows up here.
    const stored = JSON.parse(JSON.stringify(applied?.cache)) as JsonMap;
    expect(stored.transactions).toEqual(sent);
    const restored = pagerFromCache(stored);
    // Each row keeps the map it was read from in `json`, which lets a restored list be saved again
    // unchanged.
    expect(restored.rows.map((r) => r.json)).toEqual(sent);
    expect(restored.rows[0]?.transfer).toMatchObject({ id: 4, status: 'Pending' });
  });
});

describe('pager', () => {
  it('sends force false first, true on later refreshes, false on load-more', async () => {
    const { pager, deps, answer } = harness();
    const r1 = pager.refresh();
    await answer(0, page(rowsOf(30)));
    await r1;
    const more = pager.loadMore();
    await answer(1, page(rowsOf(30, 'b')));
    await more;
    const r2 = pager.refresh();
    await answer(2, page(rowsOf(3)));
    await r2;
    // The third request is page 1 again, and only this one forces: the first load and load-more do
    // not.
    expect(deps.request.mock.calls.map(([t]) => [t.page, t.force])).toEqual([
      [1, false],
      [2, false],
      [1, true],
    ]);
  });

  it('a page-1 load started while a load-more runs wins, whatever order the replies come in', async () => {
    const { pager, pending, answer, deps } = harness();
    const r1 = pager.refresh();
    await answer(0, page(rowsOf(30, 'old')));
    await r1;
    // Request 1 is page 2 of the old list; the refresh right after it sends request 2 without
    // waiting for it.
    const more = pager.loadMore();
    const fresh = pager.refresh();
    // The new selection's page 1 comes back first, then the old load-more.
    await answer(2, page(rowsOf(5, 'new')));
    // The old page arrives last. Appended, it would put 30 rows of the former selection below the
    // 5 new ones.
    await answer(1, page(rowsOf(30, 'stale')));
    expect(await more).toBe('stale');
    expect(await fresh).toBe('applied');
    expect(ids(pager.state)).toEqual(rowsOf(5, 'new').map((r) => r.txnId));
    expect(pager.state.page).toBe(1);
    expect(pending).toHaveLength(3);
    expect(deps.save).toHaveBeenLastCalledWith(expect.objectContaining({ transactions: rowsOf(5, 'new') }));
  });

  it('an invalidated page 1 is asked again, and only the last reply is applied', async () => {
    const { pager, pending, answer, deps } = harness();
    const run = pager.refresh();
    pager.invalidate(); // the filters changed while page 1 was on its way
    // Answering the dropped request is what sends the second one; `run` stays open across both and
    // settles with the last.
    await answer(0, page(rowsOf(4, 'before')));
    expect(pending).toHaveLength(2);
    // The dropped rows are never announced, so the list does not flash the former selection.
    expect(deps.onChange).not.toHaveBeenCalled();
    await answer(1, page(rowsOf(2, 'after')));
    expect(await run).toBe('applied');
    expect(ids(pager.state)).toEqual(['after0', 'after1']);
  });

  it('a failed page keeps rows, page and cache, and the next load-more asks the same page', async () => {
    const { pager, deps, answer } = harness();
    const r1 = pager.refresh();
    await answer(0, page(rowsOf(30)));
    await r1;
    // The first page has been saved already; clearing that call lets the check below see only the
    // failed page.
    deps.save.mockClear();
    const m1 = pager.loadMore();
    await answer(1, { success: false, data: null });
    expect(await m1).toBe('failed');
    expect(pager.state.rows).toHaveLength(30);
    expect(pager.state.page).toBe(1);
    expect(deps.save).not.toHaveBeenCalled();
    const m2 = pager.loadMore();
    await answer(2, page(rowsOf(10, 'b')));
    expect(await m2).toBe('applied');
    // The page number moves on only with an applied reply, so page 2 is asked twice and no rows
    // are left out.
    expect(deps.request.mock.calls.map(([t]) => t.page)).toEqual([1, 2, 2]);
    expect(pager.state.rows).toHaveLength(40);
    expect(pager.state.noMore).toBe(true);
  });

  // Two separate guards: without a load there is no page to follow, and 29 rows have already ended
  // the list.
  it.each([
    ['before any successful load', false],
    ['after a short page', true],
  ])('load-more does nothing %s', async (_name, loadFirst) => {
    const { pager, deps, answer } = harness();
    if (loadFirst) {
      const r = pager.refresh();
      await answer(0, page(rowsOf(29)));
      await r;
    }
    // The count is 0 or 1 depending on the case, so it is compared with itself and not with a
    // fixed number.
    const calls = deps.request.mock.calls.length;
    expect(await pager.loadMore()).toBe('skipped');
    expect(deps.request.mock.calls.length).toBe(calls);
  });

  it('load-more waits for a running page 1 and never runs twice at once', async () => {
    const { pager, deps, answer } = harness();
    const r = pager.refresh();
    // A skipped load-more settles without a request, so it can be awaited while page 1 is still
    // unanswered.
    expect(await pager.loadMore()).toBe('skipped');
    await answer(0, page(rowsOf(30)));
    await r;
    const first = pager.loadMore();
    expect(await pager.loadMore()).toBe('skipped');
    await answer(1, page(rowsOf(30)));
    await first;
    expect(deps.request).toHaveBeenCalledTimes(2);
  });

  it('drops a reply once the tab is gone or the user signed out', async () => {
    const { pager, deps, answer } = harness();
    const r = pager.refresh();
    // Changed after the request was sent, so the pager has to ask `alive` when the reply arrives
    // and not just before sending.
    deps.alive.mockReturnValue(false);
    await answer(0, page(rowsOf(3)));
    expect(await r).toBe('stale');
    expect(deps.onCard).not.toHaveBeenCalled();
    expect(deps.save).not.toHaveBeenCalled();
    expect(pager.state.rows).toEqual([]);
  });

  it('hands the card on and survives a failing store', async () => {
    const { pager, deps, answer } = harness();
    // The rows in memory do not depend on the store: a throw while saving must not turn the
    // applied load into a failed one.
    deps.save.mockImplementation(() => {
      throw new Error('quota');
    });
    const r = pager.refresh();
    await answer(0, page(rowsOf(2)));
    expect(await r).toBe('applied');
    expect(deps.onCard).toHaveBeenCalledWith({ id: 1, balance: 500 });
    expect(pager.state.rows).toHaveLength(2);
  });
});
