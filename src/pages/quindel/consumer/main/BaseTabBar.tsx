// The shell's tab area: the five tab pages, each built the first time it shows and kept, over a
// bottom bar of five pictures without labels.
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { setContext } from '@/common/appContext';
import { useStyle } from '@/common/style';
import { PageLoadBoundary } from '@/routes/pageLoad';
import { tr } from '@/i18n/translate';
import { DepositPage, HomePage, LocatorPage, PayPage, RewardsPage } from './tabs';
import homeIcon from '@/assets/image/quindel/home.svg';
import depositIcon from '@/assets/image/quindel/deposit.svg';
import payIcon from '@/assets/image/quindel/pay.svg';
import pinIcon from '@/assets/image/quindel/pin.svg';
import giftIcon from '@/assets/image/quindel/gift.svg';
import './consumerShell.css';

export const TAB_ICON_SIZE = 26;

interface TabItem {
  page: ComponentType;
  icon: string;
  /** The accessible name; the bar shows no labels. */
  name: string;
}

/**
 * The position is the tab's index, used for `currentIndex`, `onTap` and `onBuilt` alike, so
 * reordering the entries changes what the shell's tab numbers mean.
 */
const TAB_ITEMS: readonly TabItem[] = [
  { page: HomePage, icon: homeIcon, name: 'Home' },
  { page: DepositPage, icon: depositIcon, name: 'Deposit' },
  { page: PayPage, icon: payIcon, name: 'Pay' },
  { page: LocatorPage, icon: pinIcon, name: 'Store Locator' },
  { page: RewardsPage, icon: giftIcon, name: 'My Rewards' },
];

export interface BaseTabBarProps {
  currentIndex: number;
  onTap(index: number): void;
  /** Told each time a tab page is built, so the shell knows which exist. */
  onBuilt?(index: number): void;
}

/**
 * A hidden pane stays mounted and keeps its page's state; `inert` keeps focus and clicks out of
 * it. Each pane has its own load boundary and Suspense, so a page still loading does not blank the
 * others.
 */
function TabPane({ index, shown, page: Page }: { index: number; shown: boolean; page: ComponentType }) {
  // The initialiser runs on the pane's first render, before the page inside it renders, and is not
  // repeated when the tab is shown again. An effect would run too late for that order.
  const [recorded] = useState(() => {
    setContext();
    return true;
  });
  return (
    <div
      className={shown ? 'q-tabs__pane' : 'q-tabs__pane q-tabs__pane--hidden'}
      data-tab={index}
      data-context={recorded}
      inert={!shown}
    >
      <PageLoadBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageLoadBoundary>
    </div>
  );
}

const UNSELECTED_TAB_COLOR = '#8E8E93';

export function BaseTabBar({ currentIndex, onTap, onBuilt }: BaseTabBarProps) {
  const style = useStyle();
  // Only the starting tab is built at first: opened on tab 1, the set is {1}. Indexes are only
  // ever added, so a page lives until the whole bar unmounts.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  // Setting state while rendering makes React render again at once, before the new tab is painted;
  // the `has` check ends the loop. The set is copied because React and the effect below compare it
  // by identity: {0} becomes {0, 3} when tab 3 is first shown.
  if (!built.has(currentIndex)) setBuilt(new Set([...built, currentIndex]));

  useEffect(() => {
    // Reports the whole set, not just the newcomer: after {0} grows to {0, 3}, `onBuilt` hears 0
    // again and then 3. Receivers must accept repeats and should pass a stable function, since a
    // new one also reruns this effect.
    for (const i of built) onBuilt?.(i);
  }, [built, onBuilt]);

  return (
    <div className="q-tabs">
      <div className="q-tabs__stack">
        {TAB_ITEMS.map((item, i) =>
          built.has(i) ? <TabPane key={i} index={i} shown={i === currentIndex} page={item.page} /> : null,
        )}
      </div>
      <nav className="q-tabs__bar" aria-label={tr('Tabs')}>
        {TAB_ITEMS.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={i}
              type="button"
              className="q-tabs__item"
              aria-label={tr(item.name)}
              aria-current={selected ? 'page' : undefined}
              data-selected={selected}
              onClick={() => onTap(i)}
            >
              {/* Both states are drawn through the picture's shape, so the selected one stands out by colour. */}
              <span
                className="q-tabs__tinted"
                aria-hidden="true"
                style={{
                  width: TAB_ICON_SIZE,
                  height: TAB_ICON_SIZE,
                  backgroundColor: selected ? style.primaryColor : UNSELECTED_TAB_COLOR,
                  maskImage: `url("${item.icon}")`,
                  WebkitMaskImage: `url("${item.icon}")`,
                }}
              />
            </button>
          );
        })}
      </nav>
    </div>
  );
}
