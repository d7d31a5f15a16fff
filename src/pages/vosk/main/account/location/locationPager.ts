// Loads the location list page by page. A page-1 load starts a new search: replies of older
// searches (a load-more of the former region, an earlier page 1) are dropped when they arrive.
import { applyPage, INITIAL_LIST, listBody, type ListState } from './locationRows';

export interface SearchArea {
  radius: number;
  latitude: number;
  longitude: number;
}

export interface PagerDeps {
  /** Sends the list request; never rejects. */
  request: (body: ReturnType<typeof listBody>, page: number) => Promise<{ success: boolean; data: unknown }>;
  /** Stores every row loaded so far after each successful page. */
  save: (rows: unknown[]) => void;
  onChange: (state: ListState, applied: { page: number; success: boolean }) => void;
}

export type LoadOutcome = 'applied' | 'failed' | 'stale' | 'skipped';

export class LocationPager {
  state: ListState = INITIAL_LIST;
  #search = 0;
  #firstInFlight = false;
  #moreInFlight = false;
  /** Where the current search looks; later pages keep to it even when the map has moved. */
  #area: SearchArea | null = null;

  constructor(private readonly deps: PagerDeps) {}

  get loadingMore(): boolean {
    return this.#moreInFlight;
  }

  /** Page 1: a new search around `area`. */
  async search(area: SearchArea): Promise<LoadOutcome> {
    const search = ++this.#search;
    this.#firstInFlight = true;
    this.#moreInFlight = false;
    this.#area = area;
    this.state = { ...this.state, noMore: false };
    const res = await this.deps.request(listBody(1, area.radius, area.latitude, area.longitude), 1);
    if (search !== this.#search) return 'stale';
    this.#firstInFlight = false;
    return this.#apply(1, res);
  }

  /**
   * The page after the last one that loaded, of the current search (`fallback` before any);
   * nothing while a load runs or the list has ended.
   */
  async loadMore(fallback: SearchArea): Promise<LoadOutcome> {
    if (this.#firstInFlight || this.#moreInFlight || this.state.noMore) return 'skipped';
    const area = this.#area ?? fallback;
    const search = this.#search;
    const page = this.state.page + 1;
    this.#moreInFlight = true;
    const res = await this.deps.request(listBody(page, area.radius, area.latitude, area.longitude), page);
    if (search !== this.#search) return 'stale';
    this.#moreInFlight = false;
    return this.#apply(page, res);
  }

  #apply(page: number, res: { success: boolean; data: unknown }): LoadOutcome {
    const next = applyPage(this.state, page, res.success, res.data);
    const applied = res.success && Array.isArray(res.data);
    this.state = next;
    if (applied) this.deps.save(next.rows.map((r) => r.raw));
    this.deps.onChange(next, { page, success: applied });
    return applied ? 'applied' : 'failed';
  }
}
