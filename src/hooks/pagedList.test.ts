/*
 * Tests PagedList and readTotal by deciding when, and in what order, page requests are answered.
 * controlledFetch records each request and leaves its promise pending; a test starts a load,
 * settles the chosen request, then awaits the outcome: applied, stale, failed or skipped. The
 * `step` helper does this in one go where loads don't overlap, while the race tests hold the
 * promises themselves. All of this relies on refresh and loadMore calling `fetch` synchronously,
 * since a request is looked up right after the load starts.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, readTotal, type PageResult } from './pagedList';

type Result = PageResult<string, { balance: string }> | null;

/** A fetch whose replies the test releases one by one, in any order. */
function controlledFetch() {
  // Requests in the order made. Settled ones stay in the list, so an index keeps its meaning and
  // `pages()` gives the full history.
  const calls: { page: number; size: number; resolve: (r: Result) => void; reject: (e: unknown) => void }[] =
    [];
  const fetch = (page: number, size: number) =>
    new Promise<Result>((resolve, reject) => calls.push({ page, size, resolve, reject }));
  // Negative indexes count from the end, so `at(-1)` is the latest request.
  const at = (i: number) => {
    const call = calls.at(i);
    if (!call) throw new Error(`no request ${i}`);
    return call;
  };
  return { calls, fetch, at, pages: () => calls.map((c) => c.page) };
}

/**
 * Rows are named by page and index: `rowsOf(2, 3, 'a')` gives a2.0, a2.1 and a2.2. The tag tells
 * two replies for the same page apart.
 */
const rowsOf = (page: number, n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => `${tag}${page}.${i}`);
const reply = (page: number, n: number, total: unknown, tag = ''): Result => ({
  rows: rowsOf(page, n, tag),
  total,
  meta: { balance: `${tag}${page}` },
});

/** Runs one load to its end with the given reply. */
async function step(
  list: PagedList<string, { balance: string }>,
  f: ReturnType<typeof controlledFetch>,
  r: Result,
  more = true,
) {
  // Starting the load is what records the request, so it must come before `at(-1)`. Use this
  // helper only for loads that really fetch: after a skipped one, `at(-1)` would be an earlier
  // request, or would throw if there were none.
  const p = more ? list.loadMore() : list.refresh();
  f.at(-1).resolve(r);
  return p;
}

describe('PagedList', () => {
  // `pages` holds the row count of each reply and `asked` the page numbers expected. With a total
  // of '20', loading ends after the second page although that page is full; without a usable
  // total, 4 rows against a page size of 10 end it.
  it.each([
    { name: 'stops once the rows reach "total"', pages: [10, 10, 5], total: 25, asked: [1, 2, 3] },
    { name: 'stops at "total" given as text', pages: [10, 10], total: '20', asked: [1, 2] },
    {
      name: 'stops at a short page when "total" is missing',
      pages: [10, 4],
      total: undefined,
      asked: [1, 2],
    },
    { name: 'stops at a short page when "total" is junk', pages: [10, 3], total: 'many', asked: [1, 2] },
    {
      name: 'stops at an empty page even when "total" promises more',
      pages: [10, 0],
      total: 50,
      asked: [1, 2],
    },
    { name: 'asks nothing more when page 1 holds everything', pages: [10], total: 10, asked: [1] },
    { name: 'asks nothing more when the list is empty', pages: [0], total: 0, asked: [1] },
  ])('$name', async ({ pages, total, asked }) => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    for (const [i, n] of pages.entries()) {
      // Index 0 goes through refresh, the rest through loadMore. Expecting 'applied' also catches
      // a list that stops too early, as that load would be skipped.
      expect(await step(list, f, reply(i + 1, n, total), i > 0)).toBe('applied');
    }
    expect(list.state.hasMore).toBe(false);
    expect(await list.loadMore()).toBe('skipped');
    expect(f.pages()).toEqual(asked);
    expect(f.calls.every((c) => c.size === 10)).toBe(true);
    expect(list.state.rows).toHaveLength(pages.reduce((a, b) => a + b, 0));
  });

  it('drops a load-more reply that arrives after a later page 1, and the rows are only the new page 1', async () => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    await step(list, f, reply(1, 10, 30, 'old'), false);
    // Request 1, still pending when the refresh below makes request 2.
    const more = list.loadMore();
    const fresh = list.refresh();
    // The refresh ends the older load's busy state at once, without waiting for its reply.
    expect(list.state.loadingMore).toBe(false);
    f.at(2).resolve(reply(1, 10, 30, 'new'));
    expect(await fresh).toBe('applied');
    f.at(1).resolve(reply(2, 10, 30, 'old'));
    expect(await more).toBe('stale');
    expect(list.state.rows).toEqual(rowsOf(1, 10, 'new'));
    expect(list.state.page).toBe(1);
    expect(list.state.meta).toEqual({ balance: 'new1' });
  });

  it.each([
    { name: 'the older reply arrives last', order: [1, 0] },
    { name: 'the older reply arrives first', order: [0, 1] },
  ])('drops a page 1 superseded by a later page 1: $name', async ({ order }) => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    const runs = [list.refresh(), list.refresh()];
    const replies = [reply(1, 3, 3, 'a'), reply(1, 5, 5, 'b')];
    const outcomes: string[] = [];
    // Replies go out in the given order, but outcomes are stored by request index, so both cases
    // expect the same array.
    for (const i of order) {
      f.at(i).resolve(replies[i] ?? null);
      outcomes[i] = await runs[i]!;
      // The newer load is still the one that counts until it lands.
      if (i === 0) expect(list.state.loadingFirst).toBe(order[0] === 0);
    }
    expect(outcomes).toEqual(['stale', 'applied']);
    expect(list.state.rows).toEqual(rowsOf(1, 5, 'b'));
    expect(list.state.loadingFirst).toBe(false);
  });

  it('asks the same page again after a failed load-more, keeping the rows', async () => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    await step(list, f, reply(1, 10, 30), false);
    // A null reply counts as a failure, as does the rejection below. The page stays at 1, so the
    // next load asks for page 2 again.
    expect(await step(list, f, null)).toBe('failed');
    expect(list.state).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    expect(list.state.rows).toEqual(rowsOf(1, 10));
    const thrown = list.loadMore();
    f.at(-1).reject(new Error('network'));
    expect(await thrown).toBe('failed');
    expect(await step(list, f, reply(2, 10, 30))).toBe('applied');
    expect(f.pages()).toEqual([1, 2, 2, 2]);
    expect(list.state.rows).toEqual([...rowsOf(1, 10), ...rowsOf(2, 10)]);
  });

  it('enables load-more again after a refresh once the end was reached', async () => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    await step(list, f, reply(1, 10, 20), false);
    await step(list, f, reply(2, 10, 20));
    expect(list.state.hasMore).toBe(false);
    // The total has grown from 20 to 35, so 10 rows are no longer the end.
    await step(list, f, reply(1, 10, 35), false);
    expect(list.state).toMatchObject({ hasMore: true, page: 1, total: 35 });
    expect(await step(list, f, reply(2, 10, 35))).toBe('applied');
    expect(f.pages()).toEqual([1, 2, 1, 2]);
  });

  it('keeps the rows after a failed page 1 but appends nothing to them until a page 1 lands', async () => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    await step(list, f, reply(1, 10, 30, 'day1-'), false);
    expect(await step(list, f, null, false)).toBe('failed');
    // `hasMore` is false although only 10 of 30 rows are held: a next page fetched now could
    // belong to newer data than the rows kept.
    expect(list.state).toMatchObject({ loadingFirst: false, hasMore: false, page: 1 });
    expect(list.state.rows).toEqual(rowsOf(1, 10, 'day1-'));
    expect(list.state.meta).toEqual({ balance: 'day1-1' });
    expect(await list.loadMore()).toBe('skipped');
    await step(list, f, reply(1, 10, 30, 'day2-'), false);
    expect(list.state.hasMore).toBe(true);
  });

  it('ignores load-more while page 1 or another load-more runs, and before the first page', async () => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    expect(await list.loadMore()).toBe('skipped');
    const first = list.refresh();
    expect(await list.loadMore()).toBe('skipped');
    f.at(0).resolve(reply(1, 10, 30));
    await first;
    const more = list.loadMore();
    expect(await list.loadMore()).toBe('skipped');
    f.at(1).resolve(reply(2, 10, 30));
    await more;
    // Two requests for five calls: the skipped ones never reached `fetch`.
    expect(f.pages()).toEqual([1, 2]);
  });

  it('changes nothing with a reply that arrives once the list is no longer alive, or after invalidate', async () => {
    const f = controlledFetch();
    let alive = true;
    const seen: unknown[] = [];
    const list = new PagedList({
      pageSize: 10,
      fetch: f.fetch,
      alive: () => alive,
      onChange: (s) => seen.push(s),
    });
    const dead = list.refresh();
    alive = false;
    f.at(0).resolve(reply(1, 10, 30));
    expect(await dead).toBe('stale');
    expect(list.state.loadedOnce).toBe(false);
    // Alive again, so that only `invalidate` can make the second reply stale.
    alive = true;
    const dropped = list.refresh();
    list.invalidate();
    expect(list.state.loadingFirst).toBe(false);
    // Counted after `invalidate`, so a notification from that call itself is allowed; the late
    // reply must add none.
    const count = seen.length;
    f.at(1).resolve(reply(1, 10, 30));
    expect(await dropped).toBe('stale');
    expect(seen).toHaveLength(count);
    expect(list.state.rows).toEqual([]);
  });

  it('reads a reply without a row list as a failure', async () => {
    const f = controlledFetch();
    const list = new PagedList({ pageSize: 10, fetch: f.fetch });
    // The cast gets a malformed reply past the type checker, as a server could send one at run
    // time.
    expect(await step(list, f, { rows: 'x' as unknown as string[] }, false)).toBe('failed');
    expect(list.state).toMatchObject({ loadedOnce: false, loadingFirst: false, rows: [] });
  });
});

describe('readTotal', () => {
  // Numeric text is accepted and fractions are cut, 12.7 to 12. Zero must stay 0, since null means
  // that the total is unknown.
  it.each([
    [25, 25],
    ['25', 25],
    [0, 0],
    [12.7, 12],
    [-1, null],
    ['', null],
    ['x', null],
    [null, null],
    [undefined, null],
    [Infinity, null],
    [{}, null],
  ])('%j gives %j', (value, expected) => {
    expect(readTotal(value)).toBe(expected);
  });
});
