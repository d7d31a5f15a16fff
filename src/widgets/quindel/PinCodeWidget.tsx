import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { log, logger } from '@/common/logger';
import { useStyle } from '@/common/style';
import { kScreenW } from '@/common/screen';
import { tr } from '@/i18n/translate';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { DigitGrid } from './DigitGrid';

export const PIN_LENGTH = 4;
export const DEFAULT_PIN_TITLE = 'Enter 4 Digit Clerk Code';

export interface PinEntry {
  hasInput: boolean;
  input: string;
}

export interface PinCodeWidgetProps {
  /** Translated by the pad; "Enter 4 Digit Clerk Code" when absent. */
  title?: string;
  /** Called on the fourth digit; the pad does not wait for it. `reset` may be called at any later time. */
  onDone(pin: string, reset: () => void): unknown;
  headerItems?: ReactNode[];
}

export interface PinCodeIndicatorState {
  refresh(): void;
}

export interface PinCodeIndicatorProps {
  /** The pad's entries; only read here. */
  items: readonly PinEntry[];
  width: number;
}

/** Four dots, lit for the filled entries. */
export const PinCodeIndicator = forwardRef<PinCodeIndicatorState, PinCodeIndicatorProps>(
  function PinCodeIndicator({ items, width }, ref) {
    const [, setTick] = useState(0);
    useImperativeHandle(ref, () => ({ refresh: () => setTick((t) => t + 1) }), []);
    const style = useStyle();
    const filled = items.filter((e) => e.hasInput).length;
    return (
      <div
        className="qd-pin-dots"
        style={{ width }}
        role="img"
        aria-label={tr('{count} of 4 digits entered', { count: filled })}
        data-filled={filled}
      >
        {items.map((e, i) => (
          <span
            key={i}
            className="qd-pin-dot"
            style={e.hasInput ? { background: style.primaryColor } : undefined}
          />
        ))}
      </div>
    );
  },
);

function emptyEntries(): PinEntry[] {
  return Array.from({ length: PIN_LENGTH }, () => ({ hasInput: false, input: '' }));
}

/** Cells are low on wide screens so the keypad fits under the dots. */
export function pinPadCellRatio(screenWidth: number): number {
  return screenWidth > 800 ? 6.6 : 1.6;
}

/** The four-digit PIN entry; what the PIN is for is its owner's business. */
export function PinCodeWidget({ title, onDone, headerItems }: PinCodeWidgetProps) {
  // One list, changed in place and shared with the indicator; no React state, so a reset that comes
  // after the pad is gone only empties it.
  const [entries] = useState(emptyEntries);
  const index = useRef(-1);
  const indicator = useRef<PinCodeIndicatorState | null>(null);

  const redraw = () => indicator.current?.refresh();

  const reset = useCallback(() => {
    index.current = -1;
    for (const e of entries) {
      e.hasInput = false;
      e.input = '';
    }
    redraw();
  }, [entries]);

  const onDigit = (digit: string) => {
    if (index.current + 1 >= PIN_LENGTH) return;
    index.current += 1;
    const e = entries[index.current];
    if (!e) return;
    e.hasInput = true;
    e.input = digit;
    redraw();
    if (index.current === PIN_LENGTH - 1) {
      log('input complete');
      const pin = entries.map((x) => x.input).join('');
      try {
        const result = onDone(pin, reset);
        if (result instanceof Promise) result.catch((e: unknown) => logger.error('PIN owner failed', e));
      } catch (e) {
        logger.error('PIN owner failed', e);
      }
    }
  };

  const onBackspace = () => {
    if (index.current === -1) {
      reset();
      return;
    }
    const e = entries[index.current];
    if (e) {
      e.hasInput = false;
      e.input = '';
    }
    index.current -= 1;
    redraw();
  };

  return (
    <UnFocusWidget>
      <div className="qd-pin-pad">
        <div className="qd-pin-pad__head">
          <h2 className="qd-pin-pad__title">{tr(title ?? DEFAULT_PIN_TITLE)}</h2>
          {headerItems?.map((item, i) => (
            <div key={i}>{item}</div>
          ))}
          <PinCodeIndicator ref={indicator} items={entries} width={110} />
        </div>
        <div className="qd-pin-pad__keys">
          <DigitGrid ratio={pinPadCellRatio(kScreenW())} onDigit={onDigit} onBackspace={onBackspace} />
        </div>
      </div>
    </UnFocusWidget>
  );
}
