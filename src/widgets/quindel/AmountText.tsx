import { useStyle } from '@/common/style';
import './displayRows.css';

export interface AmountTextProps {
  amount: string;
  /** Default: the style's primary colour. */
  color?: string;
}

/** A large amount after a small raised "$"; any "$" in the text is dropped, so it shows once. */
export function AmountText({ amount, color }: AmountTextProps) {
  const style = useStyle();
  const font = style.monoFont(6);
  const ink = color ?? style.primaryColor;
  return (
    <div className="qd-amount" style={{ color: ink }}>
      <span className="qd-amount__sign" style={font}>
        $
      </span>
      <span className="qd-amount__value" style={font}>
        {amount.replace(/\$/g, '')}
      </span>
    </div>
  );
}
