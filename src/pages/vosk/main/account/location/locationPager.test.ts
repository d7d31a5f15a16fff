/*
 * Drives the pager against a fake back end that holds its replies until a case releases them, so
 * overlapping loads can finish in a chosen order. A case starts a load without awaiting it,
 * answers through `calls[n].reply`, then awaits the outcome and looks at the state and the mocks.
 * `calls` follows the order in which requests were sent, and skipped loads add no entry. Row
 * counts matter: ten are a full page, fewer end the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationPager, type SearchArea } from './locationPager';
import type { listBody } from './locationRows';

type Body = ReturnType<typeof listBody>;
type Reply = { success: boolean; data: unknown };

/**
 * The prefix ends up in the ids, which lets a case tell which reply its rows came from.
 */
const rows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i}`, latitude: 19, longitude: -99, address: {} }));

/** A back end whose replies the test releases one by one, in any order. */
function fakeBackEnd() {
  const calls: { body: Body; page: number; reply: (r: Reply) => void }[] = [];
  // A promise executor runs at once and the pager sends before its first `await`, so the entry is
  // in `calls` as soon as `search` or `loadMore` returns.
  const request = vi.fn(
    (body: Body, page: number) => new Promise<Reply>((resolve) => calls.push({ body, page, reply: resolve })),
  );
  return { calls, request };
}

function setup() {
  const be = fakeBackEnd();
  const save = vi.fn();
  const onChange = vi.fn();
  const pager = new LocationPager({ request: be.request, save, onChange });
  return { pager, save, onChange, ...be };
}

const here: SearchArea = { radius: 2.5, latitude: 19.4, longitude: -99.1 };
const there: SearchArea = { radius: 4, latitude: 20.9674, longitude: -89.5926 };

describe('LocationPager', () => {
  it('a new search started while a load-more runs wins, whatever order the replies arrive in', async () => {
    const { pager, calls } = setup();
    const first = pager.search(here);
    // Ten rows keep `noMore` false; with nine the load-more below would be skipped.
    calls[0]!.reply({ success: true, data: rows('old', 10) });
    await first;

    const more = pager.loadMore(here);
    // Raises the search number while page 2 of the old area is still open, which makes that later
    // reply stale.
    const fresh = pager.search(there);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    calls[2]!.reply({ success: true, data: rows('new', 3) });
    await fresh;
    // If this were applied, the list would hold 13 rows, stand at page 2 and be open again; the
    // three checks at the end would catch that.
    calls[1]!.reply({ success: true, data: rows('old-page-2', 10) });
    expect(await more).toBe('stale');

    expect(pager.state.rows.map((r) => r.id)).toEqual(['new-0', 'new-1', 'new-2']);
    expect(pager.state.page).toBe(1);
    expect(pager.state.noMore).toBe(true);
  });

  it('of two searches, the newer one wins even when the older reply comes last', async () => {
    const { pager, calls, onChange } = setup();
    const older = pager.search(here);
    const newer = pager.search(there);
    calls[1]!.reply({ success: true, data: rows('newer', 2) });
    await newer;
    calls[0]!.reply({ success: true, data: rows('older', 10) });
    expect(await older).toBe('stale');
    expect(pager.state.rows.map((r) => r.id)).toEqual(['newer-0', 'newer-1']);
    // The single change comes from the newer reply: a stale one returns before the state, `save`
    // or `onChange` is touched.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('does not load more while the first page is on its way or after the list ended', async () => {
    const { pager, calls } = setup();
    const first = pager.search(here);
    // Skipped because page 1 is in flight. The second skip below has another cause: nine rows have
    // ended the list.
    expect(await pager.loadMore(here)).toBe('skipped');
    calls[0]!.reply({ success: true, data: rows('a', 9) });
    await first;
    expect(await pager.loadMore(here)).toBe('skipped');
    expect(calls).toHaveLength(1);
  });

  it('asks for page 2 after a failed first load, and again after a failed page 2', async () => {
    const { pager, calls, save } = setup();
    const first = pager.search(here);
    calls[0]!.reply({ success: false, data: null });
    expect(await first).toBe('failed');
    // The initial state already stands at page 1, so a failed first load still leads to page 2.
    // The failed page 2 does not advance the number either, hence 1, 2, 2.
    const more = pager.loadMore(here);
    calls[1]!.reply({ success: false, data: null });
    await more;
    const again = pager.loadMore(here);
    expect(calls.map((c) => c.body.page_number)).toEqual([1, 2, 2]);
    calls[2]!.reply({ success: true, data: rows('b', 10) });
    await again;
    expect(pager.state.page).toBe(2);
    // Two failures and one good page: only the good one is stored.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('loads later pages of the searched area even after the map moved', async () => {
    const { pager, calls } = setup();
    const first = pager.search(here);
    calls[0]!.reply({ success: true, data: rows('a', 10) });
    await first;
    // `there` is just the fallback for a pager that has not searched yet. The promise is left
    // pending, since the body is recorded without a reply.
    void pager.loadMore(there);
    expect(calls[1]!.body).toEqual({ page_number: 2, page_size: 10, radius: 2.5, latitude: 19.4, longitude: -99.1 });
  });

  it('stores every row loaded so far after each good page, and a new search resets the end', async () => {
    const { pager, calls, save } = setup();
    const first = pager.search(here);
    calls[0]!.reply({ success: true, data: rows('a', 10) });
    await first;
    const more = pager.loadMore(here);
    calls[1]!.reply({ success: true, data: rows('b', 4) });
    await more;
    expect(pager.state.noMore).toBe(true);
    // 10 + 4 rows: `save` receives the whole list, not the last page alone.
    expect((save.mock.lastCall?.[0] as unknown[]).length).toBe(14);

    void pager.search(here);
    // Reopened as soon as the search starts; no reply has come yet.
    expect(pager.state.noMore).toBe(false);
  });
});
