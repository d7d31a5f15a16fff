import { VoskEvents } from '@/common/vosk/voskEvents';
import { IonIcon } from '@ionic/react';
import { arrowUp, card, flash, person, podium } from 'ionicons/icons';
import { Util } from '@/common/util';
import { useStyle } from '@/common/style';
import { tr } from '@/i18n/translate';

export const BOTTOM_ACTION = VoskEvents.bottomAction;
/** The centre position: it stands for the transfer action and is never selected. */
export const TRANSFER_INDEX = 2;

export const BOTTOM_ITEMS: ReadonlyArray<{ icon: string; label: string }> = [
  { icon: card, label: 'Home' },
  { icon: podium, label: 'Transactions' },
  { icon: arrowUp, label: 'Transfer' },
  { icon: flash, label: 'Transfer Recipients' },
  { icon: person, label: 'My Account' },
];

// Unselected icons still reach 3:1 on the white bar.
const UNSELECTED = '#8E8E99';

/** The bar under the tabs; it shows the shell's selection and reports taps through the event hub. */
export function VoskBottomNavigationBar({ index }: { index: number }) {
  const style = useStyle();
  return (
    <nav className="vosk-bottom-bar" aria-label={tr('Main')}>
      {BOTTOM_ITEMS.map((item, i) => {
        if (i === TRANSFER_INDEX) {
          // The round transfer button sits over this place; the place itself does nothing.
          return <span key={item.label} className="vosk-bottom-bar__gap" aria-hidden="true" />;
        }
        const selected = i === index;
        return (
          <button
            key={item.label}
            type="button"
            className="vosk-bottom-bar__item"
            aria-label={tr(item.label)}
            aria-current={selected ? 'page' : undefined}
            onClick={() => Util.eventHub.fire(BOTTOM_ACTION, i)}
          >
            <IonIcon icon={item.icon} style={{ color: selected ? `var(--app-primary-text, ${style.primaryColor})` : UNSELECTED }} aria-hidden="true" />
          </button>
        );
      })}
    </nav>
  );
}
