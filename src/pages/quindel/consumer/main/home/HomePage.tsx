// The consumer's home tab: balance card, the ID documents button and the ten latest transactions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { useNotifier } from '@/common/notifier';
import { useStyle } from '@/common/style';
import { useEventHub } from '@/hooks/useEventHub';
import { usePagedList } from '@/hooks/usePagedList';
import { NavigatorUtils } from '@/routes/navigator';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { NoDataTip } from '@/widgets/NoDataTip';
import { LoadingPlaceholder } from '@/widgets/progress/LoadingPlaceholder';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ConsumerTransactionRow } from '@/pages/quindel/consumer/transactions/ConsumerTransactionRow';
import { openTransactionDetail } from '@/pages/quindel/consumer/transactions/TransactionListPage';
import {
  fetchTransactionPage,
  TRANSACTION_PAGE_SIZE,
} from '@/pages/quindel/consumer/transactions/transactionQuery';
import cardBackground from '@/assets/image/quindel/card_bg.png';
import logoNoSymbol from '@/assets/image/quindel/quindel_logo_no_symbol.svg';
import { openIdDocumentsSheet } from './IdDocumentsSheet';
import type { DocumentKind } from './idDocuments';
import './home.css';

export interface HomeLoadOptions {
  /** The blocking overlay while the request runs; true unless said otherwise. */
  loading?: boolean;
}

type Loader = (options: HomeLoadOptions) => void;

/** The live home tab as the shell reaches it; calls made while no home tab is mounted do nothing. */
class HomePageHandle {
  /**
   * Loader of the mounted home tab, or null while there is none.
   */
  #live: Loader | null = null;

  /** Reloads page 1: the placeholder shows until the reply, whatever it is. */
  initData(options: HomeLoadOptions = {}): void {
    this.#live?.(options);
  }

  /**
   * Registers a loader and returns the function that takes it away again. A later attach replaces
   * the earlier loader.
   */
  attach(loader: Loader): () => void {
    this.#live = loader;
    return () => {
      // If a new tab has attached before the old one cleans up, the old cleanup must not remove
      // the new loader.
      if (this.#live === loader) this.#live = null;
    };
  }
}

/**
 * One shared instance, so code outside the React tree of this tab can ask for a reload.
 */
export const HomePageState = new HomePageHandle();

/**
 * First load, shell calls and the payment event all go through initData, which sets the overlay
 * choice, shows the placeholder and refreshes the list. Balance and name come with the same reply
 * as the rows.
 */
export function HomePage() {
  const style = useStyle();
  // Starts true so that the first paint shows the placeholder and not the no-data tip.
  const [loading, setLoading] = useState(true);
  // Carries the overlay choice to the list's fetch function, whose arguments are just page and
  // page size.
  const overlay = useRef(true);
  // Remembers the segment chosen last for as long as this tab is mounted. As a ref it causes no
  // render when it changes.
  const documentKind = useRef<DocumentKind>('mc');
  // Subscribes for the re-render only; the flag below is read from QuindelInfo.user, so the user
  // has to be set before the notifier fires.
  useNotifier(QuindelInfo.userNotifier);
  const showIdButton = QuindelInfo.user.isViewIdButtonEnabled === true;

  // Ignores the page number it is given: this tab shows the latest transactions and stays on page
  // 1.
  const list = usePagedList(TRANSACTION_PAGE_SIZE, (_page, pageSize) =>
    fetchTransactionPage({ page: 1, pageSize }, { loading: overlay.current }),
  );
  const { refresh } = list;
  const initData = useCallback(
    async ({ loading: withOverlay = true }: HomeLoadOptions = {}) => {
      // Must come before refresh, because the fetch function reads the ref when it runs.
      overlay.current = withOverlay;
      setLoading(true);
      // A superseded load leaves the placeholder to the load that replaced it.
      if ((await refresh()) !== 'stale') setLoading(false);
    },
    [refresh],
  );
  // Points at the newest initData on each render, so the mount effect and the event handler can
  // call it without being set up again.
  const initRef = useRef(initData);
  initRef.current = initData;

  useEffect(() => {
    // Attached before the first load starts, and detached on unmount so that later shell calls do
    // nothing.
    const detach = HomePageState.attach((o) => void initRef.current(o));
    void initRef.current({ loading: true });
    return detach;
  }, []);

  // The empty options mean the default, so a reload after a payment shows the overlay.
  useEventHub(QuindelEvents.consumerReloadTransactions, () => void initRef.current({}));

  // Before the first successful reply there is no meta, so the card reads "0" with an empty name.
  // A failed reload later keeps the last balance, name and rows.
  const balance = list.state.meta?.balance ?? '0';
  const name = list.state.meta?.name ?? '';
  const rows = list.state.rows;

  return (
    <div className="qd-home">
      <div className="qd-home__card" style={{ backgroundImage: `url("${cardBackground}")` }}>
        <div className="qd-home__card-label">{tr('Current Balance')}</div>
        <div className="qd-home__balance">{balance}</div>
        <div className="qd-home__card-foot">
          <span className="qd-home__name">{name}</span>
          <img src={logoNoSymbol} alt="" className="qd-home__logo" />
        </div>
      </div>
      {showIdButton ? (
        <div className="qd-home__id-button">
          <ZkButton
            text={tr('View ID Documents')}
            height={44}
            borderRadius={22}
            color="#1C1C1E"
            onPressed={() =>
              openIdDocumentsSheet(documentKind.current, (k) => {
                // Takes effect the next time the sheet is opened; the open sheet tracks its own
                // selection.
                documentKind.current = k;
              })
            }
          />
        </div>
      ) : (
        <div className="qd-home__gap" />
      )}
      <section className="qd-home__recent" aria-labelledby="qd-home-recent-title">
        <div className="qd-home__recent-head">
          <h2 id="qd-home-recent-title" className="qd-home__recent-title">
            {tr('Recent Transactions')}
          </h2>
          <button
            type="button"
            className="qd-home__view-all"
            style={{ color: style.primaryColor }}
            onClick={() => void NavigatorUtils.pushNamed(ConsumerRoutes.transactionListPage)}
          >
            {tr('View All')}
          </button>
        </div>
        <LoadingPlaceholder loading={loading}>
          {rows.length ? (
            rows.map((row, i) => (
              <ConsumerTransactionRow key={i} row={row} onTap={() => void openTransactionDetail(row)} />
            ))
          ) : (
            <NoDataTip />
          )}
        </LoadingPlaceholder>
      </section>
    </div>
  );
}
