import { useRef } from 'react';
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import { copyDateRange, type DateRange } from './dateRange';
import { DateRangeFilter } from './DateRangeFilter';

interface DialogProps {
  range: DateRange | null;
  onClear: () => void;
  onSearch: (range: DateRange) => void;
}

/** The dialog card: title, the filter, then "Clear" and "Search". */
export function DateRangeFilterDialog({ range, onClear, onSearch }: DialogProps) {
  // The working copy keeps the caller's range untouched while the user picks.
  const style = useStyle();
  const working = useRef<DateRange>(copyDateRange(range));
  return (
    // The overlay frame is the dialog and takes its name from this heading.
    <div className="date-range-dialog">
      <h2 className="date-range-dialog__title">{tr('Select Date Range')}</h2>
      <div className="date-range-dialog__content">
        <DateRangeFilter range={working.current} onChanged={(r) => (working.current = r)} />
      </div>
      <div className="date-range-dialog__actions">
        <button
          type="button"
          className="date-range-dialog__clear"
          style={{ color: `var(--app-error-text, ${style.errorColor})` }}
          onClick={onClear}
        >
          {tr('Clear')}
        </button>
        <button
          type="button"
          className="date-range-dialog__search"
          style={{ background: style.primaryColor, color: 'var(--ion-color-primary-contrast, #ffffff)' }}
          onClick={() => onSearch(copyDateRange(working.current))}
        >
          {tr('Search')}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the date-range filter over the current page. "Search" hands back the picked range (a side may be
 * none), "Clear" hands back null; both call `onSelected` first. A tap outside closes it with `undefined`
 * and leaves `onSelected` uncalled.
 */
export function showDateRangeFilterDialog(
  range: DateRange | null | undefined,
  onSelected?: (range: DateRange | null) => void,
): Promise<DateRange | null | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let handle: DialogHandle | null = null;
    const finish = (result: DateRange | null) => {
      if (settled) return;
      settled = true;
      onSelected?.(result);
      resolve(result);
      handle?.close(result);
    };
    handle = showAllCustomDialog(
      () => (
        <DateRangeFilterDialog
          range={range ?? null}
          onClear={() => finish(null)}
          onSearch={(r) => finish(r)}
        />
      ),
      true,
      () => {
        if (settled) return;
        settled = true;
        resolve(undefined);
      },
    );
  });
}
