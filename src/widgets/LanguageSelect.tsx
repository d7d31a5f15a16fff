/*
 * Renders a flag button that opens a menu of the platform's languages and switches the application
 * to the chosen one. The menu state is both the open flag and the position: null means closed.
 * Opening places the menu by an estimated width, then a layout effect measures the real one and
 * shifts it. Choosing shows the new flag at once, waits for the locale update and then reports to
 * the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown, checkmark } from 'ionicons/icons';
import { updateSystemLocale } from '@/common/appContext';
import { logger } from '@/common/logger';
import { getPlatform } from '@/common/platform';
import { getLanguage } from '@/i18n/language';
import type { LocaleData } from '@/i18n/localeData';
import { tr } from '@/i18n/translate';
import { flagUrl } from './flags';
import './LanguageSelect.css';

export interface LanguageSelectProps {
  showArrow?: boolean;
  /**
   * Called once the locale update has settled, also when the current language is chosen again.
   */
  onChanged?: (record: LocaleData) => void;
}

function Flag({ iso }: { iso: string }) {
  const url = flagUrl(iso);
  // No bundled flag for this country: its code is shown as text, for example 'zz' as ZZ.
  if (!url)
    return <span className="language-select__flag language-select__flag--missing">{iso.toUpperCase()}</span>;
  return <img className="language-select__flag" src={url} alt="" />;
}

interface MenuPosition {
  top: number;
  left: number;
}

/** The flag button that switches the application's language. */
export function LanguageSelect({ showArrow = false, onChanged }: LanguageSelectProps) {
  // Read once on mount and kept, so the record objects stay the same across renders; the checked
  // entry is found by identity.
  const [records] = useState<LocaleData[]>(() => getPlatform()?.localeData ?? []);
  const [selected, setSelected] = useState<LocaleData | null>(null);
  const [menu, setMenu] = useState<MenuPosition | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  const language = getLanguage();
  // The user's own choice wins over getLanguage(), which may still give the old language while the
  // update runs. With no matching record the button has no flag and no entry is checked.
  const shown = selected ?? records.find((r) => r.isLocale(language)) ?? null;

  const closeMenu = () => {
    setMenu(null);
    buttonRef.current?.focus();
  };

  // The menu's real width depends on the language and the text size: keep it inside the screen.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the menu is not seen jumping from the estimated place to
    // the corrected one.
    const el = menuRef.current;
    if (!menu || !el) return;
    const box = el.getBoundingClientRect();
    if (box.width <= 0) return;
    // Moved by what it overflows on screen (its container need not start at the screen's edge).
    const over = Math.max(0, box.right - (window.innerWidth - 8));
    const under = Math.max(0, 8 - (box.left - over));
    // On a 360 px screen a menu from 200 to 396 passes the limit of 352 by 44, so it moves 44 to
    // the left. One from 8 to 358 overflows by 6, but moving it would break the left margin by 6,
    // so the shift is 0: the left edge wins.
    const shift = under - over;
    // Setting the menu runs this effect again. Ignoring shifts under one pixel lets it settle
    // instead of looping on rounding.
    if (Math.abs(shift) >= 1) setMenu({ ...menu, left: menu.left + shift });
  }, [menu]);

  useEffect(() => {
    if (!menu) return;
    menuRef.current?.querySelector<HTMLElement>('[aria-checked="true"], [role="menuitemradio"]')?.focus();
    // Android back closes the menu before anything else.
    const onBack = (e: Event) => {
      (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        100,
        closeMenu,
      );
    };
    // Registered only while the menu is open, and removed before the effect runs again, so a
    // position shift does not leave two listeners. closeMenu uses only a state setter and a ref,
    // so an older copy of it works the same.
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [menu]);

  const open = () => {
    const rect = buttonRef.current?.getBoundingClientRect();
    // An estimate for the first placement, before the menu exists to be measured. With a 360 px
    // window and the button at 300, left becomes 360 - 196 - 8 = 156.
    const MENU_WIDTH = 196;
    const left = rect ? Math.max(8, Math.min(rect.left, window.innerWidth - MENU_WIDTH - 8)) : 8;
    setMenu({ top: rect ? rect.bottom : 0, left });
  };

  // The flag changes and the menu closes before the await, so the tap answers at once. A failed
  // update is logged and not rethrown, so the promise that the click handler discards does not
  // reject because of it.
  const choose = async (record: LocaleData) => {
    setSelected(record);
    setMenu(null);
    try {
      await updateSystemLocale(record);
    } catch (e) {
      logger.error('Language switch failed', e);
    }
    onChanged?.(record);
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className="language-select"
        title={tr('Change Language')}
        aria-label={tr('Change Language')}
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        onClick={open}
      >
        {shown && <Flag iso={shown.iso} />}
        {showArrow && <IonIcon icon={caretDown} className="language-select__arrow" aria-hidden="true" />}
      </button>
      {menu && (
        <div className="language-select__layer">
          <div className="language-select__backdrop" role="presentation" onClick={closeMenu} />
          <div
            ref={menuRef}
            className="language-select__menu"
            role="menu"
            tabIndex={-1}
            aria-label={tr('Change Language')}
            style={{ top: menu.top, left: menu.left }}
            onKeyDown={(e) => {
              // Key events reach this handler by bubbling, so it needs the focus that the effect
              // above puts inside the menu.
              if (e.key === 'Escape') {
                e.preventDefault();
                closeMenu();
              }
            }}
          >
            {records.map((r) => {
              // Identity is enough, because shown comes from this same records array, whether
              // found by language or chosen here.
              const checked = r === shown;
              return (
                <button
                  key={r.key}
                  type="button"
                  role="menuitemradio"
                  aria-checked={checked}
                  className="language-select__item"
                  onClick={() => void choose(r)}
                >
                  {checked ? (
                    <IonIcon icon={checkmark} className="language-select__check" aria-hidden="true" />
                  ) : (
                    <span className="language-select__check" />
                  )}
                  <Flag iso={r.iso} />
                  <span>{r.name}</span>
                </button>
              );
            })}
          </div>
        </div>
      )}
    </>
  );
}
