import './pinPad.css';
import { useStyle } from '@/common/style';

/** The twelve cells in grid order; the empty text is the blank cell. */
export const DIGIT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '<'] as const;
export const BACKSPACE = '<';

export interface DigitGridProps {
  /** Cell width to cell height. */
  ratio: number;
  onDigit(digit: string): void;
  onBackspace(): void;
}

/** The three-column digit keypad shared by the PIN pad and the PIN keyboard. */
export function DigitGrid({ ratio, onDigit, onBackspace }: DigitGridProps) {
  const font = useStyle().font(6);
  return (
    <div className="qd-digit-grid">
      {DIGIT_KEYS.map((key, i) =>
        key === '' ? (
          <div key={i} className="qd-digit-cell" style={{ aspectRatio: ratio }} aria-hidden="true" />
        ) : (
          <button
            key={i}
            type="button"
            className={
              key === BACKSPACE
                ? 'qd-digit-cell qd-digit-key qd-digit-key--back'
                : 'qd-digit-cell qd-digit-key'
            }
            style={{ aspectRatio: ratio, ...font }}
            onClick={() => (key === BACKSPACE ? onBackspace() : onDigit(key))}
          >
            {key}
          </button>
        ),
      )}
    </div>
  );
}
