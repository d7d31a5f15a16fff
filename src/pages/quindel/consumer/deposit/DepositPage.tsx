// The funding tab: linked cards (long press to remove), the way to a deposit, and the load history.
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { IonContent } from '@ionic/react';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@/widgets/ionic/pageOnlyIonic';
import { LoadingPlaceholder } from '@/widgets/progress/LoadingPlaceholder';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { apiPath } from '@/common/http/path';
import { pictureUrl } from '@/common/pictureUrl';
import { kScreenH, kScreenW } from '@/common/screen';
import { NavigatorUtils, pushPage, useRouteAware } from '@/routes/navigator';
import { openPage } from '@/routes/openPage';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { usePagedList, type PageResult } from '@/hooks/usePagedList';
import { BankCard, DepositHistoryPage, DepositRecord } from '@/models/quindel/deposit';
import { LineSeparator } from '@/widgets/LineSeparator';
import { NoDataTip } from '@/widgets/NoDataTip';
import { TransactionItem } from '@/widgets/TransactionItem';
import { showDayPicker } from '@/widgets/dayPicker/showDayPicker';
import { DepositNextPage } from './DepositNextPage';
import { depositRowView, dayFilterAfterPick } from './depositHistory';
import { useErrorText } from './DepositRows';
import checkedIcon from '@/assets/image/quindel/checked.svg';
import bankIcon from '@/assets/image/quindel/bank.svg';
import closeIcon from '@/assets/image/quindel/close.svg';
import plusIcon from '@/assets/image/quindel/plus_circle.svg';
import depositIcon from '@/assets/image/quindel/deposit.svg';
import arrowRight from '@/assets/image/quindel/arrow_right.svg';
import calendarIcon from '@/assets/image/quindel/calendar.svg';
import rowIcon from '@/assets/image/quindel/transaction_deposit.svg';
import './DepositPage.css';

/**
 * Loads the linked cards and the paged deposit history with separate requests, and shows each
 * behind its own placeholder. Both loads start on mount and again when the page is uncovered while
 * its tab is current. The day filter and the overlay flag sit in refs that are read when the list
 * asks for a page, so they must be set before a refresh. Removing a card runs from a long press
 * through a confirmation to a delete request and a reload of the cards. The deposit row passes the
 * current balance and cards on to the amount page.
 */
export const DEPOSIT_PAGE_SIZE = 10;
const LONG_PRESS_MS = 500;
const FUNDING_TAB = 1;
const FIRST_DAY = new Date(1990, 0, 1);
const LAST_DAY = new Date(2999, 0, 1);
const DARK = '#1C1C1E';
const GREY = 'var(--qd-grey-text, #6b6b70)';

/** The history area: what is left of the screen below its header, at least half the screen. */
export function historyHeight(headerTop: number, headerHeight: number, screenH: number): number {
  // With a header 50 high at 100 on a screen of 800, 800 - 50 - 100 - 56 - 20 leaves 574. With the
  // header at 300 only 374 would be left, so half the screen, 400, is used.
  return Math.max(screenH - headerHeight - headerTop - 56 - 20, screenH / 2);
}

interface CardCellProps {
  card: BankCard;
  shaking: boolean;
  onLongPress(): void;
  onRemove(): void;
  /** A short press: the card takes only long presses, so it counts as a tap on the page. */
  onTap(): void;
}

/**
 * Tells a long press from a tap with one timer, armed on pointer down. If it runs out, the long
 * press is reported while the pointer is still down, and the release that follows reports nothing.
 * A pointer that leaves or is cancelled before then clears the timer, so neither is reported.
 */
function CardCell({ card, shaking, onLongPress, onRemove, onTap }: CardCellProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a pending timer on unmount, so that no long press is reported for a card that is gone.
  // The stop of the first render will do, as it touches only the ref.
  useEffect(() => stop, []);
  const start = () => {
    stop();
    fired.current = false;
    timer.current = setTimeout(() => {
      fired.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const end = () => {
    // The timer ref keeps its old id after firing, so it cannot tell a short press by itself. A
    // release at 200 ms finds a timer and fired false, a tap; one at 600 ms finds fired true; one
    // after the pointer left finds null.
    const short = timer.current !== null && !fired.current;
    stop();
    if (short) onTap();
  };
  const [broken, setBroken] = useState(false);
  // A picture that fails to load ends up with the bundled bank icon, just like a card for which no
  // address could be made.
  const logo = broken ? null : pictureUrl(card.imgPath, Util.serverUrl);
  const name = card.bankName ?? '';
  const number = card.accountNumber ?? '';
  return (
    <div
      className={shaking ? 'q-fund-card q-fund-card--shaking' : 'q-fund-card'}
      role="group"
      aria-label={`${name} ${number}`.trim()}
      onPointerDown={start}
      onPointerUp={end}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
    >
      <img className="q-fund-card__check" src={checkedIcon} alt="" width={20} height={20} />
      {shaking && (
        <button
          type="button"
          className="q-fund-card__remove"
          aria-label={tr('Delete')}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The pointer handlers above keep a press on this button from reaching the card, where
            // it would arm the long press timer or count as a tap and end the shaking.
            e.stopPropagation();
            onRemove();
          }}
        >
          <img src={closeIcon} alt="" width={20} height={20} />
        </button>
      )}
      {logo ? (
        <img
          className="q-fund-card__logo"
          src={logo.href}
          alt=""
          height={30}
          onError={() => setBroken(true)}
        />
      ) : (
        <img className="q-fund-card__logo" src={bankIcon} alt="" width={30} height={30} />
      )}
      <span className="q-fund-card__name">{name}</span>
      <span className="q-fund-card__number">{number}</span>
    </div>
  );
}

export function DepositPage() {
  const [cards, setCards] = useState<BankCard[]>([]);
  const [cardsLoading, setCardsLoading] = useState(true);
  const [historyLoading, setHistoryLoading] = useState(true);
  // Holds positions in the card list, not card ids, so it has to be emptied whenever a new list is
  // stored.
  const [shaking, setShaking] = useState<ReadonlySet<number>>(new Set());
  // Half the screen serves until the header has been measured.
  const [listHeight, setListHeight] = useState(() => kScreenH() / 2);
  const headerRef = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  // A ref rather than state, because fetchPage is created once and would go on seeing the first
  // value of a state variable.
  const dayFilter = useRef<string | null>(null);
  const withOverlay = useRef(false);
  const errorText = useErrorText();

  const fetchPage = useCallback(
    async (page: number, pageSize: number): Promise<PageResult<DepositRecord, string> | null> => {
      // The flag is taken and cleared before the request, so it covers one fetch: a load-more
      // after a filtered reload runs without the overlay again.
      const loading = withOverlay.current;
      withOverlay.current = false;
      const query: Record<string, unknown> = { page, pageSize };
      // With no filter the date key is left out altogether instead of being sent empty.
      if (dayFilter.current !== null) query['date'] = dayFilter.current;
      const res = await Util.dioRequest(ConsumerApis.getDepositList, {
        method: 'GET',
        queryParameters: query,
        loading,
      });
      // Null tells the list that the page failed; after a failed page 2 the next load-more asks
      // for page 2 again.
      if (!res.success) return null;
      const history = DepositHistoryPage.fromJson(res.data);
      return { rows: history.records, total: history.total, meta: history.balance };
    },
    [],
  );
  const history = usePagedList<DepositRecord, string>(DEPOSIT_PAGE_SIZE, fetchPage);
  const { list } = history;

  const loadMyBankList = useCallback(async (loading = false) => {
    const res = await Util.dioRequest(ConsumerApis.getBankList, { method: 'GET', loading });
    if (!alive.current) return;
    setCardsLoading(false);
    // A failed load keeps the cards already shown, though the placeholder has been taken away by
    // then.
    if (!res.success) return;
    setCards(BankCard.listFromJson(res.data));
    setShaking(new Set());
  }, []);

  const init = useCallback(() => {
    // Cleared before the refresh below, because fetchPage reads it then. Coming back to the tab
    // thus shows the unfiltered history from page 1.
    dayFilter.current = null;
    setCardsLoading(true);
    setHistoryLoading(true);
    void loadMyBankList();
    void list.refresh().finally(() => {
      if (alive.current) setHistoryLoading(false);
    });
  }, [list, loadMyBankList]);

  const blankAreaClicked = () => {
    Util.focusNone();
    // Handing back the same empty set lets React skip a render for taps that change nothing.
    setShaking((s) => (s.size ? new Set() : s));
  };

  useEffect(() => {
    // Set again here and not only at creation, since React's strict mode runs the cleanup and then
    // the effect a second time on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const started = useRef(false);
  useEffect(() => {
    // Keeps a repeated run of this effect from sending both requests twice.
    if (started.current) return;
    started.current = true;
    Util.postFrame(() => {
      const header = headerRef.current?.getBoundingClientRect();
      if (header) setListHeight(historyHeight(header.top, header.height, kScreenH()));
    });
    init();
  }, [init]);

  useRouteAware({
    onUncovered: () => {
      // With another tab current, uncovering sends nothing and leaves the filter alone.
      if (Util.currentIndex !== FUNDING_TAB) return;
      blankAreaClicked();
      init();
    },
  });

  const calendarClicked = async () => {
    const day = await showDayPicker({ first: FIRST_DAY, last: LAST_DAY });
    if (!alive.current) return;
    // A cancelled picker passes null, which keeps the earlier day: with '2024-03-09' set,
    // cancelling reloads page 1 for that same day. This ref and the overlay flag must both be set
    // before the refresh.
    dayFilter.current = dayFilterAfterPick(dayFilter.current, day ? Util.formatAPIDate(day) : null);
    withOverlay.current = true;
    void list.refresh();
  };

  const toggleShake = (index: number) => {
    // Works on a copy, because React compares state by identity and would miss a change made
    // inside the old set. Toggling 2 in {0, 2} gives {0}, and toggling it again brings it back.
    setShaking((s) => {
      const next = new Set(s);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  };

  const removeBankClicked = (card: BankCard) => {
    Util.showConfirmDeletionDialog((d) => {
      d.close();
      const id = card.idText;
      // The id is what names the card in the path, so without one an error is shown and no request
      // goes out.
      if (id === null) {
        void Util.showErrorDialog();
        return;
      }
      // The id is escaped for use in a path: 'c 1' is sent as 'c%201'.
      void Util.dioRequest(ConsumerApis.removeDepositBank + apiPath`${id}`, { method: 'DELETE' }).then(
        (res) => {
          // Cards are reloaded only after a successful removal, this time with the overlay; the
          // reload also ends the shaking.
          if (res.success && alive.current) void loadMyBankList(true);
        },
      );
    });
  };

  const depositClicked = () => {
    // Null until a first history reply has brought a balance. The value is read at the press, so
    // the amount page gets a snapshot.
    const balance = history.state.meta ?? null;
    void pushPage(() => <DepositNextPage balance={balance} banks={cards} />);
  };

  const transactionItemClicked = (record: DepositRecord) => {
    if (record.isError) void openPage('quindelDepositFail', { record });
    else void openPage('quindelDepositSuccess', { record });
  };

  // Cards report their own short presses; controls take their taps.
  const onPagePointerDown = (e: PointerEvent) => {
    const target = e.target instanceof Element ? e.target : null;
    // Without this exception a press on a card's delete button would end the shaking on pointer
    // down and take the button away before its click.
    if (target?.closest('button, a, input, [role="button"], .q-fund-card')) return;
    blankAreaClicked();
  };

  const pending = tr('Pending');
  // A width of 500 still gives two columns, 501 gives four.
  const columns = kScreenW() > 500 ? 4 : 2;
  const { rows, hasMore } = history.state;

  return (
    <IonContent className="q-fund">
      <div className="q-fund__column" onPointerDown={onPagePointerDown}>
        <h2 className="q-fund__heading">{tr('My Bank Accounts')}</h2>
        <LoadingPlaceholder loading={cardsLoading}>
          <div className="q-fund__grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {cards.map((card, i) => (
              <CardCell
                key={i}
                card={card}
                shaking={shaking.has(i)}
                onLongPress={() => toggleShake(i)}
                onRemove={() => removeBankClicked(card)}
                onTap={blankAreaClicked}
              />
            ))}
            <button
              type="button"
              className="q-fund-card q-fund-card--add"
              onClick={() => void NavigatorUtils.pushNamed(ConsumerRoutes.addBank, 'bottom')}
            >
              <img src={plusIcon} alt="" width={28} height={28} />
              <span className="q-fund-card__name">{tr('Add New Bank')}</span>
            </button>
          </div>
        </LoadingPlaceholder>
        <div className="q-fund__separator">
          <LineSeparator thick={false} decorative />
        </div>
        <button type="button" className="q-fund__deposit-row" onClick={depositClicked}>
          <img src={depositIcon} alt="" width={24} height={24} />
          <span className="q-fund__deposit-text">{tr('Deposit')}</span>
          <img src={arrowRight} alt="" width={16} height={16} />
        </button>
        <LineSeparator thick={false} decorative />
        <div className="q-fund__history-header" ref={headerRef}>
          <h2 className="q-fund__heading q-fund__heading--inline">{tr('My Deposits')}</h2>
          <button
            type="button"
            className="q-fund__calendar"
            aria-label={tr('Filter by day')}
            onClick={() => void calendarClicked()}
          >
            <img src={calendarIcon} alt="" width={24} height={24} />
          </button>
        </div>
        <div className="q-fund__history" style={{ height: listHeight }}>
          <LoadingPlaceholder loading={historyLoading}>
            <IonContent className="q-fund__history-list">
              <IonRefresher slot="fixed" onIonRefresh={(e) => void history.onIonRefresh(e)}>
                <IonRefresherContent />
              </IonRefresher>
              {rows.length === 0 ? (
                <NoDataTip refresh />
              ) : (
                rows.map((record, i) => {
                  const view = depositRowView(record, pending);
                  return (
                    <TransactionItem
                      key={i}
                      title={view.title}
                      amount={view.amount}
                      subtitle={view.subtitle}
                      detail={view.time}
                      icon={<img src={rowIcon} alt="" width={36} height={36} />}
                      color={view.error ? errorText : DARK}
                      subtitleColor={view.error ? errorText : GREY}
                      onTap={() => transactionItemClicked(record)}
                    />
                  );
                })
              )}
              <IonInfiniteScroll disabled={!hasMore} onIonInfinite={(e) => void history.onIonInfinite(e)}>
                <IonInfiniteScrollContent />
              </IonInfiniteScroll>
            </IonContent>
          </LoadingPlaceholder>
        </div>
      </div>
    </IonContent>
  );
}

export default DepositPage;
