// One day picked in a dialog. The field is the platform's own date input, so a phone shows its
// native picker.
import { useId, useRef } from 'react';
import { isValid, parse } from 'date-fns';
import { showAllCustomDialog, type DialogHandle } from '@/common/overlay';
import { CancelButton, RaisedButton } from '@/common/overlay/buttons';
import { formatAPIDate } from '@/common/format/date';
import { tr } from '@/i18n/translate';
import './dayPicker.css';

/**
 * Both bounds are inclusive and count as whole days; their time of day plays no part. Without
 * `initial` the field starts on today.
 */
export interface DayPickerOptions {
  initial?: Date;
  first: Date;
  last: Date;
}

/** The day typed into the field, when it is a real day between `first` and `last`. */
export function readPickedDay(text: string, first: Date, last: Date): Date | null {
  // Zero-padded, fixed-width text is required, because the range check below compares strings.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, 'yyyy-MM-dd', new Date(0));
  // Formatting the day back must give the same text, so a date that parsing altered could not slip
  // through.
  if (!isValid(day) || formatAPIDate(day) !== text) return null;
  // Year-month-day text sorts in date order: with a last day of `2999-01-01`, the text
  // `2999-01-02` compares greater and is refused.
  if (text < formatAPIDate(first) || text > formatAPIDate(last)) return null;
  return day;
}

function DayPickerView({
  options,
  onDone,
}: {
  options: DayPickerOptions;
  onDone: (day: Date | null) => void;
}) {
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  const error = useRef<HTMLParagraphElement>(null);
  // Reads the uncontrolled input through its ref at the moment of confirming. An invalid day only
  // writes the message and never calls `onDone`, so the dialog stays open for another try.
  const ok = () => {
    const day = readPickedDay(field.current?.value ?? '', options.first, options.last);
    if (day) {
      onDone(day);
      return;
    }
    if (error.current) error.current.textContent = tr('Please choose a valid date.');
  };
  return (
    <div className="day-picker">
      <h2 className="zk-dialog-title">{tr('Select Date')}</h2>
      <label className="day-picker__label" htmlFor={id}>
        {tr('Date')}
      </label>
      <input
        ref={field}
        id={id}
        className="day-picker__field"
        type="date"
        defaultValue={formatAPIDate(options.initial ?? new Date())}
        min={formatAPIDate(options.first)}
        max={formatAPIDate(options.last)}
        aria-describedby={`${id}-error`}
        onKeyDown={(e) => {
          // The field is not inside a form, so Enter would submit nothing without this.
          if (e.key === 'Enter') ok();
        }}
      />
      <p ref={error} id={`${id}-error`} className="day-picker__error" role="alert" />
      <div className="zk-dialog-actions">
        <CancelButton onClick={() => onDone(null)}>{tr('Cancel')}</CancelButton>
        <RaisedButton onClick={ok}>{tr('OK')}</RaisedButton>
      </div>
    </div>
  );
}

/** Resolves with the picked day, or none when the dialog was cancelled or tapped away. */
export function showDayPicker(options: DayPickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    let handle: DialogHandle | null = null;
    const finish = (day: Date | null) => {
      // Button, Enter and outside tap all end here, and the first one wins. The flag is set before
      // `close`, so a dismissal reported because of that close cannot settle the result again.
      if (settled) return;
      settled = true;
      resolve(day);
      handle?.close();
    };
    handle = showAllCustomDialog(
      () => <DayPickerView options={options} onDone={finish} />,
      true,
      () => finish(null),
    );
  });
}
