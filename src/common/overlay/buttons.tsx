import type { ButtonHTMLAttributes } from 'react';
import { styleValue } from './styleValues';

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className'>;

/** The confirming button of a dialog. */
export function RaisedButton(props: Props) {
  return <button type="button" {...props} className="zk-btn zk-btn-raised" />;
}

/** "Cancel": a plain, dimmed text button. */
export function CancelButton(props: Props) {
  const fontFamily = styleValue('fontFamily4');
  return (
    <button
      type="button"
      {...props}
      className="zk-btn zk-btn-text"
      style={fontFamily ? { fontFamily } : undefined}
    />
  );
}
