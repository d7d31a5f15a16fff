// A one-day calendar in a dialog. Resolves with the day picked, or null when it was cancelled or
// closed any other way.
import { useState } from 'react';
import { IonDatetime } from '@/widgets/ionic/pageOnlyIonic';
import { format } from 'date-fns';
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import { getLanguage } from '@/i18n/language';
import { tr } from '@/i18n/translate';
import './dayPicker.css';

export interface DayPickerOptions {
  /** The day shown first; today by default. */
  initial?: Date;
  first: Date;
  last: Date;
}

const isoDay = (d: Date) => format(d, 'yyyy-MM-dd');

/** "2024-03-09" or "2024-03-09T…" as a local calendar day; null when it is no day. */
export function dayOf(value: unknown): Date | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

function DayPickerView({
  options,
  onDone,
}: {
  options: DayPickerOptions;
  onDone: (day: Date | null) => void;
}) {
  const [value, setValue] = useState(isoDay(options.initial ?? new Date()));
  return (
    <div className="day-picker">
      <h2 className="day-picker__title">{tr('Select a day')}</h2>
      <IonDatetime
        presentation="date"
        value={value}
        min={isoDay(options.first)}
        max={isoDay(options.last)}
        locale={getLanguage()}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v);
        }}
      />
      <div className="day-picker__buttons">
        <button type="button" className="day-picker__button" onClick={() => onDone(null)}>
          {tr('Cancel')}
        </button>
        <button type="button" className="day-picker__button" onClick={() => onDone(dayOf(value))}>
          {tr('OK')}
        </button>
      </div>
    </div>
  );
}

export function showDayPicker(options: DayPickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    let handle: DialogHandle | null = null;
    const finish = (day: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(day);
      handle?.close(day);
    };
    handle = showAllCustomDialog(
      () => <DayPickerView options={options} onDone={finish} />,
      true,
      () => finish(null),
    );
  });
}
