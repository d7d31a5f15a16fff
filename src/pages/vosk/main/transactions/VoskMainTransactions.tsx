/*
 * Puts the tab together: it holds the filters, starts the loads and hands the pager's state to the
 * header, summary and list. Each load of page 1 goes through the refresh controller, whether it
 * comes from the mount, a filter change or the reload event; further pages go straight to the
 * pager. The filter is kept twice, as state for drawing and in `filterRef` for requests, and
 * `setFilter` keeps the two in step.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@/widgets/ionic/pageOnlyIonic';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { useAppBarScroll } from '@/hooks/useAppBarScroll';
import { useEventHub } from '@/hooks/useEventHub';
import { emptyDateRange } from '@/widgets/dateRange/dateRange';
import { showDateRangeFilterDialog } from '@/widgets/dateRange/showDateRangeFilterDialog';
import { BezierLogoHeader } from '@/widgets/refresh/BezierLogoHeader';
import { useRefreshController } from '@/widgets/refresh/useRefreshController';
import { VoskMainCard } from '../home/VoskMainCard';
import { useVoskSession } from '../session';
import { RELOAD_TRANSACTIONS, type TransactionFilter } from './transactionQuery';
import { TransactionsHeader } from './TransactionsHeader';
import { TransactionsSummary } from './TransactionsSummary';
import { useTransactionPager } from './useTransactionPager';
import { WindowedTransactionList } from './WindowedTransactionList';
import './transactions.css';

/**
 * Applies to the load on mount only; a filter change or the reload event does not wait for it.
 */
const FIRST_LOAD_DELAY_MS = 500;

/** The second tab: the whole history of the card and the transfers, 30 rows a page, with filters. */
export function VoskMainTransactions() {
  // Called for its subscription: the tab renders again when the language changes.
  useTranslation();
  const { card } = useVoskSession();
  const [filter, setFilterState] = useState<TransactionFilter>(() => ({ range: emptyDateRange(), keyword: '' }));
  // Requests read the filters of the moment they are sent, not of the last render.
  const filterRef = useRef(filter);
  const { pager, state } = useTransactionPager(card, filterRef);
  const { appBarElevation, contentProps } = useAppBarScroll();

  // Only an applied reply gives the controller true; a stale or failed one gives false.
  const controller = useRefreshController(async () => (await pager.refresh()) === 'applied');
  // Keeps the newest controller at hand for the mount effect, which runs once and would otherwise
  // hold the one of the first render.
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  /** Page 1 again; a load of the former selection still under way is dropped. */
  const reloadFirstPage = () => {
    // Comes before the refresh: a page 1 under way is then dropped and asked again with the filter
    // now in `filterRef`.
    pager.invalidate();
    void controllerRef.current.requestRefresh();
  };

  const content = useRef<HTMLIonContentElement>(null);

  const setFilter = (next: TransactionFilter) => {
    // Written before the reload, as the new state is not seen until the next render and the
    // request would go out with the old filter.
    filterRef.current = next;
    setFilterState(next);
    // A new selection is read from its first row.
    void content.current?.scrollToTop(0)?.catch(() => undefined);
    reloadFirstPage();
  };

  useEventHub(RELOAD_TRANSACTIONS, () => reloadFirstPage());

  useEffect(() => {
    const cancel = Util.postFrame(() => void controllerRef.current.requestRefresh(), FIRST_LOAD_DELAY_MS);
    // Leaving the tab before the delay is over cancels the first load.
    return cancel;
  }, []);

  const filterByDate = async () => {
    const picked = await showDateRangeFilterDialog(filterRef.current.range);
    // Closed without "Search" or "Clear": nothing changes.
    if (picked === undefined) return;
    // The filter is read again after the wait, so a keyword set in the meantime is kept. Null,
    // from "Clear", becomes an empty range.
    setFilter({ ...filterRef.current, range: picked ?? emptyDateRange() });
  };

  const filterByKeyword = async () => {
    const text = await Util.showPromptDialog('Search', { msg: 'Please enter the keyword:', value: filterRef.current.keyword });
    if (text === null) return;
    setFilter({ ...filterRef.current, keyword: text });
  };

  const loadMore = (e: CustomEvent<void>) => {
    // Ionic's infinite scroll stays in its loading state until `complete()` is called, so
    // `finally` calls it for skipped and failed loads too.
    const target = e.target as HTMLIonInfiniteScrollElement | null;
    void pager.loadMore().finally(() => void target?.complete());
  };

  // Infinite scroll stays off until a load has succeeded, so cached rows alone never ask for page
  // 2, and goes off again after the last page.
  return (
    <div className="vosk-txns ion-page">
      <TransactionsHeader
        elevation={appBarElevation}
        filter={filter}
        onFilterByDate={() => void filterByDate()}
        onFilterByKeyword={() => void filterByKeyword()}
      />
      <IonContent ref={content} {...contentProps} className="vosk-txns__content">
        <BezierLogoHeader controller={controller} />
        <div className="vosk-txns__card">
          <VoskMainCard />
        </div>
        <TransactionsSummary summary={state.summary} />
        <div className="vosk-txns__list">
          <WindowedTransactionList rows={state.rows} content={content} />
        </div>
        <IonInfiniteScroll threshold="120px" disabled={state.noMore || !state.loadedOnce} onIonInfinite={loadMore}>
          <IonInfiniteScrollContent loadingSpinner="crescent" />
        </IonInfiniteScroll>
      </IonContent>
    </div>
  );
}
