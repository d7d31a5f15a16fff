// @vitest-environment node
// A page of the history costs the same at any history size: counted in rows visited, not timed.
import { afterEach, describe, expect, it } from 'vitest';
import type { Transfer } from '../src/vosk/types.js';
import { testApp, type TestApp } from './helpers.js';

/**
 * Builds an app with a chosen number of extra transfers and checks how many rows a history page
 * reads, then the order and totals of the history. Each call of withTransfers replaces h, so a
 * test must read the store through h after that call, and afterEach closes whichever app is
 * current.
 */
let h: TestApp;
afterEach(() => h.app.close());

/** A back end whose first user has `n` more transfers, spread over the past year, added in random order. */
async function withTransfers(n: number) {
  h = await testApp();
  const model = h.store.transfers.find((t) => t.userId === 1)!;
  const now = h.clock.now();
  // A fixed seed gives the same dates on each run. The product stays below 2^53, so the remainder
  // is exact.
  let seed = 7;
  for (let i = 0; i < n; i++) {
    seed = (seed * 48271) % 2147483647;
    // Rows lie at least three hours back. The first seed, 337897, puts its row about 3.9 days
    // earlier still, and a transfer created during a test is therefore the newest.
    const createdAt = now - 3 * 3600_000 - (seed % (365 * 24 * 3600)) * 1000;
    const t: Transfer = { ...model, id: h.store.nextTransferId++, createdAt, sendAt: createdAt, status: 'Completed' };
    h.store.addTransfer(t);
  }
  return { token: await h.signIn() };
}

async function rowsTouched(read: () => Promise<unknown>): Promise<number> {
  // The counter belongs to the whole store, so reads must be awaited one at a time or their rows
  // would mix.
  const before = h.store.feedRows.touched;
  await read();
  return h.store.feedRows.touched - before;
}

describe('history pages', () => {
  it('home, the first and a later page touch the same rows for 100 and for 100,000 transfers', async () => {
    const counts: number[][] = [];
    for (const n of [100, 100_000]) {
      const { token } = await withTransfers(n);
      const u = h.as(token);
      counts.push([
        await rowsTouched(() => u.post('/vosk/m/user/home')),
        await rowsTouched(() => u.post('/vosk/m/transaction/list/1/30', {})),
        await rowsTouched(() => u.post('/vosk/m/transaction/list/3/30', {})),
      ]);
      // The next pass overwrites h, after which this app could no longer be closed.
      await h.app.close();
    }
    // Page 3 touches 30 rows and not 90, so the 60 rows before it are skipped without being read.
    expect(counts[0]).toEqual([10, 30, 30]);
    expect(counts[1]).toEqual(counts[0]);
  }, 60_000);

  it('stays newest first with the totals of the whole history as rows arrive out of order and change', async () => {
    const { token } = await withTransfers(500);
    const u = h.as(token);
    const created = (
      await u.post('/vosk/m/transfer/create', {
        recipient: h.store.recipients[0]!.id,
        transferMethod: 'Bank Transfer',
        methodType: h.store.recipients[0]!.methodType,
        amount: 5000,
      })
    ).body.data.transfer;
    const all = (await u.post('/vosk/m/transaction/list/1/100', {})).body.data;
    const times = all.transactions.map((r: { time?: string; createdAt?: string }) => Date.parse(r.time ?? r.createdAt!));
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.transactions[0].id).toBe(created.id);

    // The kept totals of the whole history equal those summed over a range that holds every row.
    const ranged = (await u.post('/vosk/m/transaction/list/1/1', { startDate: '2000-01-01T00:00:00.000' })).body.data;
    expect({ income: all.income, spending: all.spending }).toEqual({ income: ranged.income, spending: ranged.spending });
    const pending = h.store.transfers.find((t) => t.userId === 1 && t.status === 'Pending')!;
    await u.post(`/vosk/m/transfer/cancel/${pending.id}`);
    const after = (await u.post('/vosk/m/transaction/list/1/1', {})).body.data;
    // Cancelling takes both the amount and the fee out of spending: 10000 with a fee of 100 lowers
    // it by 10100.
    expect(after.spending).toBe(all.spending - pending.sendAmount - pending.transferFee);
    const afterRanged = (await u.post('/vosk/m/transaction/list/1/1', { startDate: '2000-01-01T00:00:00.000' })).body.data;
    expect(afterRanged.spending).toBe(after.spending);
  });
});
