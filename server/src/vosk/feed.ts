// The merged history of card rows and transfers, newest first, with the text a keyword searches.
import { cardTxnJson, transferJson } from './json.js';
import type { VoskStore } from './store.js';
import type { Transfer } from './types.js';

export type FeedRow = { time: number; json: ReturnType<typeof cardTxnJson> | ReturnType<typeof transferJson>; search: string; income: number; spending: number };

const FAILED_TRANSFER = new Set(['Canceled', 'Error', 'Expired', 'Declined']);

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

export function recipientName(t: Transfer): string {
  return `${t.recipient.firstName ?? ''} ${t.recipient.lastName ?? ''}`.trim();
}

export function feed(store: VoskStore, userId: number): FeedRow[] {
  const rows: FeedRow[] = [];
  for (const x of store.cardTxns) {
    if (x.userId !== userId) continue;
    const counts = x.status === 'Executed' || x.status === 'Pending';
    rows.push({
      time: x.time,
      json: cardTxnJson(x),
      search: fold(`${x.description}\n${x.title ?? ''}`),
      income: counts && x.amount > 0 ? x.amount : 0,
      spending: counts && x.amount < 0 ? -x.amount : 0,
    });
  }
  for (const t of store.transfersOf(userId)) {
    rows.push({
      time: t.createdAt,
      json: transferJson(t),
      search: fold(recipientName(t)),
      income: 0,
      spending: FAILED_TRANSFER.has(t.status) ? 0 : t.sendAmount + t.transferFee,
    });
  }
  return rows.sort((a, b) => b.time - a.time);
}

export function matchesKeyword(row: FeedRow, keyword: string): boolean {
  return keyword === '' || row.search.includes(fold(keyword));
}

/** A local date-time without zone ("2025-01-31T00:00:00.000"), read in the server's time zone. */
export function parseLocal(s: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(s);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', se = '0', frac = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se), Number(frac.padEnd(3, '0').slice(0, 3)));
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
}
