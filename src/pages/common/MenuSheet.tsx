/*
 * Shows a list of entries as buttons inside a custom dialog. The function returns nothing, so a
 * caller learns of a choice only through the action it put in the chosen entry.
 */
import type { ReactNode } from 'react';
import { showAllCustomDialog } from '@/common/overlay';
import './debugPages.css';

export interface MenuEntry {
  /**
   * React key of the row, so it has to be unique within one menu.
   */
  key: string;
  title: ReactNode;
  /**
   * Left out only when undefined; null or an empty string still renders the subtitle span.
   */
  subtitle?: ReactNode;
  onSelect: () => void;
}

/** Opens a plain menu of 48-point entries; choosing one closes the menu first, then runs its action. */
export function openMenu(entries: MenuEntry[]): void {
  const handle = showAllCustomDialog(
    (d) => (
      <div className="debug-menu" role="menu">
        {entries.map((e, i) => (
          <div key={e.key}>
            {i > 0 && <div className="debug-menu__divider" role="separator" />}
            <button
              type="button"
              role="menuitem"
              className="debug-menu__entry"
              onClick={() => {
                d.close();
                e.onSelect();
              }}
            >
              <span className="debug-menu__title">{e.title}</span>
              {e.subtitle !== undefined && <span className="debug-menu__subtitle">{e.subtitle}</span>}
            </button>
          </div>
        ))}
      </div>
    ),
    true,
  );
  void handle;
}
