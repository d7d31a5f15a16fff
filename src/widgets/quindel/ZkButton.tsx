// The product's filled button. Pages pass no action until their form is complete, and the button
// then shows its disabled colours.
import type { CSSProperties } from 'react';
import { useStyle } from '@/common/style';
import './ZkButton.css';

export interface ZkButtonProps {
  /** Shown as given: pages translate it. */
  text: string;
  onPressed?: (() => void) | null;
  color?: string;
  disabledColor?: string;
  textColor?: string;
  disabledTextColor?: string;
  width?: number | string;
  height?: number;
  fontSize?: number;
  fontFamily?: string;
  /** CSS border, e.g. "1px solid #5856D6"; none by default. */
  side?: string;
  /** CSS border-radius; 8 on every corner by default. */
  borderRadius?: number | string;
  className?: string;
}

export const DISABLED_TEXT_COLOR = 'rgba(255, 255, 255, 0.38)';

export function ZkButton({
  text,
  onPressed,
  color,
  disabledColor,
  textColor = '#FFFFFF',
  disabledTextColor = DISABLED_TEXT_COLOR,
  width = '100%',
  height = 62,
  fontSize = 16,
  fontFamily,
  side,
  borderRadius = 8,
  className,
}: ZkButtonProps) {
  const style = useStyle();
  const enabled = typeof onPressed === 'function';
  const css: CSSProperties = {
    width,
    minHeight: height,
    fontSize,
    fontFamily,
    border: side ?? 'none',
    borderRadius,
    background: enabled ? (color ?? style.primaryColor) : (disabledColor ?? style.lightPrimaryColor),
    color: enabled ? textColor : disabledTextColor,
  };
  return (
    <button
      type="button"
      className={className ? `zk-button ${className}` : 'zk-button'}
      style={css}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {text}
    </button>
  );
}
