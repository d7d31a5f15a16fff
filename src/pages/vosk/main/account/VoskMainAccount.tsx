// The "My Account" tab: the user's picture and name, the way into every account page, and sign-out.
import { VoskEvents } from '@/common/vosk/voskEvents';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import {
  alarmOutline,
  cardOutline,
  cashOutline,
  chevronForward,
  helpCircleOutline,
  mapOutline,
  personOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useNotifier } from '@/common/notifier';
import { Util } from '@/common/util';
import { VoskInfo } from '@/common/vosk/voskInfo';
import type { VoskUser } from '@/models/vosk/voskUser';
import { openPage } from '@/routes/openPage';
import { useVoskSession } from '@/pages/vosk/main/session';
import { AppPage } from '@/widgets/AppPage';
import { LineSeparator } from '@/widgets/LineSeparator';
import { BezierLogoHeader } from '@/widgets/refresh/BezierLogoHeader';
import { useRefreshController } from '@/widgets/refresh/useRefreshController';
import { AvatarCircle } from './settings/AvatarCircle';
import './VoskMainAccount.css';

/**
 * These keys identify entries, not pages: 'locations' opens the page 'location'. openAccountEntry
 * holds the mapping, so a new key needs a case there as well as a row in ENTRIES.
 */
export type AccountEntryKey =
  'settings' | 'notifications' | 'pin' | 'replaceCard' | 'locations' | 'payStubs' | 'others' | 'support';

export interface AccountEntry {
  key: AccountEntryKey;
  /** English text; shown translated. */
  title: string;
  icon: string;
}

/**
 * The array order is the order on screen, since filtering keeps it. Titles double as translation
 * keys, so changing one also changes the text that is looked up.
 */
const ENTRIES: readonly AccountEntry[] = [
  { key: 'settings', title: 'Account Settings', icon: personOutline },
  { key: 'notifications', title: 'Notifications', icon: alarmOutline },
  { key: 'pin', title: 'View My Pin', icon: shieldCheckmarkOutline },
  { key: 'replaceCard', title: 'Replace My Card', icon: cardOutline },
  { key: 'locations', title: 'Cash Pickup Locations', icon: mapOutline },
  { key: 'payStubs', title: 'Pay Stubs', icon: cashOutline },
  { key: 'others', title: 'Others', icon: phonePortraitOutline },
  { key: 'support', title: 'Support', icon: helpCircleOutline },
];

/** The entries the user sees: the PIN only when allowed (no answer counts as no), "Others" only with links. */
export function accountEntries(allowPinView: boolean | null | undefined, linkCount: number): AccountEntry[] {
  // Both conditions only remove entries. With allowPinView null and 2 links, seven of the eight
  // remain, all but 'pin'; with true and 0 links only 'others' is dropped.
  return ENTRIES.filter((e) =>
    e.key === 'pin' ? allowPinView === true : e.key === 'others' ? linkCount > 0 : true,
  );
}

/**
 * Opens the page behind an entry without waiting for it to close. Only 'settings' receives the
 * user; the other pages are opened with empty props. 'payStubs' and 'others' are pushed without
 * the full-screen dialog option, unlike the rest.
 */
export function openAccountEntry(key: AccountEntryKey, user: VoskUser): void {
  const dialog = { fullscreenDialog: true };
  switch (key) {
    case 'settings':
      void openPage('settings', { user }, dialog);
      return;
    case 'notifications':
      void openPage('notifications', {}, dialog);
      return;
    case 'pin':
      void openPage('pin', {}, dialog);
      return;
    case 'replaceCard':
      void openPage('replaceCard', {}, dialog);
      return;
    case 'locations':
      void openPage('location', {}, dialog);
      return;
    case 'payStubs':
      void openPage('payStubs', {});
      return;
    case 'others':
      void openPage('others', {});
      return;
    case 'support':
      void openPage('support', {}, dialog);
      return;
  }
}

/**
 * Asks first, then only fires the logout event; the sign-out itself is done by the shell that
 * listens for it. No cancel handler is passed, so declining fires nothing from here.
 */
export function confirmSignOut(): void {
  Util.showConfirmDialog(
    (d) => {
      // The dialog is closed before the event goes out, so it is not left open over whatever the
      // sign-out shows next.
      d.close();
      Util.eventHub.fire(VoskEvents.logout);
    },
    { title: 'Confirm', msg: 'Are you sure that you want to sign out?', okText: 'Sign Out' },
  );
}

/**
 * Asks the shell to reload the profile without the loading overlay; settles when the shell answers
 * through the callback, whatever the reply.
 */
export function reloadProfile(): Promise<void> {
  // The promise has no reject path and no timeout: it stays pending until a listener calls the
  // callback. The callback's argument is ignored, so a reply of { success: false } also settles it
  // and the pull-to-refresh can end.
  return new Promise<void>((resolve) => {
    Util.eventHub.fire(VoskEvents.reloadUser, { callback: () => resolve() });
  });
}

export function VoskMainAccount() {
  const { t } = useTranslation();
  // The header uses this session user, while the entry conditions below read VoskInfo directly.
  // Those are plain reads repeated on every render, so a changed permission or link list shows
  // only when something re-renders this component.
  const { user } = useVoskSession();
  const [elevated, setElevated] = useState(false);
  // The links load beside the profile and may arrive after it: "Others" follows the list itself.
  useNotifier(VoskInfo.urlChanges);
  // Hands reloadProfile to the refresh header, so a pull lasts as long as that promise is pending.
  const controller = useRefreshController(reloadProfile);
  const entries = accountEntries(VoskInfo.user.allowBalancePinView, VoskInfo.urls.length);
  // A missing name becomes an empty string, which also makes the header button fall back to the
  // 'Avatar' label so that it still has an accessible name.
  const fullName = user.fullName ?? '';

  return (
    <AppPage title={t('My Account')} noBack elevated={elevated} onScroll={(top) => setElevated(top > 0)}>
      <BezierLogoHeader controller={controller} />
      <div className="vosk-account">
        <button
          type="button"
          className="vosk-account__header"
          aria-label={fullName ? undefined : t('Avatar')}
          onClick={() => openAccountEntry('settings', user)}
        >
          <AvatarCircle src={user.avatar} initials={user.initials} decorative />
          <span className="vosk-account__name">{fullName}</span>
        </button>
        <div className="vosk-account__entries">
          {entries.map((e) => (
            <button
              key={e.key}
              type="button"
              className="vosk-account-row"
              onClick={() => openAccountEntry(e.key, user)}
            >
              <IonIcon icon={e.icon} className="vosk-account-row__icon" aria-hidden="true" />
              <span className="vosk-account-row__title">{t(e.title)}</span>
              <IonIcon icon={chevronForward} className="vosk-account-row__chevron" aria-hidden="true" />
            </button>
          ))}
        </div>
        <LineSeparator thick />
        <button type="button" className="vosk-account__sign-out" onClick={confirmSignOut}>
          {t('Sign Out')}
        </button>
        <div className="vosk-account__footer">
          <button
            type="button"
            className="vosk-account__terms"
            onClick={() => void openPage('terms', {}, { fullscreenDialog: true })}
          >
            {t('Privacy Policy & Terms of Use')}
          </button>
          <span className="vosk-account__version">{Util.getVersion()}</span>
        </div>
      </div>
    </AppPage>
  );
}
