// The root page of a merchant device: app bar and drawer over the tabs of the view, all built at once
// and kept alive. It starts the payment events, reloads the profile and enters or quits POS mode.
import { Suspense, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { useNotifier } from '@/common/notifier';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { QuindelEvents } from '@/common/quindel/quindelEvents';
import { useEventHub } from '@/hooks/useEventHub';
import { useBackGuard } from '@/routes/navigator';
import { PageLoadBoundary } from '@/routes/pageLoad';
import { tr } from '@/i18n/translate';
import { BaseAppBar } from '@/widgets/quindel/appBars';
import { DebugWidget, QuindelLogo } from '@/widgets/quindel/DebugWidget';
import { MenuItem, type DrawerItem } from '@/widgets/quindel/MenuItem';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ConsumerDrawer, MenuButton, useEdgeDrag } from '@/pages/quindel/consumer/main/ConsumerDrawer';
import {
  ACCEPT_PAYMENT_TAB,
  CLERK_TAB,
  PAYMENT_REPORT_TAB,
  TERMINAL_TAB,
  enterPosMode,
  eventTab,
  headerOf,
  isManagerView,
  logOut,
  quitPosMode,
  reloadProfile,
  startMerchantEvents,
  tabsOf,
} from './merchantShell';
import {
  ClerkManagementPage,
  ClerkManagementState,
  MerchantHomePage,
  PaymentReportPage,
  PaymentReportState,
  TerminalManagementState,
  terminalManagementPage,
} from './merchantTabs';
import avatarPicture from '@/assets/image/quindel/avatar.png';
import downloadIcon from '@/assets/image/quindel/download.svg';
import moneyIcon from '@/assets/image/quindel/money.svg';
import bookIcon from '@/assets/image/quindel/book.svg';
import userIcon from '@/assets/image/quindel/user.svg';
import logoutIcon from '@/assets/image/quindel/logout.svg';
import filterIcon from '@/assets/image/quindel/filter.svg';
import '@/pages/quindel/consumer/main/consumerShell.css';
import './merchantShell.css';

/**
 * Kept in plain English and translated when the drawer entries are built during rendering.
 */
const TAB_TITLES: Record<number, string> = {
  [ACCEPT_PAYMENT_TAB]: 'Accept Payment',
  [PAYMENT_REPORT_TAB]: 'Payment Report',
  [TERMINAL_TAB]: 'Terminal Management',
  [CLERK_TAB]: 'Clerk Management',
};

const TAB_ICONS: Record<number, string> = {
  [ACCEPT_PAYMENT_TAB]: downloadIcon,
  [PAYMENT_REPORT_TAB]: moneyIcon,
  [TERMINAL_TAB]: bookIcon,
  [CLERK_TAB]: userIcon,
};

/**
 * Gives the component for a tab; whatever matches no test falls to the clerk page.
 * terminalManagementPage() is called on each render, so the tab keeps its state only as long as
 * that call returns the same component: React remounts when the type changes.
 */
function tabPage(index: number): ComponentType {
  if (index === ACCEPT_PAYMENT_TAB) return MerchantHomePage;
  if (index === TERMINAL_TAB) return terminalManagementPage();
  if (index === PAYMENT_REPORT_TAB) return PaymentReportPage;
  return ClerkManagementPage;
}

export function MerchantMainIndex() {
  const [index, setIndexState] = useState(ACCEPT_PAYMENT_TAB);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // QuindelInfo.posMode is read while rendering but is not React state. The profile reload and
  // quitPosMode receive this function so they can ask for a new render after changing such values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const body = useRef<HTMLDivElement>(null);
  useNotifier(QuindelInfo.userNotifier);

  // Both starts wait for a frame after mounting. The cleanup cancels callbacks still pending, so a
  // page removed at once starts neither the events nor the profile reload; work already begun is
  // not stopped by it.
  useEffect(() => {
    const cancelA = Util.postFrame(() => void startMerchantEvents());
    const cancelB = Util.postFrame(() => {
      Util.eventHub.fire(QuindelEvents.initInactivityTimer, undefined);
      void reloadProfile(rebuild);
    });
    return () => {
      cancelA();
      cancelB();
    };
  }, []);

  // The one way to change tabs, used by the drawer and by the event. It keeps Util.currentIndex in
  // step with the state, which setting the state alone would not do. Until the first selection
  // Util.currentIndex is left as it was, although the first tab is shown.
  const select = (i: number) => {
    setIndexState(i);
    Util.currentIndex = i;
    setDrawerOpen(false);
  };

  // An index outside the present view gives null and changes nothing: 7 for a manager, or 2 while
  // a clerk is signed in. Only the terminal tab reloads on this path; the report and clerk loads
  // belong to the drawer taps.
  useEventHub(QuindelEvents.mainPageIndex, (data) => {
    const tab = eventTab(data, isManagerView());
    if (tab === null) return;
    select(tab);
    if (tab === TERMINAL_TAB) void TerminalManagementState.loadTerminalList();
  });
  useEventHub(QuindelEvents.enterPosMode, () => void enterPosMode());
  // Returns false whether or not the drawer was open; the state decides only whether there is a
  // drawer to close.
  useBackGuard(() => {
    if (drawerOpen) setDrawerOpen(false);
    return false;
  });
  // The drag is enabled only while the drawer is closed.
  useEdgeDrag(body, !drawerOpen, () => setDrawerOpen(true));

  // Worked out anew on each render, since the view depends on who is signed in and not on local
  // state. When a clerk view replaces the manager's while index is 3, tab 0 is shown but index
  // stays 3, so tab 3 returns with the manager view.
  const managerView = isManagerView();
  const tabs = tabsOf(managerView);
  // A view that lost the tab shown (a clerk signed in) shows its first tab.
  const shown = tabs.includes(index) ? index : ACCEPT_PAYMENT_TAB;

  const items: DrawerItem[] = tabs.map((i) => ({
    title: tr(TAB_TITLES[i] ?? ''),
    iconPath: TAB_ICONS[i] ?? downloadIcon,
    // The tabs stay mounted, so showing one again does not run its mount effects. The tap
    // therefore asks for fresh data itself, after switching; the loads are not awaited and the
    // keypad tab needs none.
    onTap: () => {
      select(i);
      if (i === TERMINAL_TAB) void TerminalManagementState.loadTerminalList();
      if (i === PAYMENT_REPORT_TAB) {
        void PaymentReportState.loadEmployees();
        void PaymentReportState.loadTerminals();
        void PaymentReportState.initData();
      }
      if (i === CLERK_TAB) void ClerkManagementState.loadData();
    },
  }));
  const logOutItem: DrawerItem = { title: tr('Log Out'), iconPath: logoutIcon, onTap: logOut };

  // Undefined in the clerk view, so a clerk gets neither button. The quit button needs POS mode to
  // be on, and passing rebuild lets it disappear once the mode has ended.
  const posControls = managerView ? (
    <div className="q-merchant__pos">
      <ZkButton text={tr('Enter POS Mode')} onPressed={() => void enterPosMode()} height={62} fontSize={16} />
      {QuindelInfo.posMode && (
        <button
          type="button"
          className="q-merchant__quit"
          aria-label={tr('Quit POS mode')}
          title={tr('Quit POS mode')}
          onClick={() => quitPosMode(rebuild)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  ) : undefined;

  // Follows the tab really shown, not index, so the filter cannot appear over the fallback tab.
  // Elsewhere an empty span takes the button's place.
  const rightItem =
    shown === PAYMENT_REPORT_TAB ? (
      <button
        type="button"
        className="q-shell__right"
        aria-label={tr('Filter')}
        onClick={() => void PaymentReportState.filterClicked()}
      >
        <img src={filterIcon} alt="" width={24} height={24} />
      </button>
    ) : (
      <span className="q-shell__right" />
    );

  const header = headerOf();
  return (
    <IonPage className="q-shell q-merchant">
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
        {tabs.map((i) => {
          // Every tab of the view is rendered and the others are hidden by a class, so switching
          // keeps their state. Each has its own boundary and Suspense, so one page still loading
          // does not hold back the others.
          const Page = tabPage(i);
          return (
            <div
              key={i}
              className={i === shown ? 'q-merchant__tab' : 'q-merchant__tab q-merchant__tab--hidden'}
              data-tab={i}
            >
              <PageLoadBoundary>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </PageLoadBoundary>
            </div>
          );
        })}
      </div>
      <ConsumerDrawer open={drawerOpen} onOpenChange={setDrawerOpen}>
        <MenuItem
          avatar={avatarPicture}
          subtitle={header.merchantName || undefined}
          fullName={header.displayName}
          caption={header.secondLine}
          items={items}
          footerItem={logOutItem}
          footerWidget={posControls}
        />
      </ConsumerDrawer>
    </IonPage>
  );
}

export default MerchantMainIndex;
