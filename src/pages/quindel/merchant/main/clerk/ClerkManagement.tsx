// Tab 3 of the merchant shell: up to ten active and ten inactive clerks, a search, the paged lists and the
// detail page of a clerk or of a new one. The shell loads it through ClerkManagementState.
import { useCallback, useEffect, useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { useStyle } from '@/common/style';
import { MerchantApis } from '@/common/quindel/merchantApis';
import type { JsonMap } from '@/models/jsonMap';
import { NavigatorUtils, useRouteAware } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { TerminalItem } from '../terminal/TerminalItem';
import { CLERK_PAGE_SIZE, CLERK_TAB_INDEX, clerkDetailPath, textOf, withActive } from './clerkRules';
import searchIcon from '@/assets/image/quindel/search.svg';
import arrowIcon from '@/assets/image/quindel/arrow.svg';
import clerkIcon from '@/assets/image/quindel/clerk.svg';
import inactiveClerkIcon from '@/assets/image/quindel/inactive_clerk.svg';
import './clerks.css';

/**
 * An absent keyword is left out of the request, while an empty string is sent as an empty keyword.
 * An absent loading counts as true.
 */
export interface LoadClerksOptions {
  keyword?: string;
  loading?: boolean;
}

export interface ClerkManagementStateApi {
  loadData(options?: LoadClerksOptions): Promise<void>;
}

/**
 * The handle of the tab on screen, or null while none is mounted. The effect in ClerkManagement
 * sets and clears it.
 */
let mounted: ClerkManagementStateApi | null = null;

/**
 * Each call looks up the mounted tab at that moment. With no tab it returns a resolved promise, so
 * a caller can await it either way.
 */
export const ClerkManagementState: ClerkManagementStateApi = {
  loadData: (options) => mounted?.loadData(options) ?? Promise.resolve(),
};

/**
 * The status is passed apart from the record because the callers differ: the tab passes the
 * section's status, the paged list the record's own.
 */
export function ClerkRow({ record, status, onTap }: { record: JsonMap; status: string; onTap: () => void }) {
  return (
    <TerminalItem
      title={textOf(record['fullName'])}
      subtitle={textOf(record['email'])}
      status={status}
      activeIconPath={clerkIcon}
      inactiveIconPath={inactiveClerkIcon}
      onTap={onTap}
    />
  );
}

/**
 * An empty record opens the page for a new clerk; that is what the create button passes.
 */
export function openClerk(record: JsonMap): void {
  void NavigatorUtils.pushNamed(clerkDetailPath(MerchantRoutes.clerkDetail, record));
}

/**
 * These two words serve as the query value, as the keys of sections and latest, and as the last
 * part of the list's path.
 */
type Status = 'active' | 'inactive';

export function ClerkManagement() {
  const style = useStyle();
  const [keyword, setKeyword] = useState('');
  // The search text as last typed. The submit handler reads it here, so it does not depend on a
  // render having happened since the last keystroke.
  const keywordRef = useRef('');
  const [sections, setSections] = useState<Record<Status, JsonMap[]>>({ active: [], inactive: [] });
  // The number of the newest load per section. If load 2 starts before load 1 has answered, the
  // reply of load 1 finds 1 against 2 and is dropped. The sections count apart, so one never
  // cancels the other.
  const latest = useRef<Record<Status, number>>({ active: 0, inactive: 0 });
  const alive = useRef(true);

  // It reads only refs and a state setter, so it needs no dependencies. That keeps loadData the
  // same across renders, and the effect below does not publish a new handle each time.
  const loadSection = useCallback(async (status: Status, options: LoadClerksOptions) => {
    const mine = ++latest.current[status];
    const queryParameters: Record<string, unknown> = { limit: CLERK_PAGE_SIZE, status };
    if (options.keyword !== undefined) queryParameters['keyword'] = options.keyword;
    const res = await Util.dioRequest(MerchantApis.getClerksList, {
      method: 'GET',
      queryParameters,
      loading: options.loading ?? true,
    });
    // A later load of this section was sent meanwhile: its reply is the one to show.
    if (!alive.current || mine !== latest.current[status] || !res.success || !Array.isArray(res.data)) return;
    // The flag follows the section here, not the row: everything loaded for "inactive" gets false.
    const rows = withActive(res.data, status === 'active');
    // The update starts from the current state, so rows that another load put into the other
    // section are kept.
    setSections((s) => ({ ...s, [status]: rows }));
  }, []);

  const loadData = useCallback(
    async (options: LoadClerksOptions = {}) => {
      // The sections load one after the other. An unsuccessful active reply just returns, so the
      // inactive clerks are still asked for and the old active rows stay.
      await loadSection('active', options);
      await loadSection('inactive', options);
    },
    [loadSection],
  );

  // Mounting only publishes the handle and sends no request; the first rows come from a call to
  // ClerkManagementState.loadData or from the route being uncovered.
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's Strict Mode runs cleanup
    // and setup once more on the same refs in development.
    alive.current = true;
    const handle = { loadData };
    mounted = handle;
    return () => {
      alive.current = false;
      // Another instance may have published its handle before this cleanup runs; the comparison
      // keeps that one in place.
      if (mounted === handle) mounted = null;
    };
  }, [loadData]);

  useRouteAware({
    onUncovered: () => {
      // Coming back from a clerk page refreshes the rows, but only while the clerk tab is the
      // selected one.
      if (Util.currentIndex === CLERK_TAB_INDEX) void loadData({ loading: false });
    },
  });

  const section = (status: Status, title: string) => (
    <section aria-label={tr(title)}>
      <div className="q-clerks__section">
        <h3 className="q-clerks__section-title">{tr(title)}</h3>
        <button
          type="button"
          className="q-clerks__view-all"
          style={{ color: style.primaryColor }}
          aria-label={`${tr('View All')} ${tr(title)}`}
          onClick={() => void NavigatorUtils.pushNamed(`${MerchantRoutes.clerkList}/${status}`)}
        >
          {tr('View All')}
          <img src={arrowIcon} alt="" width={14} height={14} />
        </button>
      </div>
      {sections[status].map((record, i) => (
        <ClerkRow
          key={`${textOf(record['id'])}-${i}`}
          record={record}
          status={status}
          onTap={() => openClerk(record)}
        />
      ))}
    </section>
  );

  return (
    <UnFocusWidget>
      <div className="q-clerks">
        <h2 className="q-clerks__title">{tr('Clerk Management')}</h2>
        <div className="q-clerks__create">
          <ZkButton
            text={tr('Create New Clerk')}
            color={style.primaryColor}
            height={62}
            fontSize={16}
            onPressed={() => openClerk({})}
          />
        </div>
        <div className="q-clerks__search">
          <ZkLoginTextField
            value={keyword}
            onChangeText={(t) => {
              keywordRef.current = t;
              setKeyword(t);
            }}
            hintText={tr('Search clerks')}
            keyboardType="text"
            textInputAction="search"
            maxLength={80}
            maxLines={1}
            showClearButton={false}
            height={44}
            border="none"
            prefixIcon={<img src={searchIcon} alt="" width={18} height={18} />}
            onSubmitted={() => void loadData({ keyword: keywordRef.current })}
          />
        </div>
        {section('active', 'Active Clerks')}
        {section('inactive', 'Inactive Clerks')}
      </div>
    </UnFocusWidget>
  );
}

export default ClerkManagement;
