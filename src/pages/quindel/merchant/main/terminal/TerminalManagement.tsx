// The terminal tab of the merchant shell: this device's terminal, the merchant's terminals in three groups,
// binding an unbound one to the device, and the way to the terminal pages and the location chooser.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, locationOutline } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { dioRequest } from '@/common/http/request';
import { showConfirmDialog } from '@/common/overlay';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { tr } from '@/i18n/translate';
import type { JsonMap } from '@/models/json';
import { NavigatorUtils, useRouteAware } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { LineSeparator } from '@/widgets/LineSeparator';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { openLocationChooser } from '../location/LocationInitPage';
import { TerminalItem } from './TerminalItem';
import { idText, readOverview, setDeviceTerminal, textOf, type TerminalGroup } from './terminalRules';
import searchIcon from '@/assets/image/quindel/search.svg';
import arrowIcon from '@/assets/image/quindel/arrow.svg';
import './terminal.css';

/**
 * Compared with Util.currentIndex to tell whether this tab is the one in front, so it has to match
 * the tab's place in the shell.
 */
export const TERMINAL_TAB_INDEX = 2;
/**
 * The {name} part is filled in by tr with the name of the terminal tapped.
 */
export const ASSIGN_CONFIRM_TEXT = 'Are you sure to assign the terminal "{name}" to this device?';

/**
 * The whole record travels in the path as JSON, so the detail page can draw it without a request.
 * Encoding is needed because the JSON may hold "/", "?" or "%". A null record becomes the text
 * "null", which the detail page opens as a new terminal.
 */
export function terminalDetailPath(record: JsonMap | null): string {
  return `${MerchantRoutes.terminalDetail}/${encodeURIComponent(JSON.stringify(record))}`;
}

// The tab mounted in the shell; the shell reaches it through TerminalManagementState.
let mounted: { loadTerminalList: () => Promise<void> } | null = null;

/**
 * Lets code outside the component start a load without holding a ref to it; the calls go to
 * whichever tab is mounted at that moment.
 */
export const TerminalManagementState = {
  /** Loads the overview; resolves once its reply has been applied (at once when no tab is shown). */
  loadTerminalList(): Promise<void> {
    return mounted ? mounted.loadTerminalList() : Promise.resolve();
  },
};

/**
 * The order is the order on the page, and the "active" group has to stay first: while assigning,
 * only the first entry is shown.
 */
const SECTIONS: ReadonlyArray<{ group: TerminalGroup; title: string }> = [
  { group: 'active', title: 'Unbound Terminals' },
  { group: 'bound', title: 'Bound Terminals' },
  { group: 'inactive', title: 'Inactive Terminals' },
];

export function TerminalManagement() {
  const [keyword, setKeyword] = useState('');
  // Mirrors the keyword so that loadTerminalList can read the current text without depending on
  // it. With the state as a dependency, the callback would change on every keystroke and the tab
  // would register itself anew each time.
  const keywordRef = useRef('');
  // Separate from currentTerminal so the device block can be hidden during a reload while the
  // record itself stays in place.
  const [hasCurrentTerminal, setHasCurrentTerminal] = useState(false);
  const [isAssigning, setIsAssigning] = useState(false);
  const [groups, setGroups] = useState<Record<TerminalGroup, JsonMap[]>>({
    active: [],
    bound: [],
    inactive: [],
  });
  const [currentTerminal, setCurrentTerminal] = useState<JsonMap | null>(null);
  // Number of the newest load sent; a reply counts only if its load still carries this number.
  const latest = useRef(0);
  const alive = useRef(true);

  // Its identity never changes, as it reads only refs, setters and module values; the mounting
  // effect relies on that.
  const loadTerminalList = useCallback(async () => {
    // Two quick loads take numbers 1 and 2. If the reply to 2 comes first it is shown, and the
    // reply to 1 then finds latest at 2 and is dropped, whatever the order of arrival.
    const mine = ++latest.current;
    const queryParameters: Record<string, string> = { view: 'all', deviceId: Util.deviceId };
    // Sent as typed, spaces included: " front " stays " front ". An empty field leaves the key out
    // altogether.
    if (keywordRef.current !== '') queryParameters['keyword'] = keywordRef.current;
    const res = await dioRequest(MerchantApis.getTerminalList, { method: 'GET', queryParameters });
    // A later load was sent meanwhile: its reply is the one to show.
    if (!alive.current || mine !== latest.current || !res.success) return;
    // Null for a reply that is not a map; the page then keeps what it shows.
    const overview = readOverview(res.data, Util.deviceId);
    if (!overview) return;
    const id = overview.current ? idText(overview.current['id']) : null;
    // The id is stored as text, 17 as "17". When the overview names no terminal for this device,
    // the stored id is left alone, not cleared; unbinding on the detail page is what clears it.
    if (id !== null) setDeviceTerminal(id);
    setCurrentTerminal(overview.current);
    setHasCurrentTerminal(overview.current !== null);
    // Finding a terminal for this device ends assign mode, which is how a successful assignment
    // closes it. Without one the mode stays, so a search made while choosing does not cancel the
    // choice.
    if (overview.current !== null) setIsAssigning(false);
    setGroups({ active: overview.active, bound: overview.bound, inactive: overview.inactive });
  }, []);

  useEffect(() => {
    alive.current = true;
    // A fresh object for each run of the effect, so the cleanup can tell its own registration from
    // a later one.
    const handle = { loadTerminalList };
    mounted = handle;
    return () => {
      alive.current = false;
      // Clears only its own handle; if another tab instance has registered meanwhile, resetting
      // here would cut the shell off from it.
      if (mounted === handle) mounted = null;
    };
  }, [loadTerminalList]);

  useRouteAware({
    onUncovered: () => {
      // Another tab may be in front when the route is uncovered; nothing is reset or loaded then.
      if (Util.currentIndex !== TERMINAL_TAB_INDEX) return;
      // Takes the old device block away before the reload, as the terminal may have been unbound
      // on the page just left. Until a reply names one, the "Assign New Terminal" button stands in
      // its place.
      setHasCurrentTerminal(false);
      setIsAssigning(false);
      void loadTerminalList();
    },
  });

  // Changes no state itself: the reload that follows brings the new groups, stores the terminal's
  // id and leaves assign mode. After a failed request the page stays in assign mode, so another
  // terminal can be picked.
  const assign = async (record: JsonMap) => {
    const res = await dioRequest(MerchantApis.assignTerminal, {
      data: { deviceId: Util.deviceId, terminalId: record['id'] },
    });
    if (res.success) await loadTerminalList();
  };

  // One handler for rows, the device block and the add button. In assign mode a tapped record asks
  // for confirmation; otherwise the detail page opens, with null from the add button meaning a new
  // terminal.
  const terminalItemClicked = (item: JsonMap | null = null) => {
    if (isAssigning && item) {
      showConfirmDialog(
        (d) => {
          // The dialog closes first, without waiting for the request.
          d.close();
          void assign(item);
        },
        { msg: tr(ASSIGN_CONFIRM_TEXT, { name: textOf(item['name']) }) },
      );
      return;
    }
    void NavigatorUtils.pushNamed(terminalDetailPath(item));
  };

  const viewAllButtonClicked = (group: TerminalGroup) => {
    void NavigatorUtils.pushNamed(`${MerchantRoutes.terminalList}/${group}`);
  };

  // Typing alone loads nothing; the keyword takes effect on submit or with the next load for
  // another reason.
  const searchSubmit = () => {
    void loadTerminalList();
  };

  // Cancel only leaves the mode, as nothing has been sent before a terminal is confirmed. The add
  // and location buttons are absent while assigning.
  const header = isAssigning ? (
    <>
      <div className="q-terminals__header">
        <h2 className="q-terminals__title">{tr('Assign New Terminal')}</h2>
        <button type="button" className="q-terminals__text-button" onClick={() => setIsAssigning(false)}>
          {tr('Cancel')}
        </button>
      </div>
      <p className="q-terminals__hint">{tr('Please select a terminal from the list below.')}</p>
    </>
  ) : (
    <div className="q-terminals__header">
      <h2 className="q-terminals__title">{tr('Terminal Management')}</h2>
      <button
        type="button"
        className="q-terminals__icon-button"
        title={tr('Add new Terminal')}
        aria-label={tr('Add new Terminal')}
        onClick={() => terminalItemClicked()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="q-terminals__icon-button"
        title={tr('Change location')}
        aria-label={tr('Change location')}
        onClick={() => void openLocationChooser()}
      >
        <IonIcon icon={locationOutline} aria-hidden="true" />
      </button>
    </div>
  );

  // Three outcomes: the device's terminal when one is known, the assign button when none is, and
  // nothing while assigning, where the header already says what to do.
  let deviceBlock = null;
  if (hasCurrentTerminal && currentTerminal) {
    deviceBlock = (
      <section aria-label={tr('This Device')}>
        <p className="q-terminals__band">{tr('This Device')}</p>
        <TerminalItem
          title={textOf(currentTerminal['name'])}
          subtitle={QuindelInfo.getTerminalSubtitle(currentTerminal)}
          status="bound"
          hideSeparator
          onTap={() => terminalItemClicked(currentTerminal)}
        />
        <LineSeparator thick={false} decorative />
      </section>
    );
  } else if (!isAssigning) {
    deviceBlock = (
      <div className="q-terminals__assign">
        <ZkButton
          text={tr('Assign New Terminal')}
          onPressed={() => setIsAssigning(true)}
          height={62}
          fontSize={16}
        />
      </div>
    );
  }

  // Only unbound terminals can be picked for assignment, so the slice keeps just the "active"
  // group.
  const sections = isAssigning ? SECTIONS.slice(0, 1) : SECTIONS;

  return (
    <UnFocusWidget>
      <div className="q-terminals">
        {header}
        {deviceBlock}
        <div className="q-terminals__search">
          <ZkLoginTextField
            className="q-terminals__search-field"
            value={keyword}
            onChangeText={(t) => {
              // The ref is written at once, while the state waits for a render, so a submit right
              // after the last keystroke still sends the full text.
              keywordRef.current = t;
              setKeyword(t);
            }}
            hintText={tr('Search terminals')}
            keyboardType="text"
            textInputAction="search"
            maxLength={80}
            maxLines={1}
            showClearButton={false}
            height={44}
            border="none"
            prefixIcon={<img src={searchIcon} alt="" width={18} height={18} />}
            onSubmitted={searchSubmit}
          />
        </div>
        {sections.map(({ group, title }) => (
          <section key={group} aria-label={tr(title)}>
            <div className="q-terminals__section">
              <h3 className="q-terminals__section-title">{tr(title)}</h3>
              <button
                type="button"
                className="q-terminals__view-all"
                aria-label={`${tr('View All')} ${tr(title)}`}
                onClick={() => viewAllButtonClicked(group)}
              >
                {tr('View All')}
                <img src={arrowIcon} alt="" width={14} height={14} />
              </button>
            </div>
            {groups[group].map((record, i) => (
              <Fragment key={idText(record['id']) ?? `row-${i}`}>
                <TerminalItem
                  title={textOf(record['name'])}
                  subtitle={QuindelInfo.getTerminalSubtitle(record)}
                  status={group}
                  onTap={() => terminalItemClicked(record)}
                />
              </Fragment>
            ))}
          </section>
        ))}
      </div>
    </UnFocusWidget>
  );
}

export default TerminalManagement;
