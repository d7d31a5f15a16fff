// A paged list for a component: follows the list's state and drops replies that arrive after the
// component is gone or the user signed out.
import { useEffect, useRef, useState } from 'react';
import { session } from '@/common/session';
import {
  initialPagedState,
  PagedList,
  type LoadOutcome,
  type PageFetch,
  type PagedListState,
} from './pagedList';

export type { LoadOutcome, PageFetch, PageResult, PagedListState } from './pagedList';
export { readTotal } from './pagedList';

/** What `IonRefresher` and `IonInfiniteScroll` hand their handlers, as far as ending them goes. */
interface RefresherEvent {
  detail: { complete(): void };
}
interface InfiniteEvent {
  target: EventTarget | null;
}

export interface PagedListHandle<T, M> {
  state: PagedListState<T, M>;
  list: PagedList<T, M>;
  refresh(): Promise<LoadOutcome>;
  loadMore(): Promise<LoadOutcome>;
  /** For `IonRefresher`: the indicator ends whatever the outcome. */
  onIonRefresh(e: RefresherEvent): Promise<LoadOutcome>;
  /** For `IonInfiniteScroll`: the indicator ends whatever the outcome, a skipped call included. */
  onIonInfinite(e: InfiniteEvent): Promise<LoadOutcome>;
}

/** `fetch` is read at each load, so it may close over the current filter. */
export function usePagedList<T, M = undefined>(
  pageSize: number,
  fetch: PageFetch<T, M>,
): PagedListHandle<T, M> {
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const mounted = useRef(true);
  const generation = useRef(session.generation);
  const [state, setState] = useState<PagedListState<T, M>>(initialPagedState<T, M>);
  const listRef = useRef<PagedList<T, M> | null>(null);
  listRef.current ??= new PagedList<T, M>({
    pageSize,
    fetch: (page, size) => fetchRef.current(page, size),
    alive: () => mounted.current && session.generation === generation.current,
    onChange: (next) => {
      if (mounted.current) setState(next);
    },
  });
  const list = listRef.current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    state,
    list,
    refresh: () => list.refresh(),
    loadMore: () => list.loadMore(),
    onIonRefresh: (e) => list.refresh().finally(() => e.detail.complete()),
    onIonInfinite: (e) => {
      const target = e.target as { complete?: () => unknown } | null;
      return list.loadMore().finally(() => void target?.complete?.());
    },
  };
}
