/*
 * Shows a date range as a header of two sides above a month calendar and keeps the range being
 * picked in its own state. A tap in the calendar comes back as a new range, which updates the
 * header and calendar and is also passed on to the caller. With only a start picked, the right
 * side of the header reads as unlimited.
 */
import { useState } from 'react';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import { getLanguage } from '@/i18n/language';
import { LineSeparator } from '../LineSeparator';
import { copyDateRange, formatRangeDate, type DateRange } from './dateRange';
import { MonthCalendar } from './MonthCalendar';
import './DateRangeFilter.css';

export interface DateRangeFilterProps {
  /** The range shown at first; none means both sides unlimited. */
  range?: DateRange | null;
  /** Called with the new working range after every change of the selection. */
  onChanged?: (range: DateRange) => void;
  /** Locale key such as "es-MX"; defaults to the current language. */
  localeKey?: string | null;
}

function RangeSide({
  date,
  localeKey,
  align,
}: {
  date: Date | null;
  localeKey: string | null;
  align: 'start' | 'end';
}) {
  const style = useStyle();
  const className = `date-range-filter__side date-range-filter__side--${align}`;
  // A missing date means no limit on this side, not an error.
  if (!date) {
    return <span className={`${className} date-range-filter__side--unlimited`}>{tr('Unlimited')}</span>;
  }
  return (
    <span
      className={className}
      style={{ color: `var(--app-primary-text, ${style.primaryColor})`, fontFamily: style.fontFamily5 ?? undefined }}
    >
      {formatRangeDate(date, localeKey)}
    </span>
  );
}

export function DateRangeFilter({ range, onChanged, localeKey }: DateRangeFilterProps) {
  // Read once at mounting: later values of range are not followed. The copy keeps the caller's
  // dates out of the state.
  const [working, setWorking] = useState<DateRange>(() => copyDateRange(range));
  const locale = localeKey ?? getLanguage();

  const change = (next: DateRange) => {
    setWorking(next);
    // A separate copy, so a caller that alters the dates does not change the working range.
    onChanged?.(copyDateRange(next));
  };

  return (
    <div className="date-range-filter">
      <div className="date-range-filter__header" data-testid="date-range-header">
        <RangeSide date={working.start} localeKey={locale} align="start" />
        <span className="date-range-filter__tilde">~</span>
        <RangeSide date={working.end} localeKey={locale} align="end" />
      </div>
      <div className="date-range-filter__gap" />
      <LineSeparator thick={false} />
      <div className="date-range-filter__gap" />
      <MonthCalendar range={working} onChange={change} localeKey={locale} />
    </div>
  );
}
