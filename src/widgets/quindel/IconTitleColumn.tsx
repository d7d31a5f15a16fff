import { tr } from '@/i18n/translate';
import { AmountText } from './AmountText';
import './displayRows.css';

export interface IconTitleColumnProps {
  /** URL of the bundled picture. */
  iconPath: string;
  /** Translated here. */
  title?: string;
  amount?: string;
}

/** The head of the result and receipt pages: a picture, a title and an amount. */
export function IconTitleColumn({ iconPath, title, amount }: IconTitleColumnProps) {
  return (
    <div className="qd-icon-title">
      <img className="qd-icon-title__icon" src={iconPath} alt="" />
      {title !== undefined && <div className="qd-icon-title__title">{tr(title)}</div>}
      {amount !== undefined && <AmountText amount={amount} />}
    </div>
  );
}
