// The payment summary, tab 1 of the merchant shell: four figures of a period chip, or of a date range, clerk
// and terminal chosen in the filter dialog. The shell drives it through PaymentReportState; opened alone by
// its route it shows its starting values.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { UtilBase as Util } from '@/common/utilBase';
import { useStyle } from '@/common/style';
import { ZkDialog, type DialogHandle } from '@/common/overlay';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { isJsonMap, type JsonMap } from '@/models/jsonMap';
import { NavigatorUtils } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { tr } from '@/i18n/translate';
import { LineSeparator } from '@/widgets/LineSeparator';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { showDayPicker } from '@/widgets/dayPicker/showDayPicker';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { backAppLogoBar } from '@/widgets/quindel/appBars';
import {
  CHIP_LABELS,
  EMPTY_FILTER,
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  PERIOD_KEYS,
  applyQuery,
  buttonDateText,
  chipQuery,
  summaryBand,
  textOf,
  viewAllParam,
  type ReportFilter,
} from './reportRules';
import arrowIcon from '@/assets/image/quindel/arrow.svg';
import closeIcon from '@/assets/image/quindel/close.svg';
import chevronIcon from '@/assets/image/quindel/chevron_down.svg';
import './report.css';
import { managerOnly } from './managerOnly';

/** The filter of the dialog, shared by the page and the dialog it opens. */
class FilterStore {
  /**
   * The value is replaced as a whole and never changed in place: useSyncExternalStore compares
   * snapshots by identity, so an edit inside the same object would not redraw the dialog.
   */
  #value: ReportFilter = EMPTY_FILTER;
  #listeners = new Set<() => void>();
  /**
   * Arrow fields keep their "this", so get and subscribe can be handed to useSyncExternalStore as
   * plain functions.
   */
  get = () => this.#value;
  set = (next: ReportFilter) => {
    // Stored before the listeners run, because they read the new value through get.
    this.#value = next;
    for (const l of this.#listeners) l();
  };
  subscribe = (l: () => void) => {
    this.#listeners.add(l);
    // The returned function is the unsubscribe that React calls when the dialog goes away.
    return () => this.#listeners.delete(l);
  };
}

/**
 * Display text as the server sent it, not numbers to calculate with. The two dates are null until
 * a reply brings its date range.
 */
interface Figures {
  total: string;
  number: string;
  average: string;
  customers: string;
  start: string | null;
  end: string | null;
}

const START_FIGURES: Figures = {
  total: '$0.00',
  number: '0',
  average: '$0.00',
  customers: '0',
  start: null,
  end: null,
};

export interface PaymentReportStateApi {
  loadEmployees(): Promise<void>;
  loadTerminals(): Promise<void>;
  initData(): Promise<void>;
  filterClicked(): void;
}

// The tab mounted in the shell; the shell reaches it through PaymentReportState.
let mounted: PaymentReportStateApi | null = null;

/**
 * A fixed object the shell can hold at any time; each call looks up the mounted tab at that
 * moment. With no tab mounted the loaders resolve at once and filterClicked does nothing.
 */
export const PaymentReportState: PaymentReportStateApi = {
  loadEmployees: () => mounted?.loadEmployees() ?? Promise.resolve(),
  loadTerminals: () => mounted?.loadTerminals() ?? Promise.resolve(),
  initData: () => mounted?.initData() ?? Promise.resolve(),
  filterClicked: () => mounted?.filterClicked(),
};

function recordsOf(data: unknown, key: string): JsonMap[] | null {
  // Null means the reply had no such list, so callers keep what they have; an empty list is a real
  // answer and replaces it. Entries that are not maps are dropped.
  if (!isJsonMap(data) || !Array.isArray(data[key])) return null;
  return (data[key] as unknown[]).filter(isJsonMap);
}

function FilterDropdown({
  label,
  hint,
  records,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  records: JsonMap[];
  value: JsonMap | null;
  onChange: (r: JsonMap | null) => void;
}) {
  // The entry is recognised by identity among the records.
  const index = value === null ? -1 : records.indexOf(value);
  // The select works with positions as text, since option values are strings: choosing the third
  // record gives "2", which is turned back into records[2]. A value not found among the records
  // shows the hint.
  return (
    <label className="q-report__dropdown">
      <span className="q-report__sr">{label}</span>
      <select
        value={index < 0 ? '' : String(index)}
        onChange={(e) => onChange(e.target.value === '' ? null : (records[Number(e.target.value)] ?? null))}
      >
        <option value="" disabled>
          {hint}
        </option>
        {records.map((r, i) => (
          <option key={i} value={String(i)}>
            {textOf(r['name'])}
          </option>
        ))}
      </select>
      <img src={chevronIcon} alt="" width={16} height={16} />
    </label>
  );
}

/**
 * Edits go straight into the store as they are made, and the apply handler reads them from there,
 * so the view passes no filter back to the page.
 */
function FilterView({
  store,
  employees,
  terminals,
  onClose,
  onApply,
}: {
  store: FilterStore;
  employees: JsonMap[];
  terminals: JsonMap[];
  onClose: () => void;
  onApply: () => Promise<void>;
}) {
  const style = useStyle();
  // The dialog is drawn outside the page's own markup, so it subscribes to the store itself to
  // show each choice.
  const filter = useSyncExternalStore(store.subscribe, store.get);
  const pick = async (which: 'startDate' | 'endDate') => {
    const day = await showDayPicker({
      initial: new Date(),
      first: FIRST_PICKABLE_DAY,
      last: LAST_PICKABLE_DAY,
    });
    // The store is read again after the picker closes, so the day is merged into the current
    // filter and not into one captured before the wait. A dismissed picker leaves the date alone.
    if (day) store.set({ ...store.get(), [which]: day });
  };
  return (
    <div className="q-report-filter">
      <div className="q-report-filter__header">
        <h2 className="q-report-filter__title">{tr('Filter By')}</h2>
        <button type="button" className="q-report-filter__close" aria-label={tr('Close')} onClick={onClose}>
          <img src={closeIcon} alt="" width={24} height={24} />
        </button>
      </div>
      <FilterDropdown
        label={tr('Clerk')}
        hint="Choose a clerk"
        records={employees}
        value={filter.clerk}
        onChange={(clerk) => store.set({ ...store.get(), clerk })}
      />
      <FilterDropdown
        label={tr('Terminal')}
        hint="Choose a terminal"
        records={terminals}
        value={filter.terminal}
        onChange={(terminal) => store.set({ ...store.get(), terminal })}
      />
      <p className="q-report-filter__label">{tr('Date Range')}</p>
      <div className="q-report-filter__dates">
        <button
          type="button"
          className="q-report-filter__date"
          aria-label={`${tr('Start date')} ${buttonDateText(filter.startDate)}`}
          onClick={() => void pick('startDate')}
        >
          {buttonDateText(filter.startDate)}
        </button>
        <span aria-hidden="true">{'   ~   '}</span>
        <button
          type="button"
          className="q-report-filter__date"
          aria-label={`${tr('End date')} ${buttonDateText(filter.endDate)}`}
          onClick={() => void pick('endDate')}
        >
          {buttonDateText(filter.endDate)}
        </button>
      </div>
      <ZkButton
        text={tr('Apply Filter')}
        color={style.primaryColor}
        height={62}
        fontSize={16}
        onPressed={() => void onApply()}
      />
    </div>
  );
}

function PaymentArea({ label, value }: { label: string; value: string }) {
  return (
    <div className="q-report__figure">
      <span className="q-report__figure-label">{label}</span>
      <span className="q-report__figure-value">{value}</span>
    </div>
  );
}

/** The summary itself; `drivable` makes it the shell's tab, reachable through PaymentReportState. */
export function PaymentReportBody({ drivable = false }: { drivable?: boolean }) {
  const style = useStyle();
  const [period, setPeriod] = useState<string>(PERIOD_KEYS[0]);
  // The index of the highlighted chip; -1 highlights none, as after applying the dialog's filter.
  const [chip, setChip] = useState(0);
  const [figures, setFigures] = useState<Figures>(START_FIGURES);
  const [employees, setEmployees] = useState<JsonMap[]>([]);
  const [terminals, setTerminals] = useState<JsonMap[]>([]);
  const lists = useRef({ employees, terminals });
  // Refreshed on each render because the dialog's builder is created once per opening; reading the
  // ref gives it the current lists and not those of the render that opened it.
  lists.current = { employees, terminals };
  // The query View All is built from. It changes as soon as a load starts and is put back if that
  // load fails.
  const lastQuery = useRef<Record<string, string>>({});
  // One store for the life of the component: useRef keeps the first instance and ignores the ones
  // built on later renders.
  const store = useRef(new FilterStore()).current;
  // Number of the newest load, used to recognise replies that have been overtaken.
  const latest = useRef(0);
  // What the figures shown were loaded with: a failed load goes back to it.
  const applied = useRef({ period: PERIOD_KEYS[0] as string, chip: 0, query: {} as Record<string, string> });
  const alive = useRef(true);

  // Marks the new chip and period at once, before the reply, and undoes that on failure. The empty
  // dependency list is sound because the function touches only refs, state setters and its own
  // arguments.
  const loadData = useCallback(async (query: Record<string, string>, nextChip: number) => {
    // If load 1 is still waiting when load 2 starts, latest is 2, so reply 1 is dropped whether it
    // succeeded or failed. Without this an old failure could also roll back the newer choice.
    const mine = ++latest.current;
    lastQuery.current = query;
    setChip(nextChip);
    setPeriod(query['period'] ?? '');
    const res = await Util.dioRequest(MerchantApis.getTransactionList, {
      method: 'GET',
      queryParameters: query,
    });
    // A later load was sent meanwhile: its reply is the one to show.
    if (!alive.current || mine !== latest.current) return;
    if (!res.success || !isJsonMap(res.data)) {
      // Goes back to the last load that succeeded, not to the previous click. With chip 0 loaded,
      // a failed chip 1 followed by a failed chip 2 ends on chip 0, which still matches the
      // untouched figures.
      const back = applied.current;
      lastQuery.current = back.query;
      setChip(back.chip);
      setPeriod(back.period);
      return;
    }
    const d = res.data;
    // A reply without a date range falls back to an empty map, so both dates become null instead
    // of throwing.
    const range = isJsonMap(d['queryDateRange']) ? d['queryDateRange'] : {};
    // Recorded only after a good reply, together with the figures, so the rollback target always
    // describes what is on screen.
    applied.current = { period: query['period'] ?? '', chip: nextChip, query };
    setFigures({
      total: textOf(d['totalPayments']),
      number: textOf(d['numberOfPayments']),
      average: textOf(d['averagePayment']),
      customers: textOf(d['numberOfCustomers']),
      start: typeof range['startString'] === 'string' ? range['startString'] : null,
      end: typeof range['endString'] === 'string' ? range['endString'] : null,
    });
  }, []);

  const api = useRef<PaymentReportStateApi | null>(null);
  // Rebuilt on each render, so calls made through the mounted handle reach the latest functions
  // although the handle itself is created only when the effect runs.
  api.current = {
    loadEmployees: async () => {
      const res = await Util.dioRequest(MerchantApis.getLocationEmployees, { method: 'GET' });
      const records = res.success ? recordsOf(res.data, 'employees') : null;
      // A failed load keeps the earlier clerks, and a reply after the tab was unmounted is
      // ignored.
      if (alive.current && records) setEmployees(records);
    },
    loadTerminals: async () => {
      const res = await Util.dioRequest(MerchantApis.getLocationTerminals, { method: 'GET' });
      const records = res.success ? recordsOf(res.data, 'terminals') : null;
      if (alive.current && records) setTerminals(records);
    },
    initData: async () => {
      const now = new Date();
      // The filter is reset before the query is built, since chipQuery receives the store's value.
      // Both dates start as the same moment, and any clerk or terminal chosen earlier is dropped.
      store.set({ clerk: null, terminal: null, startDate: now, endDate: now });
      await loadData(chipQuery(0, store.get()), 0);
    },
    filterClicked: () => {
      // Keeping the reference is enough for a later restore, because the store replaces its value
      // and never changes it.
      const saved = store.get();
      // Declared before the dialog is opened because the callbacks refer to it; they run later,
      // once it has been assigned.
      let handle: DialogHandle | null = null;
      handle = ZkDialog.showAllCustomDialog(
        () => (
          <FilterView
            store={store}
            employees={lists.current.employees}
            terminals={lists.current.terminals}
            onClose={() => handle?.close()}
            onApply={async () => {
              // The dialog stays open until the load has finished. A failed reply closes it as
              // well, since loadData handles that itself and returns normally, leaving the earlier
              // chip and figures in place.
              await loadData(applyQuery(store.get()), -1);
              handle?.close();
            }}
          />
        ),
        true,
        // A tap outside puts back what the dialog opened with.
        () => store.set(saved),
      );
    },
  };

  useEffect(() => {
    // Set again on each run because the cleanup clears it; otherwise an effect that runs a second
    // time would leave the component ignoring its replies.
    alive.current = true;
    // A body opened outside the shell registers nothing, so calls through PaymentReportState
    // cannot reach it.
    if (!drivable) return;
    // Looks up api.current at call time instead of copying the functions, which would freeze the
    // ones from the first render.
    const handle: PaymentReportStateApi = {
      loadEmployees: () => api.current?.loadEmployees() ?? Promise.resolve(),
      loadTerminals: () => api.current?.loadTerminals() ?? Promise.resolve(),
      initData: () => api.current?.initData() ?? Promise.resolve(),
      filterClicked: () => api.current?.filterClicked(),
    };
    mounted = handle;
    return () => {
      alive.current = false;
      // Only the tab that is still registered clears the slot. If another one has mounted in the
      // meantime, this late cleanup must not disconnect it.
      if (mounted === handle) mounted = null;
    };
  }, [drivable]);

  // The store's filter goes along with the chip's index, so chipQuery can take the dialog's
  // choices into account.
  const dateClicked = (index: number) => void loadData(chipQuery(index, store.get()), index);

  const viewAllButtonClicked = () => {
    // Combines the last query with the dates the server returned, so the full list opens for the
    // period being summarised.
    const param = viewAllParam(lastQuery.current, figures.start, figures.end);
    // Encoded so the parameter stays a single path segment even if it contains "/" or "?".
    void NavigatorUtils.pushNamed(`${MerchantRoutes.paymentReportAll}/${encodeURIComponent(param)}`);
  };

  return (
    <UnFocusWidget>
      <div className="q-report">
        <h2 className="q-report__title">{tr('Payment Report')}</h2>
        <LineSeparator thick={false} decorative />
        <p className="q-report__band" style={{ color: style.primaryColor }} data-testid="report-range">
          {summaryBand(period, figures.start, figures.end)}
        </p>
        <LineSeparator thick={false} decorative />
        <div className="q-report__chips" role="group" aria-label={tr('Period')}>
          {CHIP_LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              className={i === chip ? 'q-report__chip q-report__chip--on' : 'q-report__chip'}
              style={i === chip ? { color: style.primaryColor } : undefined}
              aria-pressed={i === chip}
              onClick={() => dateClicked(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <LineSeparator thick={false} decorative />
        <div className="q-report__overview">
          <h3 className="q-report__overview-title">Payment Summary: Overview</h3>
          <button
            type="button"
            className="q-report__view-all"
            style={{ color: style.primaryColor }}
            onClick={viewAllButtonClicked}
          >
            View All
            <img src={arrowIcon} alt="" width={14} height={14} />
          </button>
        </div>
        <div className="q-report__figures">
          <PaymentArea label={`${tr('Total Payments')} ($)`} value={figures.total} />
          <PaymentArea label={tr('Number of Payments')} value={figures.number} />
          <PaymentArea label={tr('Number of Customers')} value={figures.customers} />
          <PaymentArea label={`${tr('Average Payment')} ($)`} value={figures.average} />
        </div>
        <div className="q-report__button">
          <ZkButton
            text={tr('View All Transactions')}
            color={style.primaryColor}
            height={62}
            fontSize={16}
            onPressed={viewAllButtonClicked}
          />
        </div>
      </div>
    </UnFocusWidget>
  );
}

/** The tab's body in the shell. */
export function PaymentReportTab() {
  // Passes drivable so that mounting the tab registers it; the shell must then call initData to
  // load the first figures, as nothing is requested on mounting.
  return <PaymentReportBody drivable />;
}

/** Opened alone by its route: the starting values, since only the shell calls the loaders. */
function PaymentReportPage() {
  return (
    <IonPage className="q-report-page">
      {backAppLogoBar()}
      <IonContent>
        <PaymentReportBody />
      </IonContent>
    </IonPage>
  );
}

export const PaymentReport = managerOnly(PaymentReportPage);

export default PaymentReport;
