// One paged list: page 1 replaces the rows, later pages append. Every page-1 load starts a new
// selection; replies of anything started before it are dropped when they arrive, so the list never
// mixes rows of two selections and an old reply never overwrites a newer one.
import { logger } from '@/common/logger';

/** One page as the caller decoded it; `null` from the fetch means the request failed. */
export interface PageResult<T, M = undefined> {
  rows: T[];
  /** The reply's "total" as received (read with `readTotal`); when unusable the list stops at the first short page. */
  total?: unknown;
  /** Whatever else the page needs from the reply (a balance, a summary). */
  meta?: M;
}

export type PageFetch<T, M = undefined> = (
  page: number,
  pageSize: number,
) => Promise<PageResult<T, M> | null>;

export interface PagedListState<T, M = undefined> {
  rows: T[];
  /** The last page that loaded; 0 before any. The next load-more asks page + 1. */
  page: number;
  total: number | null;
  /** The meta of the last reply that was applied. */
  meta: M | undefined;
  loadedOnce: boolean;
  loadingFirst: boolean;
  loadingMore: boolean;
  /**
   * False at the end, before the first page, and after a failed page 1: the rows shown may then belong
   * to an older selection, and appending to them would mix two.
   */
  hasMore: boolean;
}

export type LoadOutcome = 'applied' | 'failed' | 'stale' | 'skipped';

export interface PagedListOptions<T, M = undefined> {
  pageSize: number;
  fetch: PageFetch<T, M>;
  /** False once a reply can no longer be used (the page is gone, the user signed out). */
  alive?: () => boolean;
  onChange?: (state: PagedListState<T, M>) => void;
}

export function initialPagedState<T, M = undefined>(): PagedListState<T, M> {
  return {
    rows: [],
    page: 0,
    total: null,
    meta: undefined,
    loadedOnce: false,
    loadingFirst: false,
    loadingMore: false,
    hasMore: false,
  };
}

/** A reply's "total": a whole count, or null when it is anything else. */
export function readTotal(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return null;
  return Math.floor(n);
}

export class PagedList<T, M = undefined> {
  #state: PagedListState<T, M> = initialPagedState<T, M>();
  #epoch = 0;

  constructor(private readonly options: PagedListOptions<T, M>) {}

  get state(): PagedListState<T, M> {
    return this.#state;
  }

  /** Drops every load under way without starting one. */
  invalidate(): void {
    this.#epoch++;
    this.#set({ loadingFirst: false, loadingMore: false });
  }

  /** Page 1 of the current selection; a load-more under way is dropped. */
  async refresh(): Promise<LoadOutcome> {
    const epoch = ++this.#epoch;
    this.#set({ loadingFirst: true, loadingMore: false });
    return this.#load(1, epoch);
  }

  /** The page after the last one that loaded; skipped while anything loads and when there is no more. */
  async loadMore(): Promise<LoadOutcome> {
    const s = this.#state;
    if (s.loadingFirst || s.loadingMore || !s.hasMore) return 'skipped';
    this.#set({ loadingMore: true });
    return this.#load(s.page + 1, this.#epoch);
  }

  async #load(page: number, epoch: number): Promise<LoadOutcome> {
    let result: PageResult<T, M> | null;
    try {
      result = await this.options.fetch(page, this.options.pageSize);
    } catch (e) {
      logger.error(`Page ${page} request failed`, e);
      result = null;
    }
    if (epoch !== this.#epoch || !(this.options.alive?.() ?? true)) return 'stale';
    const flag = page === 1 ? { loadingFirst: false } : { loadingMore: false };
    if (!result || !Array.isArray(result.rows)) {
      // A failed load-more keeps the page number, so the next one asks the same page again.
      this.#set({ ...flag, hasMore: page === 1 ? false : this.#state.hasMore });
      return 'failed';
    }
    const rows = page === 1 ? result.rows : [...this.#state.rows, ...result.rows];
    const total = readTotal(result.total);
    const next = { ...this.#state, ...flag, rows, page, total, meta: result.meta, loadedOnce: true };
    this.#set({ ...next, hasMore: this.#hasMore(next, result.rows.length) });
    return 'applied';
  }

  /** `received` is the size of the page just applied. An empty page ends the list whatever "total" says. */
  #hasMore(s: PagedListState<T, M>, received: number): boolean {
    if (received === 0) return false;
    if (s.total !== null) return s.rows.length < s.total;
    return received >= this.options.pageSize;
  }

  #set(patch: Partial<PagedListState<T, M>>): void {
    this.#state = { ...this.#state, ...patch };
    try {
      this.options.onChange?.(this.#state);
    } catch (e) {
      logger.error('Paged list listener failed', e);
    }
  }
}
