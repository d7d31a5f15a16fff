// Paging of the transaction history. A page-1 load starts a new selection: replies of anything started
// before it (an earlier page 1, a load-more of the former filters) are dropped when they arrive, so
// the list never mixes rows of two selections.
import { logger } from '@/common/logger';
import { isJsonMap, type JsonMap } from '@/models/json';
import { VoskTransaction } from '@/models/vosk/voskTransaction';
import { PAGE_SIZE } from './transactionQuery';

export interface PagerState {
  /** Every row loaded so far, in order. */
  rows: VoskTransaction[];
  /** The last page loaded with success. */
  page: number;
  loadedOnce: boolean;
  /** The last successful reply's data: "income", "spending", "card"... */
  summary: JsonMap;
  /** The last page came back short: nothing more to load. */
  noMore: boolean;
}

/** One started load. */
export interface Ticket {
  page: number;
  force: boolean;
  /** The selection it belongs to; a later page 1 makes it stale. */
  epoch: number;
}

export interface Reply {
  success: boolean;
  data: unknown;
}

export type Outcome = 'applied' | 'failed' | 'stale';

export interface Applied {
  state: PagerState;
  /** The card map of the reply, when it has one. */
  card: JsonMap | null;
  /** What to keep in the preferences: the reply with every row loaded so far. */
  cache: JsonMap;
}

/** The rows of a list as shown: entries that are not maps are dropped (logged). */
export function mapRows(list: unknown, what: string): VoskTransaction[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) {
    logger.warn(`${what}: "transactions" is not a list; read as none`);
    return [];
  }
  const rows: VoskTransaction[] = [];
  for (const row of list) {
    if (isJsonMap(row)) rows.push(VoskTransaction.fromJson(row));
    else logger.warn(`${what}: a transaction row is not a map; skipped`);
  }
  return rows;
}

export const INITIAL_PAGER: PagerState = { rows: [], page: 1, loadedOnce: false, summary: {}, noMore: false };

/** The state at start: the cached summary and rows, shown until the first reply. */
export function pagerFromCache(cache: JsonMap | null): PagerState {
  if (!cache) return INITIAL_PAGER;
  return { ...INITIAL_PAGER, summary: cache, rows: mapRows(cache.transactions, 'Cached transactions') };
}

/** The outcome of a reply to `ticket` for the state it was started from. */
export function applyReply(state: PagerState, ticket: Ticket, reply: Reply): Applied | null {
  if (!reply.success || !isJsonMap(reply.data)) return null;
  const data = reply.data;
  const list = data.transactions;
  const received = mapRows(list, `Transactions page ${ticket.page}`);
  const rows = ticket.page === 1 ? received : [...state.rows, ...received];
  const sent = Array.isArray(list) ? list.length : 0;
  const card = isJsonMap(data.card) ? data.card : null;
  if (!card) logger.warn('Transactions reply has no card map; card kept');
  return {
    state: { rows, page: ticket.page, loadedOnce: true, summary: data, noMore: sent < PAGE_SIZE },
    card,
    cache: { ...data, transactions: rows.map((r) => r.json) },
  };
}

export interface PagerDeps {
  /** Sends the page request; never rejects. */
  request(ticket: Ticket): Promise<Reply>;
  /** False once the reply can no longer be used (the tab is gone or the user signed out). */
  alive(): boolean;
  onCard(card: JsonMap): void;
  save(cache: JsonMap): void;
  onChange(state: PagerState): void;
}

export class TransactionPager {
  state: PagerState;
  #epoch = 0;
  #firstInFlight = false;
  #moreInFlight = false;

  constructor(
    private readonly deps: PagerDeps,
    initial: PagerState = INITIAL_PAGER,
  ) {
    this.state = initial;
  }

  get loadingFirst(): boolean {
    return this.#firstInFlight;
  }

  get loadingMore(): boolean {
    return this.#moreInFlight;
  }

  /** Makes every load under way stale (the filters changed, or the server's data did). */
  invalidate(): void {
    this.#epoch++;
    this.#moreInFlight = false;
  }

  /**
   * Loads page 1 of the current selection. When a newer page 1 was asked for while this one ran, its
   * reply is dropped and the page is asked again, so the caller's indicator covers the load that counts.
   */
  async refresh(): Promise<Outcome> {
    for (;;) {
      this.invalidate();
      const ticket: Ticket = { page: 1, force: this.state.loadedOnce, epoch: this.#epoch };
      this.#firstInFlight = true;
      const outcome = await this.#load(ticket);
      if (outcome !== 'stale') return outcome;
      if (!this.deps.alive()) return 'stale';
    }
  }

  /** Loads the page after the last one that loaded; nothing while page 1 loads, before any load or at the end. */
  async loadMore(): Promise<Outcome | 'skipped'> {
    if (this.#firstInFlight || this.#moreInFlight || this.state.noMore || !this.state.loadedOnce) return 'skipped';
    const ticket: Ticket = { page: this.state.page + 1, force: false, epoch: this.#epoch };
    this.#moreInFlight = true;
    return this.#load(ticket);
  }

  async #load(ticket: Ticket): Promise<Outcome> {
    let reply: Reply;
    try {
      reply = await this.deps.request(ticket);
    } catch (e) {
      logger.error('Transactions request failed', e);
      reply = { success: false, data: null };
    }
    if (ticket.epoch !== this.#epoch || !this.deps.alive()) return 'stale';
    if (ticket.page === 1) this.#firstInFlight = false;
    else this.#moreInFlight = false;
    const applied = applyReply(this.state, ticket, reply);
    if (!applied) {
      if (reply.success) logger.warn('Transactions reply is not a map; list kept');
      this.state = { ...this.state, noMore: false };
      this.deps.onChange(this.state);
      return 'failed';
    }
    this.state = applied.state;
    try {
      if (applied.card) this.deps.onCard(applied.card);
    } catch (e) {
      logger.error('Card of the transactions reply could not be applied', e);
    }
    try {
      this.deps.save(applied.cache);
    } catch (e) {
      logger.error('Transactions cache could not be saved', e);
    }
    this.deps.onChange(this.state);
    return 'applied';
  }
}
