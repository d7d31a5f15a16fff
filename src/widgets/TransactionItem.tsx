/*
 * Draws a list row with a title and amount above a subtitle and detail, and tells a tap from a
 * long press on the detail. The press handlers sit on the detail and the click handler on the
 * root, so one press reaches both; a shared flag lets the click that ends a hold be dropped. A
 * number given as amount is formatted and coloured here, while text is shown as it comes.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { formatMoney, moneyColor } from '@/common/format/money';
import { LineSeparator } from './LineSeparator';
import './TransactionItem.css';

const LONG_PRESS_MS = 500;
/**
 * Counted from the moment the tooltip opens, not from the release.
 */
const TOOLTIP_MS = 1500;

export interface TransactionItemProps {
  title?: string;
  /** Already formatted text; a number is formatted with its sign and takes the money colour unless `color` is given. */
  amount?: string | number;
  /** Currency of a numeric `amount`. */
  currency?: string;
  subtitle?: string;
  detail?: string;
  icon?: ReactNode;
  /**
   * Colours the title too, not just the amount.
   */
  color?: string;
  subtitleColor?: string;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
}

/** Pressing and holding shows the full text, also when it is cut with an ellipsis. */
function useLongPressTooltip() {
  const [open, setOpen] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, as the click handler must read it at once and no render depends on it.
  const fired = useRef(false);

  const clear = (t: typeof pressTimer) => {
    if (t.current) clearTimeout(t.current);
    t.current = null;
  };
  useEffect(
    () => () => {
      clear(pressTimer);
      clear(hideTimer);
    },
    [],
  );

  const start = () => {
    // An earlier hold that no click followed must not swallow the tap of this press.
    fired.current = false;
    clear(pressTimer);
    pressTimer.current = setTimeout(() => {
      fired.current = true;
      setOpen(true);
      // A second hold while the tooltip is open gets its full time; the older timer would close it
      // early.
      clear(hideTimer);
      hideTimer.current = setTimeout(() => setOpen(false), TOOLTIP_MS);
    }, LONG_PRESS_MS);
  };
  // Stops only a hold still under way; an open tooltip stays until its own timer ends.
  const cancel = () => clear(pressTimer);
  /** True once when the press that just ended showed the tooltip; that press is no tap. */
  const consumeLongPress = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  return { open, start, cancel, consumeLongPress };
}

export function TransactionItem({
  title = '',
  amount = '',
  currency,
  subtitle = '',
  detail = '',
  icon,
  color,
  subtitleColor,
  onTap,
  padding = '10px 20px 0 20px',
}: TransactionItemProps) {
  const tooltip = useLongPressTooltip();
  const amountText = typeof amount === 'number' ? formatMoney(amount, { currency, sign: true }) : amount;
  // Text without a given colour gets undefined and so inherits one.
  const amountColor = color ?? (typeof amount === 'number' ? moneyColor(amount) : undefined);

  const tap = () => {
    // The release comes before the click and leaves the flag set, so it can still be read here.
    if (tooltip.consumeLongPress()) return;
    onTap?.();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page.
      e.preventDefault();
      onTap?.();
    }
  };
  // Without onTap the root gets no role, tab stop or handlers; the detail keeps its long press.
  const interactive = onTap
    ? {
        role: 'button' as const,
        tabIndex: 0,
        onClick: tap,
        onKeyDown,
        className: 'transaction-item transaction-item--tappable',
      }
    : { className: 'transaction-item' };

  return (
    <div {...interactive} style={{ padding }}>
      <div className="transaction-item__row">
        {icon !== undefined && icon !== null && <div className="transaction-item__icon">{icon}</div>}
        <div className="transaction-item__body">
          <div className="transaction-item__line1">
            <span className="transaction-item__title" style={{ color }}>
              {title}
            </span>
            <span className="transaction-item__amount" style={{ color: amountColor }}>
              {amountText}
            </span>
          </div>
          <div className="transaction-item__line2" style={{ color: subtitleColor }}>
            <span className="transaction-item__subtitle">{subtitle}</span>
            <span
              className="transaction-item__detail"
              title={detail}
              data-testid="transaction-item-detail"
              onPointerDown={tooltip.start}
              onPointerUp={tooltip.cancel}
              onPointerLeave={tooltip.cancel}
              onPointerCancel={tooltip.cancel}
            >
              {detail}
              {tooltip.open && (
                <span role="tooltip" className="transaction-item__tooltip">
                  {detail}
                </span>
              )}
            </span>
          </div>
        </div>
      </div>
      <div className="transaction-item__gap" />
      <LineSeparator thick={false} />
    </div>
  );
}
