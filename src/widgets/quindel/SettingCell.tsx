import arrowRight from '@/assets/image/quindel/arrow_right.svg';
import './displayRows.css';

export interface SettingCellProps {
  title: string;
  /** URL of the bundled picture. */
  leftIconPath: string;
}

/** One row of a settings list; the page wraps it in its own tap area. */
export function SettingCell({ title, leftIconPath }: SettingCellProps) {
  return (
    <div className="qd-setting-cell">
      <span className="qd-setting-cell__start">
        <img src={leftIconPath} alt="" />
        <span className="qd-setting-cell__title">{title}</span>
      </span>
      <img className="qd-setting-cell__arrow" src={arrowRight} alt="" width={24} height={24} />
    </div>
  );
}
