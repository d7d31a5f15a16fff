import type { ReactNode } from 'react';
import { useStyle } from '@/common/style';
import { kScreenW } from '@/common/screen';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import './displayRows.css';

export interface TitleSubButtonRowProps {
  title: string;
  /** URL of a 16 by 16 picture after the title; none when empty. */
  titleIconPath?: string;
  subtitle: string;
  buttonText: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** Shown instead of the button (a switch, say). */
  customButton?: ReactNode;
}

/** The button's label size: smaller on narrow phones so it fits the half row. */
export function rowButtonTextSize(screenWidth: number): number {
  return screenWidth > 375 ? 16 : 14;
}

/** A title and explanation on the left, a pill button (or the given control) on the right. */
export function TitleSubButtonRow(props: TitleSubButtonRowProps) {
  const style = useStyle();
  const half = Math.max(0, (kScreenW() - 60) / 2);
  return (
    <div className="qd-title-sub-row">
      <div className="qd-title-sub-row__text" style={{ width: half }}>
        <div className="qd-title-sub-row__title">
          <span className="qd-title-sub-row__title-text">{props.title}</span>
          {props.titleIconPath ? <img src={props.titleIconPath} alt="" width={16} height={16} /> : null}
        </div>
        <div className="qd-title-sub-row__subtitle">{props.subtitle}</div>
      </div>
      <div className="qd-title-sub-row__control" style={{ width: half }}>
        {props.customButton ?? (
          <ZkButton
            text={props.buttonText}
            onPressed={props.onPressed}
            height={42}
            borderRadius={60}
            fontSize={rowButtonTextSize(kScreenW())}
            fontFamily={style.font(6).fontFamily}
          />
        )}
      </div>
    </div>
  );
}
