// The payments of a report, ten a page, with three figures of the query, a search and a calendar that
// narrows the list to one day. Loads the types table after the first page.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@/widgets/ionic/pageOnlyIonic';
import { Util } from '@/common/util';
import { useStyle } from '@/common/style';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';
import { usePagedList, type PageResult } from '@/hooks/usePagedList';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { LineSeparator } from '@/widgets/LineSeparator';
import { TransactionItem } from '@/widgets/TransactionItem';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { showDayPicker } from '@/widgets/dayPicker/showDayPicker';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import type { PaymentReportAllProps } from '@/pages/quindel/pageProps';
import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  LIST_PAGE_SIZE,
  isPurchase,
  listBand,
  listQuery,
  parseQueryMap,
  rowAmount,
  textOf,
  withDay,
} from './reportRules';
import calendarIcon from '@/assets/image/quindel/calendar.svg';
import searchIcon from '@/assets/image/quindel/search.svg';
import inIcon from '@/assets/image/quindel/transaction_in.svg';
import outIcon from '@/assets/image/quindel/transaction_out.svg';
import './report.css';
import { managerOnly } from './managerOnly';

/**
 * All three are texts ready to show, not numbers: loadTransactionPage turns the back end's values
 * into text, and they travel with a page's rows as its meta.
 */
interface ListFigures {
  number: string;
  total: string;
  average: string;
}

/**
 * Shown when the page's parameter yields no keys although it is not the literal '{}', for example
 * '[1]' or broken JSON.
 */
export const BAD_QUERY_TEXT = 'This report could not be read.';

/**
 * Requests one page of the query and reshapes the reply for the paged list. The map, the search
 * and the page come in as arguments, so the function holds no page state and can also be driven by
 * a PagedList without rendering anything.
 */
export async function loadTransactionPage(
  map: JsonMap,
  search: string,
  page: number,
): Promise<PageResult<JsonMap, ListFigures> | null> {
  const res = await Util.dioRequest(MerchantApis.getTransactionList, {
    method: 'GET',
    queryParameters: listQuery(map, search, page),
  });
  // Null marks a failed or unreadable reply, which keeps it distinct from a query that simply has
  // no payments (rows is then an empty array).
  if (!res.success || !isJsonMap(res.data)) return null;
  const d = res.data;
  // A missing list gives no rows, and entries that are not maps are dropped, so the rendering code
  // can index each record by key.
  const rows = Array.isArray(d['data']) ? d['data'].filter(isJsonMap) : [];
  // The payment count is used twice: as the back end sent it in total, for the paged list, and as
  // text in meta, for the header.
  return {
    rows,
    total: d['numberOfPayments'],
    meta: {
      number: textOf(d['numberOfPayments']),
      total: textOf(d['totalPayments']),
      average: textOf(d['averagePayment']),
    },
  };
}

/**
 * The whole record travels in the path as JSON, and the detail page reads it back from there.
 * Encoding is required because a value may hold path characters: the slashes of "12/26/2026"
 * become %2F, and without that they would split the route.
 */
export function paymentDetailPath(record: JsonMap): string {
  return `${MerchantRoutes.paymentReportDetail}/${encodeURIComponent(JSON.stringify(record))}`;
}

function PaymentReportAllPage({ param }: PaymentReportAllProps) {
  const style = useStyle();
  // The query the page was opened with. It stays as it was when a day is picked, and the range
  // band still takes its start and end texts from it.
  const initial = useMemo(() => parseQueryMap(param), [param]);
  // The query now in force, held in a ref because calendarClicked changes it and refreshes within
  // the same handler. The fetch callback reads .current when it runs; a state value would still be
  // the old one until the next render.
  const map = useRef<JsonMap>(initial);
  // Twin of searchText: requests read the ref, the text field shows the state. Both have to change
  // together.
  const search = useRef('');
  const [searchText, setSearchText] = useState('');
  const [day, setDay] = useState<Date | null>(null);
  // Starts from the shared table, which may already be filled. The copy in state is what redraws
  // the rows when loadTypes brings a new table, as assigning to Util alone causes no render.
  const [types, setTypes] = useState(Util.transactionTypes);
  // The page size given here has to agree with the pageSize that listQuery sends, which is 10.
  const list = usePagedList<JsonMap, ListFigures>(LIST_PAGE_SIZE, (page) =>
    loadTransactionPage(map.current, search.current, page),
  );
  // Placeholder figures until a first page has brought its meta.
  const figures = list.state.meta ?? { number: '0', total: '$0.00', average: '$0.00' };

  // Fetches the table that isPurchase and rowAmount judge rows by. On failure it returns quietly
  // and the present table stays in use.
  const loadTypes = async () => {
    const res = await Util.dioRequest(MerchantApis.getTransactionTypes, { method: 'GET' });
    if (!res.success || !isJsonMap(res.data)) return;
    // Stored in two places: Util for the detail page, which reads the table there and does not
    // request it, and state for the rows of this page.
    Util.transactionTypes = res.data;
    setTypes(res.data);
  };

  useEffect(() => {
    // An empty map means there is nothing to query, so neither the list nor the types are
    // requested. A literal '{}' ends here without a dialog; any other text that gives no keys is
    // reported.
    if (Object.keys(initial).length === 0) {
      if (param !== '{}') void Util.showErrorDialog(BAD_QUERY_TEXT);
      return;
    }
    // The types are requested once the first refresh has settled. With an empty table a record of
    // type "purchase" counts as no purchase and shows "-$12.00", so setTypes has to redraw the
    // rows to turn that into "+ $12.00".
    void list.refresh().then(() => loadTypes());
    // Page 1 once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker opens on today each time, not on the day chosen before. Leaving it without a choice
  // changes nothing and sends nothing.
  const calendarClicked = async () => {
    const picked = await showDayPicker({
      initial: new Date(),
      first: FIRST_PICKABLE_DAY,
      last: LAST_PICKABLE_DAY,
    });
    if (!picked) return;
    setDay(picked);
    // Must come before the refresh, which reads this ref. Picking 5 March 2024 makes the period
    // custom_range with 2024-03-05 as both start and end, while a clerk or terminal in the map is
    // kept.
    map.current = withDay(map.current, picked);
    await list.refresh();
  };

  const openDetail = (record: JsonMap) => void NavigatorUtils.pushNamed(paymentDetailPath(record));

  return (
    <IonPage className="q-report-page">
      {backAppLogoBar({
        rightImgPath: calendarIcon,
        rightImgLabel: tr('Filter by day'),
        rightItemCallBack: () => void calendarClicked(),
      })}
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void list.onIonRefresh(e)}>
          <IonRefresherContent refreshingSpinner="dots" />
        </IonRefresher>
        <UnFocusWidget>
          <div className="q-report">
            <h2 className="q-report__title">{tr('Transaction Report')}</h2>
            <LineSeparator thick={false} decorative />
            <p className="q-report__band" style={{ color: style.primaryColor }} data-testid="report-range">
              {listBand(initial['showStartTimeStr'], initial['showEndTimeStr'], day)}
            </p>
            <LineSeparator thick={false} decorative />
            <div className="q-report__band q-report__band--figures">
              <div className="q-report__list-figure">
                <span className="q-report__list-value">{figures.total}</span>
                <span className="q-report__figure-label">{tr('Total Payments ($)')}</span>
              </div>
              <div className="q-report__list-figure">
                <span className="q-report__list-value">{figures.number}</span>
                <span className="q-report__figure-label">{tr('Number of Payments')}</span>
              </div>
              <div className="q-report__list-figure">
                <span className="q-report__list-value">{figures.average}</span>
                <span className="q-report__figure-label">{tr('Average Payment')}</span>
              </div>
            </div>
            <div className="q-report__search">
              <ZkLoginTextField
                value={searchText}
                onChangeText={(t) => {
                  // Typing updates the ref and the field but sends no request by itself;
                  // submitting the field does, through list.refresh().
                  search.current = t;
                  setSearchText(t);
                }}
                hintText={tr('Search transactions')}
                hintStyle={{ color: '#6e6e73', fontSize: 16 }}
                keyboardType="text"
                textInputAction="search"
                maxLength={80}
                maxLines={1}
                showClearButton={false}
                height={44}
                border="none"
                cursorColor="#000000"
                prefixIcon={<img src={searchIcon} alt="" width={18} height={18} />}
                onSubmitted={() => void list.refresh()}
              />
            </div>
            <div className="q-report__rows">
              {list.state.rows.map((record, i) => (
                <TransactionItem
                  key={`${textOf(record['id'])}-${i}`}
                  title={textOf(record['consumer'])}
                  subtitle={textOf(record['typeDisplayName'])}
                  amount={rowAmount(record, types)}
                  detail={textOf(record['date'])}
                  icon={
                    <img src={isPurchase(record, types) ? inIcon : outIcon} alt="" width={40} height={40} />
                  }
                  color="#1c1c1e"
                  onTap={() => openDetail(record)}
                />
              ))}
            </div>
          </div>
        </UnFocusWidget>
        <IonInfiniteScroll disabled={!list.state.hasMore} onIonInfinite={(e) => void list.onIonInfinite(e)}>
          <IonInfiniteScrollContent loadingSpinner="dots" />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}

/**
 * Outside the manager view the wrapper renders its refusal in place of the page, so none of the
 * hooks above run and no payment is requested.
 */
export const PaymentReportAll = managerOnly(PaymentReportAllPage);

export default PaymentReportAll;
