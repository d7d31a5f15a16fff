// The bar over the map: the recipient menu, the address search bar and its clear button.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { VoskMainRecipientsAvatarCircle } from '@/pages/vosk/main/recipients/VoskMainRecipientsAvatarCircle';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';

/**
 * The bar itself keeps only whether its menu is open. Recipient, text and the clear button's
 * visibility come from the parent, which must pass new values after each callback for the bar to
 * change.
 */
export interface LocationTopBarProps {
  recipient: VoskRecipient | null;
  recipients: readonly VoskRecipient[];
  /** What follows the recipient's name; empty shows the placeholder. */
  text: string;
  showClear: boolean;
  onSelectRecipient: (r: VoskRecipient) => void;
  onSearch: () => void;
  onClear: () => void;
}

export function LocationTopBar(props: LocationTopBarProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Name and text are joined with nothing between them, so the text has to bring its own
  // separator: "Carmen Torres" with ": " reads "Carmen Torres: ". Only when both are empty does
  // the search button fall back to its placeholder.
  const label = `${props.recipient?.fullName ?? ''}${props.text}`;
  // Escape closes the open menu, not the page under it (the navigator skips a key already used).
  useEffect(() => {
    // The key listener exists only while the menu is open, so Escape is left to the rest of the
    // app at other times.
    if (!menuOpen) return;
    const onKey = (e: KeyboardEvent) => {
      // A key that another handler has already used must not close the menu as well.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      setMenuOpen(false);
      // The focused menu item disappears with the menu, so focus goes back to the button that
      // opened it and keyboard users keep their place.
      buttonRef.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    // Runs when the menu closes and when the bar unmounts, so listeners don't pile up on the
    // document.
    return () => document.removeEventListener('keydown', onKey);
  }, [menuOpen]);

  return (
    <div className="location-top-bar">
      <div className="location-recipient-menu">
        <button
          ref={buttonRef}
          type="button"
          className="location-recipient-menu__button"
          // Shown as written, like the tooltip it stands for.
          lang="en"
          // The initials the circle shows belong in the name too, so it holds what is seen.
          aria-label={props.recipient?.initials ? `Select a recipient (${props.recipient.initials})` : 'Select a recipient'}
          title="Select a recipient"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((o) => !o)}
        >
          <VoskMainRecipientsAvatarCircle recipient={props.recipient} size={45} />
        </button>
        {menuOpen && (
          <>
            <button
              type="button"
              className="location-recipient-menu__backdrop"
              aria-label={t('Close')}
              tabIndex={-1}
              onClick={() => setMenuOpen(false)}
            />
            <div className="location-recipient-menu__list" role="menu">
              {props.recipients.length === 0 && (
                <p className="location-recipient-menu__empty">{t('No data yet.')}</p>
              )}
              {props.recipients.map((r, i) => (
                <button
                  key={r.id ?? `r-${i}`}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    // The callback may lead straight to the address search, so the menu is closed
                    // in the same event and doesn't stay open beneath it.
                    setMenuOpen(false);
                    props.onSelectRecipient(r);
                  }}
                >
                  <VoskMainRecipientsAvatarCircle recipient={r} size={32} />
                  <span>{r.fullName}</span>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
      <div className="location-search-bar">
        <button type="button" className="location-search-bar__text" onClick={props.onSearch}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <span>{label === '' ? t('Type in address') : label}</span>
        </button>
        {props.showClear && (
          <button
            type="button"
            className="location-search-bar__clear"
            aria-label={t('Clear')}
            onClick={props.onClear}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
