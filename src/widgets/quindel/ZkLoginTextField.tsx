// The product's single text field: a fixed height, a clear button while focused with text, and an
// eye button for passwords. The page owns the text (value and onChangeText) and may pass a ref as
// its focus node.
import {
  useState,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';
import './ZkLoginTextField.css';

export type ZkKeyboardType = 'text' | 'email' | 'number' | 'phone' | 'multiline';
export type ZkTextInputAction = 'done' | 'go' | 'next' | 'search' | 'send';

/**
 * Covers both element types because the field renders a textarea when multiline and an input
 * otherwise.
 */
export type FocusNode = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

export interface ZkLoginTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while empty; also the field's accessible name when there is no label. */
  hintText?: string;
  labelText?: string;
  keyboardType?: ZkKeyboardType;
  textInputAction?: ZkTextInputAction;
  /**
   * Attached as the ref of the input or textarea itself, so the page can focus or blur it
   * directly.
   */
  focusNode?: FocusNode;
  isPassword?: boolean;
  prefixIcon?: ReactNode;
  trailingWidget?: ReactNode;
  /**
   * Counted in UTF-16 units, as string length is; 80 by default.
   */
  maxLength?: number;
  /**
   * Any value above 1 switches to a textarea with that many rows.
   */
  maxLines?: number;
  showClearButton?: boolean;
  eyeOpenAsset?: string;
  eyeClosedAsset?: string;
  /** CSS border for every state; without it the field draws an underline. */
  border?: string;
  hintStyle?: { color?: string; fontSize?: number };
  textStyle?: CSSProperties;
  /**
   * Replaces the label's default colour style as a whole, so a style given without a colour also
   * drops the hint colour.
   */
  labelStyle?: CSSProperties;
  /**
   * Exact height in pixels of a single-line field, but only the minimum of a multiline one.
   */
  height?: number;
  cursorColor?: string;
  enabled?: boolean;
  /**
   * Called with the current value on Enter in a single-line field; in a multiline one Enter stays
   * a line break.
   */
  onSubmitted?: (text: string) => void;
  /** The browser's autofill kind ("username", "current-password", "one-time-code", …). */
  autoComplete?: string;
  className?: string;
}

const HINT_COLOR = '#BBBBBB';
const TEXT_COLOR = '#1C1C1E';

/**
 * These only suggest an on-screen keyboard. A 'number' field is still a text input, so letters can
 * reach onChangeText and the page has to check the content.
 */
const INPUT_MODES: Record<ZkKeyboardType, 'text' | 'email' | 'numeric' | 'tel'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
};

/** Both eye pictures, when both are given and neither is empty; otherwise the standard icons. */
export function eyePictures(open?: string, closed?: string): { open: string; closed: string } | null {
  // An empty string counts as missing, so ("open.png", "") gives null and the two states never mix
  // a picture with a standard icon.
  return open && closed ? { open, closed } : null;
}

export function ZkLoginTextField({
  value,
  onChangeText,
  hintText,
  labelText,
  keyboardType = 'text',
  textInputAction,
  focusNode,
  isPassword = false,
  prefixIcon,
  trailingWidget,
  maxLength = 80,
  maxLines = 1,
  showClearButton = true,
  eyeOpenAsset,
  eyeClosedAsset,
  border,
  hintStyle,
  textStyle,
  labelStyle,
  height = 62,
  cursorColor = TEXT_COLOR,
  enabled = true,
  onSubmitted,
  autoComplete,
  className,
}: ZkLoginTextFieldProps) {
  const style = useStyle();
  // isPassword is read for the first render only; from then on the eye button alone changes this
  // state.
  const [obscured, setObscured] = useState(isPassword);
  const [focused, setFocused] = useState(false);
  // Needs focus as well as text. When this is false but showClearButton is on, an empty spacer is
  // rendered in the button's place.
  const showClear = showClearButton && focused && value !== '';
  const pictures = eyePictures(eyeOpenAsset, eyeClosedAsset);
  // Decides three things together: textarea or input, fixed or growing height, and whether Enter
  // submits.
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  // The label moves up as soon as the field is focused or holds text, and returns only when it is
  // both blurred and empty.
  const floated = focused || value !== '';

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The maxLength attribute cuts typing and pasting in browsers; this also covers scripted input.
    const text = e.target.value;
    // The text is not stored here. The page must pass the reported value back, or React restores
    // the old one in the input. With maxLength 6, "12345678" is reported as "123456".
    onChangeText(text.length > maxLength ? text.slice(0, maxLength) : text);
  };
  const keyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !multiline && onSubmitted) onSubmitted(value);
  };

  // The custom properties hand the theme and hint settings to the stylesheet, which inline styles
  // could not apply to a placeholder or a focus state. A hint size of 14 becomes "14px". The cast
  // is needed because CSSProperties has no keys for custom properties.
  const wrapperStyle = {
    height: multiline ? undefined : height,
    minHeight: height,
    border,
    '--zk-focus-color': style.primaryColor,
    '--zk-hint-color': hintStyle?.color ?? HINT_COLOR,
    '--zk-hint-size': `${hintStyle?.fontSize ?? 16}px`,
  } as CSSProperties;
  // textStyle is spread last, so it may override both the text colour and the caret colour.
  const inputStyle: CSSProperties = { color: TEXT_COLOR, caretColor: cursorColor, ...textStyle };
  // Props common to the textarea and the input. With a label, the hint is held back until the
  // label has floated, since both would otherwise occupy the empty field; without a label the hint
  // is always passed. The ref is cast to never so that one object type-checks for either element.
  const shared = {
    ref: focusNode as RefObject<never> | undefined,
    value,
    onChange: change,
    onKeyDown: keyDown,
    // This state drives the clear button, the floated label and the focused class, so both
    // handlers must stay in step with the real focus.
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    maxLength,
    disabled: !enabled,
    placeholder: labelText && !floated ? undefined : hintText,
    'aria-label': labelText ?? hintText,
    enterKeyHint: textInputAction,
    autoComplete,
    className: 'zk-field__input',
    style: inputStyle,
  };
  // Obscured text gets no autocorrection; the password type already withholds copy and cut.
  const corrections = obscured
    ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }
    : keyboardType === 'email'
      ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false }
      : {};

  // The clear and eye buttons cancel pointer and mouse down so that a tap on them does not blur
  // the field. Without that, blur would set focused to false and the clear button would be
  // replaced by its spacer before the click arrived.
  return (
    <div
      className={[
        'zk-field',
        border ? 'zk-field--bordered' : 'zk-field--underline',
        focused ? 'zk-field--focused' : '',
        multiline ? 'zk-field--multiline' : '',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={wrapperStyle}
    >
      {prefixIcon && <span className="zk-field__prefix">{prefixIcon}</span>}
      <div className="zk-field__box">
        {labelText && (
          <span
            className={floated ? 'zk-field__label zk-field__label--floated' : 'zk-field__label'}
            style={labelStyle ?? { color: hintStyle?.color ?? HINT_COLOR }}
            aria-hidden="true"
          >
            {labelText}
          </span>
        )}
        {multiline ? (
          <textarea {...shared} {...corrections} rows={maxLines} />
        ) : (
          <input
            {...shared}
            {...corrections}
            type={obscured ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
            inputMode={INPUT_MODES[keyboardType]}
          />
        )}
      </div>
      <div className="zk-field__end">
        {showClearButton &&
          (showClear ? (
            <button
              type="button"
              className="zk-field__icon-button"
              aria-label={tr('Clear')}
              tabIndex={-1}
              // Keeps the focus in the field, so the button is not hidden before the tap lands.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => onChangeText('')}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: '#C8C8C8' }} />
            </button>
          ) : (
            <span className="zk-field__clear-space" />
          ))}
        {isPassword && (
          <button
            type="button"
            className="zk-field__icon-button"
            aria-label={obscured ? tr('Show characters') : tr('Hide characters')}
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setObscured((o) => !o)}
          >
            {pictures ? (
              <span
                className="zk-field__eye"
                data-picture={obscured ? pictures.closed : pictures.open}
                aria-hidden="true"
                style={{
                  backgroundColor: style.psdEyeIconColor,
                  maskImage: `url("${obscured ? pictures.closed : pictures.open}")`,
                  WebkitMaskImage: `url("${obscured ? pictures.closed : pictures.open}")`,
                }}
              />
            ) : (
              <IonIcon
                icon={obscured ? eyeOffOutline : eyeOutline}
                aria-hidden="true"
                data-icon={obscured ? 'visibility-off' : 'visibility'}
                style={{ fontSize: 18, color: '#8E8E93' }}
              />
            )}
          </button>
        )}
        {trailingWidget}
      </div>
    </div>
  );
}
