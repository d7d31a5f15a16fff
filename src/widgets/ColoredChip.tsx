/*
 * Shows a translated label in the colours that chipColors gives for its type and the current
 * style. The props pick one of three forms: bare text, a button, or a plain chip.
 */
import type { CSSProperties } from 'react';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import { chipColors, type ColoredChipType } from './coloredChipType';
import './ColoredChip.css';

export interface ColoredChipProps {
  /** Translation key of the text. */
  label: string;
  type: ColoredChipType;
  /**
   * React reads a bare number as pixels; left out, the size comes from the stylesheet.
   */
  fontSize?: number;
  onPressed?: () => void;
  /** Only the coloured text, never tappable. */
  textOnly?: boolean;
}

export function ColoredChip({ label, type, fontSize, onPressed, textOnly = false }: ColoredChipProps) {
  const style = useStyle();
  const colors = chipColors(type, style);
  const text = tr(label);
  // Tested before onPressed, so a handler passed along with textOnly is ignored.
  if (textOnly) {
    return (
      <span
        className="colored-chip-text"
        style={{ color: colors.text, fontSize, fontFamily: style.fontFamily4 ?? undefined }}
      >
        {text}
      </span>
    );
  }
  const chipStyle: CSSProperties = {
    color: colors.text,
    background: colors.background,
    fontSize,
    fontFamily: style.fontFamily5 ?? undefined,
  };
  // A real button only when there is something to press, so a passive chip takes no keyboard
  // focus.
  if (onPressed) {
    return (
      <button
        type="button"
        className="colored-chip colored-chip--tappable"
        style={chipStyle}
        onClick={onPressed}
      >
        {text}
      </button>
    );
  }
  return (
    <span className="colored-chip" style={chipStyle}>
      {text}
    </span>
  );
}
