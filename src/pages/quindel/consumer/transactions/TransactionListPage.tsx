// The whole history: ten rows a page, pull-down for page 1, pull-up for the next, one day as a filter.
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@/widgets/ionic/pageOnlyIonic';
import { formatAPIDate } from '@/common/format/date';
import { pushPage } from '@/routes/navigator';
import { tr } from '@/i18n/translate';
import { usePagedList } from '@/hooks/usePagedList';
import type { ConsumerTransaction } from '@/models/quindel/consumerTransaction';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import { NoDataTip } from '@/widgets/NoDataTip';
import { showDayPicker } from '@/widgets/dayPicker/showDayPicker';
import calendarIcon from '@/assets/image/quindel/calendar.svg';
import { ConsumerTransactionRow } from './ConsumerTransactionRow';
import { TransactionDetailPage } from './TransactionDetailPage';
import { fetchTransactionPage, TRANSACTION_PAGE_SIZE } from './transactionQuery';
import './transactions.css';

/**
 * JavaScript months count from 0, so this is 1 January 1990 at local midnight, and the line below
 * is 1 January 2999.
 */
export const FIRST_PICKABLE_DAY = new Date(1990, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2999, 0, 1);

/**
 * The detail page is handed the row object already in the list, so opening it needs no request
 * here. The returned promise is the one from pushPage; the row tap ignores it.
 */
export function openTransactionDetail(row: ConsumerTransaction): Promise<unknown> {
  return pushPage(() => <TransactionDetailPage row={row} />);
}

export function TransactionListPage() {
  // The chosen day is a ref, not state, because calendarClicked assigns it and refreshes in the
  // same pass. The fetch callback reads date.current when it runs, so it sees the new day without
  // waiting for a render; a state value captured by the callback would still be the old one. Null
  // means no filter, and transactionQueryParameters then leaves the date out of the request.
  const date = useRef<string | null>(null);
  const list = usePagedList(TRANSACTION_PAGE_SIZE, (page, pageSize) =>
    fetchTransactionPage({ page, pageSize, date: date.current }),
  );
  const { rows } = list.state;

  useEffect(() => {
    // The ref is still null here, so the first load asks for the unfiltered history.
    void list.refresh();
    // Page 1 once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const calendarClicked = async () => {
    const day = await showDayPicker({
      initial: new Date(),
      first: FIRST_PICKABLE_DAY,
      last: LAST_PICKABLE_DAY,
    });
    // Every pick sets the filter, the same day again included; a dismissed picker keeps it.
    if (day) date.current = formatAPIDate(day);
    // This runs after a dismissed picker too, and then reloads the list with the filter it already
    // had.
    await list.refresh();
  };

  return (
    <IonPage className="qd-transaction-list">
      {backAppLogoBar({
        rightImgPath: calendarIcon,
        rightImgLabel: tr('Filter by day'),
        rightItemCallBack: () => void calendarClicked(),
      })}
      <IonContent className="qd-transactions__content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void list.onIonRefresh(e)}>
          <IonRefresherContent refreshingSpinner="dots" />
        </IonRefresher>
        {rows.length === 0 ? (
          <NoDataTip refresh />
        ) : (
          <div className="qd-transactions__list">
            {rows.map((row, i) => (
              <ConsumerTransactionRow key={i} row={row} onTap={() => void openTransactionDetail(row)} />
            ))}
          </div>
        )}
        <IonInfiniteScroll disabled={!list.state.hasMore} onIonInfinite={(e) => void list.onIonInfinite(e)}>
          <IonInfiniteScrollContent loadingSpinner="dots" />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}
