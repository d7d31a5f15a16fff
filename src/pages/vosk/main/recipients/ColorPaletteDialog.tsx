/*
 * Lets the user pick an avatar colour from a fixed grid and reports the outcome through a single
 * callback. A tap only changes the local choice; the caller hears of it on OK, while Cancel hands
 * back null.
 */
import { useState } from 'react';
import { argbToCss, colorHex } from '@/common/format/color';
import { tr } from '@/i18n/translate';

/** The Material primaries in their 500 shade, red to blue grey, then black. */
export const PALETTE: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688,
  0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e,
  0xff607d8b, 0xff000000,
];

export interface ColorPaletteDialogProps {
  /**
   * A number in the palette's form, 0xAARRGGBB. If it is not one of the palette's colours, no
   * swatch is marked, and OK without a tap returns it unchanged.
   */
  value: number;
  /** The picked colour on OK (the current one when none was tapped); null on cancel. */
  onDone: (color: number | null) => void;
}

export function ColorPaletteDialog({ value, onDone }: ColorPaletteDialogProps) {
  // Takes the value from the first render only; a later change of the prop does not move the
  // choice.
  const [picked, setPicked] = useState(value);
  return (
    <div className="vosk-color-dialog">
      <h2 className="vosk-color-dialog__title">{tr('Avatar Color')}</h2>
      <div className="vosk-color-dialog__grid" role="radiogroup" aria-label={tr('Avatar Color')}>
        {PALETTE.map((c) => {
          // The swatch has no text, so its hex value serves as the name for screen readers.
          const hex = colorHex(c);
          return (
            <button
              key={c}
              type="button"
              role="radio"
              aria-checked={picked === c}
              aria-label={hex}
              className="vosk-color-dialog__swatch"
              data-picked={picked === c}
              style={{ background: argbToCss(c) }}
              onClick={() => setPicked(c)}
            />
          );
        })}
      </div>
      <div className="vosk-color-dialog__actions">
        <button type="button" className="vosk-color-dialog__button" onClick={() => onDone(null)}>
          {tr('Cancel')}
        </button>
        <button type="button" className="vosk-color-dialog__button" onClick={() => onDone(picked)}>
          {tr('OK')}
        </button>
      </div>
    </div>
  );
}
