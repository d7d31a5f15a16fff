// The cent keypad: an entry display over a 3-column key grid (side by side in landscape). Callers that
// reset it or set its values hold a ref.
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { UtilBase as Util } from '@/common/utilBase';
import { useStyle } from '@/common/style';
import { EMPTY_KEYPAD, KEYS, TOO_HIGH_TEXT, amountText, pressKey, type KeypadState } from './moneyKeypad';
import './merchantWidgets.css';

export interface MerchantMoneyInputProps {
  /** The amount text of the new total, after every accepted digit and after "C". */
  onChanged(amount: string): void;
  /** The entry in cents that "+" added. */
  onAdd?: (cents: number) => void;
}

export interface MerchantMoneyInputState {
  reset(): void;
  setValues(total: number, entry: number): void;
}

/** The amount being typed, large and right-aligned; grey while it is zero. */
export function MoneyInputAmount({ amount }: { amount: number }) {
  const style = useStyle();
  return (
    <div
      className={amount === 0 ? 'q-keypad__amount q-keypad__amount--zero' : 'q-keypad__amount'}
      style={style.monoFont(5)}
      aria-live="polite"
      data-testid="keypad-entry"
    >
      {Util.formatMoney(amount, { currency: 'USD' })}
    </div>
  );
}

export const MerchantMoneyInput = forwardRef<MerchantMoneyInputState, MerchantMoneyInputProps>(
  function MerchantMoneyInput({ onChanged, onAdd }, ref) {
    const style = useStyle();
    const state = useRef<KeypadState>(EMPTY_KEYPAD);
    const [entry, setEntry] = useState(0);

    const apply = (next: KeypadState) => {
      state.current = next;
      setEntry(next.entry);
    };

    useImperativeHandle(ref, () => ({
      reset: () => apply(EMPTY_KEYPAD),
      setValues: (total, e) => apply({ base: total - e, entry: e, total }),
    }));

    const tap = (key: (typeof KEYS)[number]) => {
      const o = pressKey(state.current, key);
      if (o.kind === 'tooHigh') {
        Util.snackBarError(TOO_HIGH_TEXT);
        return;
      }
      if (o.kind === 'none') return;
      apply(o.state);
      if (o.kind === 'added') onAdd?.(o.added);
      else onChanged(amountText(o.state.total));
    };

    return (
      <div className="q-keypad">
        <MoneyInputAmount amount={entry} />
        <div className="q-keypad__grid">
          {KEYS.map((key) => {
            const digit = key !== 'C' && key !== '+';
            const css = digit
              ? style.monoFont(5)
              : { ...style.font(6), color: key === 'C' ? style.primaryColor : style.successColor };
            return (
              <button
                key={key}
                type="button"
                className={`q-keypad__key q-keypad__key--${digit ? 'digit' : key === 'C' ? 'clear' : 'add'}`}
                style={css}
                onClick={() => tap(key)}
              >
                {key}
              </button>
            );
          })}
        </div>
      </div>
    );
  },
);
