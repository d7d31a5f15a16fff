import { useStyle } from '@/common/style';
import { LineSeparator } from '@/widgets/LineSeparator';
import './displayRows.css';

export interface LabelValueProps {
  /** Shown as given: the page translates it. */
  label: string;
  value: string;
  valueColor?: string;
}

/** One label and value line over a hairline. */
export function LabelValue({ label, value, valueColor }: LabelValueProps) {
  const style = useStyle();
  return (
    <div className="qd-label-value">
      <div className="qd-label-value__row">
        <span className="qd-label-value__label">{label}</span>
        <span className="qd-label-value__value" style={{ ...style.monoFont(6), color: valueColor }}>
          {value}
        </span>
      </div>
      <LineSeparator thick={false} decorative />
    </div>
  );
}
