// The bar above the on-screen keyboard: previous and next field, and "Close" for the focused field.
// It shows only while one of the page's fields has focus and the keyboard is up.
import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { hideKeyboard, onKeyboardChange } from '@/native/keyboard';
import { tr } from '@/i18n/translate';
import type { FocusNode } from './ZkLoginTextField';
import './keyboardToolbar.css';

export interface KeyboardConfig {
  /** The fields in the order the bar moves through them. */
  nodes: readonly FocusNode[];
  nextFocus: boolean;
  barColor: string;
  separatorColor: string;
}

export const ZkKeyboardUtils = {
  getKeyboardConfig(focusNodes: readonly FocusNode[]): KeyboardConfig {
    return { nodes: [...focusNodes], nextFocus: true, barColor: '#EEEEEE', separatorColor: 'transparent' };
  },
};

function focusedIndex(nodes: readonly FocusNode[]): number {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active ? nodes.findIndex((n) => n.current === active) : -1;
}

/** Wraps a page body whose fields are named in `config`. */
export function KeyboardActions({ config, children }: { config: KeyboardConfig; children?: ReactNode }) {
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [index, setIndex] = useState(-1);
  const [bottom, setBottom] = useState(0);
  const { nodes } = config;

  useEffect(() => onKeyboardChange(setKeyboardOpen), []);

  useEffect(() => {
    const update = () => setIndex(focusedIndex(nodes));
    update();
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, [nodes]);

  // In a browser the keyboard covers the bottom of the layout viewport: the bar sits above it.
  useEffect(() => {
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (!vv || !keyboardOpen) return;
    const place = () => setBottom(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    place();
    vv.addEventListener('resize', place);
    vv.addEventListener('scroll', place);
    return () => {
      vv.removeEventListener('resize', place);
      vv.removeEventListener('scroll', place);
    };
  }, [keyboardOpen]);

  const move = (to: number) => nodes[to]?.current?.focus();
  const close = () => {
    nodes[index]?.current?.blur();
    hideKeyboard();
  };
  // Buttons of the bar must not take the focus, or the field loses it and the bar goes first.
  const keep = (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <>
      {children}
      {keyboardOpen && index >= 0 && (
        <div
          className="zk-keyboard-bar"
          role="toolbar"
          aria-label={tr('Keyboard')}
          style={{ background: config.barColor, borderTopColor: config.separatorColor, bottom }}
        >
          <button
            type="button"
            className="zk-keyboard-bar__arrow"
            aria-label={tr('Previous field')}
            disabled={!config.nextFocus || index <= 0}
            onPointerDown={keep}
            onMouseDown={keep}
            onClick={() => move(index - 1)}
          >
            <IonIcon icon={chevronUp} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zk-keyboard-bar__arrow"
            aria-label={tr('Next field')}
            disabled={!config.nextFocus || index >= nodes.length - 1}
            onPointerDown={keep}
            onMouseDown={keep}
            onClick={() => move(index + 1)}
          >
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <span className="zk-keyboard-bar__space" />
          <button
            type="button"
            className="zk-keyboard-bar__close"
            onPointerDown={keep}
            onMouseDown={keep}
            onClick={close}
          >
            {tr('Close')}
          </button>
        </div>
      )}
    </>
  );
}
