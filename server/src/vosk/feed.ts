// Each user's history of card rows and transfers, kept in time order as it grows, so that a page of it
// costs the same however long the history is. Rows are turned into JSON only when a page shows them.
import { cardTxnJson, transferJson } from './json.js';
import type { CardTxn, Transfer } from './types.js';

export type FeedRow = { time: number; card: CardTxn; transfer?: never } | { time: number; transfer: Transfer; card?: never };

const FAILED_TRANSFER = new Set(['Canceled', 'Error', 'Expired', 'Declined']);

const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

export function recipientName(t: Transfer): string {
  return `${t.recipient.firstName ?? ''} ${t.recipient.lastName ?? ''}`.trim();
}

export const rowJson = (r: FeedRow) => (r.card ? cardTxnJson(r.card) : transferJson(r.transfer));

export function income(r: FeedRow): number {
  const x = r.card;
  return x && (x.status === 'Executed' || x.status === 'Pending') && x.amount > 0 ? x.amount : 0;
}

export function spending(r: FeedRow): number {
  if (r.card) {
    const x = r.card;
    return (x.status === 'Executed' || x.status === 'Pending') && x.amount < 0 ? -x.amount : 0;
  }
  return FAILED_TRANSFER.has(r.transfer.status) ? 0 : r.transfer.sendAmount + r.transfer.transferFee;
}

export function matchesKeyword(r: FeedRow, keyword: string): boolean {
  if (keyword === '') return true;
  const text = r.card ? `${r.card.description}\n${r.card.title ?? ''}` : recipientName(r.transfer);
  return fold(text).includes(fold(keyword));
}

/** A counter of the rows a read visits; the tests read it to show a page's cost does not grow with the history. */
export class RowCounter {
  touched = 0;
}

export class UserFeed {
  // Oldest first, so that the usual insert (a row of now) is an append.
  private readonly rows: FeedRow[] = [];
  private incomeTotal = 0;
  private spendingTotal = 0;

  constructor(private readonly counter: RowCounter) {}

  get size(): number {
    return this.rows.length;
  }

  /** Adds a row in time order; rows of the same time read in the order they came. */
  insert(row: FeedRow): void {
    const at = this.firstAtOrAfter(row.time);
    if (at === this.rows.length) this.rows.push(row);
    else this.rows.splice(at, 0, row);
    this.incomeTotal += income(row);
    this.spendingTotal += spending(row);
  }

  /** Runs a change of a row (a transfer's status) and keeps the totals in step with it. */
  update(row: FeedRow, change: () => void): void {
    this.incomeTotal -= income(row);
    this.spendingTotal -= spending(row);
    change();
    this.incomeTotal += income(row);
    this.spendingTotal += spending(row);
  }

  /** Rows newest first from `offset`, at most `count`. */
  newest(offset: number, count: number): FeedRow[] {
    const out: FeedRow[] = [];
    for (let i = this.rows.length - 1 - offset; i >= 0 && out.length < count; i--) {
      this.counter.touched += 1;
      out.push(this.rows[i] as FeedRow);
    }
    return out;
  }

  /** Rows at `time` or later, newest first. */
  since(time: number): FeedRow[] {
    const out: FeedRow[] = [];
    for (let i = this.rows.length - 1; i >= 0; i--) {
      const r = this.rows[i] as FeedRow;
      if (r.time < time) break;
      this.counter.touched += 1;
      out.push(r);
    }
    return out;
  }

  /**
   * A page of the rows in [start, end) (null: unbounded) whose text holds `keyword`, newest first, with the
   * income and spending of the whole selection. Without a keyword the range is found by halving and the
   * whole-history totals are kept as rows come in; a keyword has to look at every row of the range.
   */
  select(
    range: { start: number | null; end: number | null; keyword: string },
    offset: number,
    count: number,
  ): { rows: FeedRow[]; income: number; spending: number } {
    const lo = range.start === null ? 0 : this.firstAtOrAfter(range.start);
    const hi = range.end === null ? this.rows.length : this.firstAtOrAfter(range.end);
    if (range.keyword === '' && lo === 0 && hi === this.rows.length) {
      return { rows: this.newest(offset, count), income: this.incomeTotal, spending: this.spendingTotal };
    }
    let inc = 0;
    let out = 0;
    let seen = 0;
    const rows: FeedRow[] = [];
    for (let i = hi - 1; i >= lo; i--) {
      this.counter.touched += 1;
      const r = this.rows[i] as FeedRow;
      if (!matchesKeyword(r, range.keyword)) continue;
      inc += income(r);
      out += spending(r);
      if (seen >= offset && rows.length < count) rows.push(r);
      seen += 1;
    }
    return { rows, income: inc, spending: out };
  }

  private firstAtOrAfter(time: number): number {
    let lo = 0;
    let hi = this.rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.rows[mid] as FeedRow).time < time) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** A local date-time without zone ("2025-01-31T00:00:00.000"), read in the server's time zone. */
export function parseLocal(s: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(s);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', se = '0', frac = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se), Number(frac.padEnd(3, '0').slice(0, 3)));
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
}
