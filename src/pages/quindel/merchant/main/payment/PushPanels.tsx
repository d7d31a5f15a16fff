// The push step's phone-number box and the confirmation step's row.
import { useEffect, useRef } from 'react';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import { LabelValue } from '@/widgets/quindel/LabelValue';

export interface ManualPushPaymentProps {
  phoneNumber: string | null;
  onChanged(text: string): void;
}

/** No format or length check: the back end decides whose number it is. */
export function ManualPushPayment({ phoneNumber, onChanged }: ManualPushPaymentProps) {
  const style = useStyle();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const el = input.current;
    return () => el?.blur();
  }, []);
  // The whole box is the field's label, so a tap anywhere in it focuses the field.
  return (
    <label className="q-push__box" style={{ borderColor: style.primaryColor }}>
      <span className="q-push__label" style={{ color: style.primaryColor }}>
        {tr('Phone Number')}
      </span>
      <input
        ref={input}
        className="q-push__input"
        type="tel"
        inputMode="tel"
        autoComplete="off"
        defaultValue={phoneNumber ?? ''}
        style={{ caretColor: style.primaryColor }}
        onChange={(e) => onChanged(e.target.value)}
      />
    </label>
  );
}

export function ManuallyAcceptPaymentConfirm({ phoneNumber }: { phoneNumber: string }) {
  return <LabelValue label="Customer Phone Number" value={phoneNumber} />;
}
