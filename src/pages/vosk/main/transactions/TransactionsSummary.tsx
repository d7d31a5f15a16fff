/*
 * Shows the income and spending totals side by side, sized to the room they have. A hook measures
 * the container and feeds its width to summaryLayout, whose sizes go to both halves alike. Each
 * new width renders the pair again, while the amounts come straight from the summary passed in.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { Util } from '@/common/util';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import { readCents } from '@/models/vosk/voskTransaction';
import { summaryLayout } from './summaryLayout';

/** The width of the element, followed as it changes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  // A first guess until the element can be measured: a 360 px window starts at 360, a 1280 px one
  // at 500, and without a window it is 390.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 500)));
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      // An element that is not displayed measures 0; skipping that keeps the last real width for
      // when it shows again.
      if (w > 0) setWidth(w);
    };
    // Measuring once here gives a real width even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

interface HalfProps {
  label: string;
  cents: number;
  icon: string;
  color: string;
  ground: string;
  /**
   * Null leaves the icon box out altogether; otherwise the icon is 0.48 of the box, so a box of 50
   * gives 24.
   */
  boxSize: number | null;
  amountSize: number;
}

function Half({ label, cents, icon, color, ground, boxSize, amountSize }: HalfProps) {
  return (
    <div className="vosk-txns-summary__half">
      {boxSize !== null && (
        <span
          className="vosk-txns-summary__box"
          style={{ width: boxSize, height: boxSize, background: ground, color, fontSize: boxSize * 0.48 }}
          aria-hidden="true"
        >
          <IonIcon aria-hidden="true" icon={icon} />
        </span>
      )}
      <span className="vosk-txns-summary__texts">
        <span className="vosk-txns-summary__label">{label.toUpperCase()}</span>
        <span className="vosk-txns-summary__amount" style={{ fontSize: amountSize }}>
          {Util.formatMoney(cents)}
        </span>
      </span>
    </div>
  );
}

/** Income and spending of the whole selection, from the last successful reply. */
export function TransactionsSummary({ summary }: { summary: Record<string, unknown> }) {
  const style = useStyle();
  const [ref, width] = useWidth<HTMLDivElement>();
  const { amountSize, boxSize } = summaryLayout(width);
  return (
    <div ref={ref} className="vosk-txns-summary" data-testid="transactions-summary">
      <Half
        label={tr('Income')}
        cents={readCents(summary.income, 'income')}
        icon={arrowDown}
        color={style.primaryColor}
        ground={style.lightSuccessColor}
        boxSize={boxSize}
        amountSize={amountSize}
      />
      <Half
        label={tr('Spending')}
        cents={readCents(summary.spending, 'spending')}
        icon={arrowUp}
        color={style.errorColor}
        ground={style.lightErrorColor}
        boxSize={boxSize}
        amountSize={amountSize}
      />
    </div>
  );
}
