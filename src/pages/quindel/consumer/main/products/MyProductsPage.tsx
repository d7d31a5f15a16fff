// The consumer's product library, shown as the shell's body for drawer entry 5: a grid of tiles,
// filtered by kind, ten a page.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent } from '@ionic/react';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '@/widgets/ionic/pageOnlyIonic';
import { Util } from '@/common/util';
import { kScreenH, kScreenW } from '@/common/screen';
import { useAuthPicture } from '@/common/quindel/authImage';
import { usePagedList } from '@/hooks/usePagedList';
import { useRouteAware } from '@/routes/navigator';
import type { ProductRow } from '@/models/quindel/product';
import { NoDataTip } from '@/widgets/NoDataTip';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { LoadingPlaceholder } from '@/widgets/progress/LoadingPlaceholder';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import infoIcon from '@/assets/image/quindel/products_info.svg';
import { fetchProductPage, PRODUCT_FILTERS, PRODUCT_PAGE_SIZE, type ProductFilterType } from './productQuery';
import './products.css';

/** The shell's index while the library is its body. */
export const PRODUCTS_INDEX = 5;
const TOOLTIP_MS = 3000;

/**
 * Draws the picture in a box whose size is set whether or not the image is ready, so the tile
 * keeps its height while the picture loads. An empty `url` reaches the hook as null.
 */
function ProductPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const picture = useAuthPicture(url || null);
  return (
    <div className="q-product__picture" style={{ width, height }}>
      {picture.status === 'ready' ? <img src={picture.src} alt="" width={width} height={height} /> : null}
    </div>
  );
}

function ProductTile({ row }: { row: ProductRow }) {
  const { t } = useTranslation();
  // Two tiles share a row: 60 px of the screen's width stay free and the rest is halved. A 390 px
  // screen gives (390 - 60) / 2 = 165, and a picture 165 wide and 150 high. Both values stop at 0,
  // so a very narrow screen never yields a negative size.
  const w = Math.max(0, (kScreenW() - 40 - 20) / 2);
  return (
    <article className="q-product">
      <ProductPicture url={row.photo} width={w} height={Math.max(0, w - 15)} />
      {row.type !== '' && <span className="q-product__chip">{t(row.type)}</span>}
      <h3 className="q-product__name">{row.name}</h3>
      <p className="q-product__kind">{row.productType}</p>
      {/* No product detail page exists yet. */}
      <ZkButton
        className="q-product__view"
        text={t('View')}
        width="calc(100% - 16px)"
        height={42}
        fontSize={16}
        onPressed={() => undefined}
      />
    </article>
  );
}

export function MyProductsPage() {
  const { t } = useTranslation();
  const [filterIndex, setFilterIndex] = useState(0);
  // The filter lives in a ref as well as in `filterIndex` because a load starts in the same click
  // that changes it. State would still hold the old filter then, as it changes only with the next
  // render.
  const type = useRef<ProductFilterType>('all');
  // Starts true, so the placeholder stands until the first page has been answered.
  const [loading, setLoading] = useState(true);
  // The height used until the filter row is measured; it stays if the measured rest is not
  // positive.
  const [listHeight, setListHeight] = useState(200);
  const [tooltip, setTooltip] = useState(false);
  const filterRow = useRef<HTMLDivElement>(null);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The filter is read when a page is requested, so later pages follow the filter chosen last.
  const list = usePagedList<ProductRow, ProductFilterType>(PRODUCT_PAGE_SIZE, (page, pageSize) =>
    fetchProductPage(type.current, page, pageSize),
  );
  const { state } = list;
  // Rows of another filter (a failed first page after a change) are never shown.
  const rows = state.meta === type.current ? state.rows : [];

  // Loads page 1 again and takes the placeholder down. On 'stale' the placeholder stays, since
  // that outcome does not settle what the list shows; the refresh that does settle it lowers it.
  const onRefresh = async () => {
    const outcome = await list.refresh();
    if (outcome !== 'stale') setLoading(false);
    return outcome;
  };

  // The reload with the placeholder up, for a change of filter and for a return to the page. The
  // pull gesture goes through `list.onIonRefresh` and does not raise the placeholder here.
  const initLoad = () => {
    setLoading(true);
    void onRefresh();
  };

  // Calls `onRefresh` and not `initLoad`, as `loading` is already true. The cleanup stops a
  // pending tooltip timer, which would otherwise fire after the page is gone.
  useEffect(() => {
    void onRefresh();
    return () => {
      if (tooltipTimer.current) clearTimeout(tooltipTimer.current);
    };
    // Page 1 once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measures before the first paint, so the list does not visibly jump from 200 to its real
  // height. With a screen 844 high and a filter row 37 high at top 113, the list gets 844 - 37 -
  // 113 - 56 - 20 = 618.
  useLayoutEffect(() => {
    const el = filterRow.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const h = kScreenH() - box.height - box.top - 56 - 20;
    if (h > 0) setListHeight(h);
  }, []);

  useRouteAware({
    onUncovered: () => {
      Util.log('products page uncovered');
      // Being uncovered matters only while the library is the shell's body; with another index no
      // request is made.
      if (Util.currentIndex === PRODUCTS_INDEX) initLoad();
    },
  });

  // The ref must change before `initLoad`, which requests at once and would otherwise fetch the
  // old filter. From the next render on, rows whose meta names the old filter are hidden. An index
  // outside the list is ignored, and a tap on the filter already chosen reloads it.
  const selectFilter = (index: number) => {
    const filter = PRODUCT_FILTERS[index];
    if (!filter) return;
    setFilterIndex(index);
    type.current = filter.type;
    initLoad();
  };

  // Each tap starts the 3 seconds anew. Without clearing the old timer, taps at 0 s and 2 s would
  // hide the text at 3 s; with it the text stays until 5 s.
  const showTooltip = () => {
    setTooltip(true);
    if (tooltipTimer.current) clearTimeout(tooltipTimer.current);
    tooltipTimer.current = setTimeout(() => setTooltip(false), TOOLTIP_MS);
  };

  return (
    <UnFocusWidget>
      <div className="q-products">
        <div className="q-products__title-row">
          <h2 className="q-products__title">{t('My Products')}</h2>
          <span className="q-products__info">
            <button type="button" className="q-products__info-button" aria-label={t('About My Products')} onClick={showTooltip}>
              <img src={infoIcon} alt="" width={20} height={20} />
            </button>
            {tooltip && (
              <span role="tooltip" className="q-products__tooltip" lang="en">
                To be implemented
              </span>
            )}
          </span>
        </div>
        <div className="q-products__filters" ref={filterRow} role="group" aria-label={t('Filter')}>
          {PRODUCT_FILTERS.map((f, i) => {
            // For the chosen filter `color` and `side` are left undefined, so the button falls
            // back on its own fill and border.
            const on = i === filterIndex;
            return (
              <div key={f.type} style={{ width: f.width }}>
                <ZkButton
                  className={on ? 'q-products__filter q-products__filter--on' : 'q-products__filter'}
                  text={t(f.text)}
                  height={37}
                  fontSize={12}
                  borderRadius={60}
                  color={on ? undefined : '#FFFFFF'}
                  textColor={on ? '#FFFFFF' : '#1C1C1E'}
                  side={on ? undefined : '1px solid #1C1C1E'}
                  onPressed={() => selectFilter(i)}
                />
              </div>
            );
          })}
        </div>
        <div className="q-products__list" style={{ height: listHeight }}>
          <LoadingPlaceholder loading={loading} minHeight={listHeight}>
            <IonContent className="q-products__scroll">
              <IonRefresher slot="fixed" onIonRefresh={(e) => void list.onIonRefresh(e)}>
                <IonRefresherContent refreshingSpinner="dots" />
              </IonRefresher>
              {rows.length === 0 ? (
                <NoDataTip refresh />
              ) : (
                <div className="q-products__grid">
                  {rows.map((row, i) => (
                    <ProductTile key={i} row={row} />
                  ))}
                </div>
              )}
              <IonInfiniteScroll disabled={!state.hasMore} onIonInfinite={(e) => void list.onIonInfinite(e)}>
                <IonInfiniteScrollContent loadingSpinner="dots" />
              </IonInfiniteScroll>
            </IonContent>
          </LoadingPlaceholder>
        </div>
      </div>
    </UnFocusWidget>
  );
}

export default MyProductsPage;
