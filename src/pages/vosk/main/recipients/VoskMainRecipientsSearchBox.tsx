/*
 * Draws a search input that keeps its own text and focus state and reports each edit upward
 * through an optional callback, so the parent can follow the text but cannot set or clear it.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';

export interface VoskMainRecipientsSearchBoxProps {
  /** Gets the field's whole text at each change. */
  onChanged?: (text: string) => void;
}

/** The rounded search field of the recipients tab: grey and filled until it has the focus. */
export function VoskMainRecipientsSearchBox({ onChanged }: VoskMainRecipientsSearchBoxProps) {
  const style = useStyle();
  // Switches the border and fill colours and is exposed as data-focused for the stylesheet.
  const [hasFocus, setHasFocus] = useState(false);
  const [text, setText] = useState('');
  const hint = tr('Search');
  return (
    <div className="vosk-recipients-search">
      <div
        className="vosk-recipients-search__box"
        data-focused={hasFocus}
        style={{
          borderColor: hasFocus ? style.primaryColor : 'rgba(226, 226, 234, 1)',
          background: hasFocus ? 'transparent' : 'rgba(238, 238, 238, 1)',
        }}
      >
        <IonIcon icon={search} className="vosk-recipients-search__icon" aria-hidden="true" />
        <input
          type="search"
          className="vosk-recipients-search__input"
          placeholder={hint}
          aria-label={hint}
          value={text}
          autoComplete="off"
          enterKeyHint="search"
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onChange={(e) => {
            // The callback gets the event's value rather than the text state, which still holds
            // the previous text until the next render.
            setText(e.target.value);
            onChanged?.(e.target.value);
          }}
        />
      </div>
    </div>
  );
}
