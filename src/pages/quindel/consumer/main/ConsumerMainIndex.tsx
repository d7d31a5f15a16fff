// The consumer's main page, the bottom of its stack: app bar and drawer over the tab area or a
// drawer page. It also starts the payment events, reloads the profile and opens pushed payments.
import { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { useNotifier } from '@/common/notifier';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { useEventHub } from '@/hooks/useEventHub';
import { NavigatorUtils, useBackGuard } from '@/routes/navigator';
import { PageLoadBoundary } from '@/routes/pageLoad';
import { ConsumerRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { BaseAppBar } from '@/widgets/quindel/appBars';
import { DebugWidget, QuindelLogo } from '@/widgets/quindel/DebugWidget';
import { MenuItem, type DrawerItem } from '@/widgets/quindel/MenuItem';
import type { ConsumerMainProps } from '@/pages/quindel/pageProps';
import { BaseTabBar } from './BaseTabBar';
import { ConsumerDrawer, MenuButton, useEdgeDrag } from './ConsumerDrawer';
import {
  FUNDING_TAB,
  HOME_TAB,
  LOCATOR_TAB,
  PRODUCTS_PAGE,
  REWARDS_TAB,
  SETTINGS_PAGE,
  drawerDraggable,
  loadProfile,
  logOut,
  onReceivedPayment,
  rightItemOf,
  showsTabArea,
  startPaymentEvents,
  tabTapOf,
} from './consumerShell';
import { ConsumerSettingPage, HomePageState, MyProductsPage } from './tabs';
import avatarPicture from '@/assets/image/quindel/avatar.png';
import bellIcon from '@/assets/image/quindel/bell.svg';
import plusIcon from '@/assets/image/quindel/plus_circle.svg';
import homeIcon from '@/assets/image/quindel/home.svg';
import payIcon from '@/assets/image/quindel/pay.svg';
import depositIcon from '@/assets/image/quindel/deposit.svg';
import giftIcon from '@/assets/image/quindel/gift.svg';
import bagIcon from '@/assets/image/quindel/bag.svg';
import pinIcon from '@/assets/image/quindel/pin.svg';
import settingIcon from '@/assets/image/quindel/setting.svg';
import logoutIcon from '@/assets/image/quindel/logout.svg';
import { setStatusBar } from '@/native/statusBar';
import './consumerShell.css';

/**
 * `index` decides what the body shows: the tab bar for an index in the tab area, otherwise the
 * page held in `drawerPage`. Tab taps go through `onTabClicked` and drawer entries through
 * `choose`, which differ in when they write `Util.currentIndex`.
 */
export function ConsumerMainIndex({ active }: ConsumerMainProps) {
  const [index, setIndexState] = useState(active);
  // Mirrors `index` for handlers that need the value at the moment of the tap, without waiting for
  // a render.
  const indexRef = useRef(active);
  // Not cleared on return to a tab; the tab area is tested first, so a leftover page does not
  // show.
  const [drawerPage, setDrawerPage] = useState<ComponentType | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // True while a home page is mounted in the tab area. A ref, because changing it need not render
  // anything.
  const homeBuilt = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  // The drawer's header reads `QuindelInfo.user` directly while rendering, not from state, so the
  // page has to listen to the user's notifier.
  useNotifier(QuindelInfo.userNotifier);

  // Change the index only through here, or the ref and the state drift apart.
  const setIndex = (i: number) => {
    indexRef.current = i;
    setIndexState(i);
  };

  useEffect(() => {
    // Dark icons; the bar is not painted black, which would hide them where Android still paints it.
    void setStatusBar({ icons: 'dark' });
    const cancel = Util.postFrame(() => {
      void startPaymentEvents();
      void loadProfile();
    });
    // Returned as the cleanup, so the scheduled start is cancelled if the page unmounts first.
    return cancel;
  }, []);

  // Leaving the tab area ends its pages; a new one builds only the tab it shows.
  useEffect(() => {
    // Without this reset, choosing Home from "My Products" would ask a home page that no longer
    // exists to reload. Going back is safe in order too: the tab bar's effect reports the new home
    // page before this one runs, and this one then leaves the flag alone.
    if (!showsTabArea(index)) homeBuilt.current = false;
  }, [index]);

  useEventHub(QuindelEvents.receivedPayment, (data) => void onReceivedPayment(data));
  useEventHub(QuindelEvents.updateProfile, () => void loadProfile());
  // Closes an open drawer, and answers false whether or not there was one to close.
  useBackGuard(() => {
    if (drawerOpen) setDrawerOpen(false);
    return false;
  });

  // The drag area is the body below the app bar, and listening stops while the drawer is open.
  useEdgeDrag(body, drawerDraggable(index) && !drawerOpen, () => setDrawerOpen(true));

  const reloadHome = () => {
    if (homeBuilt.current) HomePageState.initData({ loading: false });
  };

  // `tabTapOf` turns the tapped number into what should happen; this only carries it out.
  const onTabClicked = (tapped: number) => {
    const tap = tabTapOf(tapped);
    // Returns before the index changes, so tapping "Pay" from Deposit pushes the scanner and
    // leaves Deposit selected.
    if (tap.kind === 'scan') {
      void NavigatorUtils.pushNamed(ConsumerRoutes.payScan);
      return;
    }
    setIndex(tap.index);
    // Some tabs leave the shared index alone: Deposit sets it to 1, and Store Locator tapped next
    // keeps it at 1. Comparing with undefined still lets a 0 through.
    if (tap.currentIndex !== undefined) Util.currentIndex = tap.currentIndex;
    if (tap.reloadHome) reloadHome();
  };

  // Must keep one identity, because the tab bar's effect depends on it and would otherwise rerun
  // on each render of the shell. Setting the flag again on repeated reports does no harm.
  const onBuilt = useCallback((i: number) => {
    if (i === HOME_TAB) homeBuilt.current = true;
  }, []);

  // Builds the handler for one drawer entry. Unlike a tap on the bar, it writes
  // `Util.currentIndex` for whatever index it is given, so "My Products" leaves 5 there.
  const choose = (i: number, page: ComponentType | null = null) => () => {
    setIndex(i);
    Util.currentIndex = i;
    // Wrapped in a function because React would take a bare function component for a state updater
    // and call it.
    if (page) setDrawerPage(() => page);
    setDrawerOpen(false);
    if (i === HOME_TAB) reloadHome();
  };

  const items: DrawerItem[] = [
    { title: tr('Home'), iconPath: homeIcon, onTap: choose(HOME_TAB) },
    {
      title: tr('Pay'),
      iconPath: payIcon,
      // The scanner goes on top and the index stays, so the page beneath is unchanged when the
      // user comes back.
      onTap: () => {
        void NavigatorUtils.pushNamed(ConsumerRoutes.payScan);
        setDrawerOpen(false);
      },
    },
    { title: tr('Deposit'), iconPath: depositIcon, onTap: choose(FUNDING_TAB) },
    { title: tr('My Rewards'), iconPath: giftIcon, onTap: choose(REWARDS_TAB) },
    { title: tr('My Products'), iconPath: bagIcon, onTap: choose(PRODUCTS_PAGE, MyProductsPage) },
    { title: tr('Store Locator'), iconPath: pinIcon, onTap: choose(LOCATOR_TAB) },
    { title: tr('Settings'), iconPath: settingIcon, onTap: choose(SETTINGS_PAGE, ConsumerSettingPage) },
  ];
  const logOutItem: DrawerItem = {
    title: tr('Log Out'),
    iconPath: logoutIcon,
    onTap: () =>
      Util.showConfirmDialog((d) => {
        // The dialog is closed before the log-out starts, so it is not left over whatever comes
        // next.
        d.close();
        void logOut();
      }),
  };

  const addButtonClicked = () => {
    // Checked again at the tap through the ref, so the form opens only while "My Products" is the
    // current page.
    if (indexRef.current === PRODUCTS_PAGE) void NavigatorUtils.pushNamed(ConsumerRoutes.createProduct);
  };

  const right = rightItemOf(index);
  // Only the plus can be tapped; the bell is a plain picture, and in the remaining case an empty
  // span takes the same place in the bar.
  const rightItem =
    right === 'plus' ? (
      <button type="button" className="q-shell__right" aria-label={tr('Add Product')} onClick={addButtonClicked}>
        <img src={plusIcon} alt="" width={26} height={26} />
      </button>
    ) : right === 'bell' ? (
      <span className="q-shell__right">
        <img src={bellIcon} alt="" width={24} height={24} />
      </span>
    ) : (
      <span className="q-shell__right" />
    );

  const user = QuindelInfo.user;
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name to be
  // rendered.
  const DrawerPage = drawerPage;
  return (
    <IonPage className="q-shell">
      <BaseAppBar
        isBack={false}
        leftItem={<MenuButton open={drawerOpen} onClick={() => setDrawerOpen((o) => !o)} />}
        titleItem={
          <DebugWidget>
            <QuindelLogo width={107} height={32} />
          </DebugWidget>
        }
        rightButton={rightItem}
      />
      <div className="q-shell__body" ref={body}>
        {showsTabArea(index) ? (
          <BaseTabBar currentIndex={index} onTap={onTabClicked} onBuilt={onBuilt} />
        ) : DrawerPage ? (
          <div className="q-shell__drawer-page">
            <PageLoadBoundary>
              <Suspense fallback={null}>
                <DrawerPage />
              </Suspense>
            </PageLoadBoundary>
          </div>
        ) : null}
      </div>
      <ConsumerDrawer open={drawerOpen} onOpenChange={setDrawerOpen}>
        <MenuItem
          avatar={user.avatar || avatarPicture}
          fullName={user.fullName ?? ''}
          caption={user.currentRole ?? ''}
          items={items}
          footerItem={logOutItem}
        />
      </ConsumerDrawer>
    </IonPage>
  );
}

export default ConsumerMainIndex;
