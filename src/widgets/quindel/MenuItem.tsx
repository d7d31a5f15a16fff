import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { getVersion } from '@/common/format/misc';
import './menuItem.css';

/** One drawer entry, made by the shell. */
export interface DrawerItem {
  /** Shown as given: the shell translates it. */
  title: string;
  /** URL of the bundled picture. */
  iconPath: string;
  onTap?: () => void;
}

export interface MenuItemProps {
  /** A network address (beginning with "http") or a bundled picture's URL. */
  avatar: string;
  fullName?: string;
  subtitle?: string;
  caption?: string;
  items: readonly DrawerItem[];
  footerItem: DrawerItem;
  footerWidget?: ReactNode;
}

/** The row of one entry; a tap runs its action and leaves closing the drawer to the shell. */
export function sliderItem(item: DrawerItem, key?: string | number) {
  return (
    <button key={key} type="button" className="qd-drawer-item ion-activatable" onClick={() => item.onTap?.()}>
      <img src={item.iconPath} alt="" />
      <span className="qd-drawer-item__title">{item.title}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The drawer's content: who is signed in, the shell's entries, and at the bottom the footer and version. */
export function MenuItem({
  avatar,
  fullName,
  subtitle,
  caption,
  items,
  footerItem,
  footerWidget,
}: MenuItemProps) {
  const network = avatar.startsWith('http');
  return (
    <div className="qd-menu">
      <div className="qd-menu__content">
        <div className="qd-menu__upper">
          <div className="qd-menu__header">
            <img
              className="qd-menu__avatar"
              src={avatar}
              alt=""
              width={50}
              height={50}
              // A network picture must not tell its host which page it was shown on.
              referrerPolicy={network ? 'no-referrer' : undefined}
              data-source={network ? 'network' : 'asset'}
            />
            <div className="qd-menu__names">
              <div className="qd-menu__name">{fullName ?? ''}</div>
              {subtitle !== undefined && <div className="qd-menu__subtitle">{subtitle}</div>}
              <div className="qd-menu__caption">{caption ?? ''}</div>
            </div>
          </div>
          <nav className="qd-menu__items">{items.map((item, i) => sliderItem(item, i))}</nav>
        </div>
        <div className="qd-menu__lower">
          {footerWidget !== undefined && footerWidget !== null && (
            <div className="qd-menu__footer-widget">{footerWidget}</div>
          )}
          {sliderItem(footerItem)}
          <div className="qd-menu__version">{getVersion()}</div>
        </div>
      </div>
    </div>
  );
}
