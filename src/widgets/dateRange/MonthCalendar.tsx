/*
 * Draws one month as rows of weeks and turns a tap on a day into the next range through pickDay.
 * The range belongs to the parent: the tap only reports a new one, and the marks change when the
 * parent passes it back. The month on view is local state, moved by the arrows alone, so picking a
 * day of a neighbouring month does not turn the page.
 */
import { useMemo, useState } from 'react';
import { addMonths, isSameMonth, startOfMonth } from 'date-fns';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { tr } from '@/i18n/translate';
import { dayMark, monthGrid, pickDay, weekStartsOnFor, type DateRange } from './dateRange';

export interface MonthCalendarProps {
  range: DateRange;
  onChange: (range: DateRange) => void;
  localeKey?: string | null;
}

/** A month view that picks a range: first tap the start, second tap the end. */
export function MonthCalendar({ range, onChange, localeKey }: MonthCalendarProps) {
  // Opens on the start, else the end, else today. Holding the first of the month keeps the arrows
  // exact: stepping on from 31 January would land on the last day of February and lose the 31.
  const [month, setMonth] = useState(() => startOfMonth(range.start ?? range.end ?? new Date()));
  const weekStartsOn = weekStartsOnFor(localeKey);
  // The first of these weeks also supplies the weekday headings, so names and columns agree for
  // any week start.
  const weeks = useMemo(() => monthGrid(month, weekStartsOn), [month, weekStartsOn]);
  // Intl rejects null but takes undefined as the runtime's default locale.
  const locale = localeKey ?? undefined;
  const title = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month);
  const weekdayFormat = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // Gives each button its full date, as a grid can hold the same day number twice, such as 24
  // February and 24 March.
  const dayLabel = new Intl.DateTimeFormat(locale, { dateStyle: 'long' });

  return (
    <div className="month-calendar">
      <div className="month-calendar__nav">
        <button
          type="button"
          aria-label={tr('Previous month')}
          onClick={() => setMonth((m) => addMonths(m, -1))}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="month-calendar__title" aria-live="polite">
          {title}
        </span>
        <button type="button" aria-label={tr('Next month')} onClick={() => setMonth((m) => addMonths(m, 1))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="month-calendar__grid" role="grid" aria-label={title}>
        <div className="month-calendar__row" role="row">
          {(weeks[0] ?? []).map((day) => (
            <span key={day.getTime()} role="columnheader" className="month-calendar__weekday">
              {weekdayFormat.format(day)}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week[0]?.getTime()} className="month-calendar__row" role="row">
            {week.map((day) => {
              // Null leaves the day unmarked; any other value picks the class and makes the cell
              // selected.
              const mark = dayMark(range, day);
              const outside = !isSameMonth(day, month);
              const classes = ['month-calendar__day'];
              if (mark) classes.push(`month-calendar__day--${mark}`);
              if (outside) classes.push('month-calendar__day--outside');
              return (
                <span key={day.getTime()} role="gridcell" aria-selected={mark !== null}>
                  <button
                    type="button"
                    className={classes.join(' ')}
                    aria-label={dayLabel.format(day)}
                    onClick={() => onChange(pickDay(range, day))}
                  >
                    {day.getDate()}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
