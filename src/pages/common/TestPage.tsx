// The hidden developers' page. Its texts are for developers and stay untranslated.
import { CoreEvents } from '@/common/coreEvents';
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonItem, IonLabel, IonList, IonNote } from '@/widgets/ionic/debugPageIonic';
import { chevronForward } from 'ionicons/icons';
import { AppPage } from '@/widgets/AppPage';
import { LineSeparator } from '@/widgets/LineSeparator';
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { getPlatform } from '@/common/platform';
import { eventHub } from '@/common/eventHub';
import { logger } from '@/common/logger';
import { toast } from '@/common/overlay';
import { getStyle } from '@/common/style';
import { clearImageCaches } from '@/common/imageCaches';
import { NavigatorUtils, pushPage } from '@/routes/navigator';
import { openMenu } from './MenuSheet';
import { LogConsolePage } from './LogConsolePage';
import { HttpLogPage } from './HttpLogPage';
import { askCustomServerUrl } from './customServer';
import { serverMenuEntries, setServerUrl, testUserRows, versionText } from './testPageModel';
import './debugPages.css';

/**
 * Has the same value as `CoreEvents.loginAs`, so a listener registered under either name receives
 * the event.
 */
export const LOGIN_AS_EVENT = CoreEvents.loginAs;

/** Empties the image caches; a failure ends quietly without the success toast. */
export async function clearCacheAction(): Promise<void> {
  try {
    // Awaited inside the `try`, so a rejected clear lands in the `catch` and the toast waits until
    // the clear has finished.
    await clearImageCaches();
  } catch (e) {
    logger.error('Clear cache failed', e);
    return;
  }
  toast('The operation completed successfully!');
}

/**
 * Each row either opens a menu, pushes a log page or runs an action directly. Server choices all
 * end in `apply`; a user choice leaves the page through the event hub and the navigator.
 */
export function TestPage() {
  // State copy for the row, read from the session once when the page mounts. A later write to the
  // session alone would not redraw the row, which is why changes go through `apply`.
  const [serverUrl, setShownUrl] = useState(session.serverUrl);
  const platform = getPlatform();

  // Updates the address for the running app and the copy on screen together; leaving out either
  // call would make the row disagree with the address in use.
  const apply = (url: string) => {
    setServerUrl(url);
    setShownUrl(url);
  };

  const openServerMenu = () => {
    // Each field falls back to the settings on its own, so a platform that lacks just a staging
    // address still supplies its production address and key. `??` replaces only null and
    // undefined; an empty string from the platform is kept.
    const entries = serverMenuEntries({
      productionUrl: platform?.productionUrl ?? settings.productionUrl,
      stagingUrl: platform?.stagingUrl ?? settings.stagingUrl,
      key: platform?.key ?? settings.product,
      localDomain: settings.localDomain,
      lanAddresses: settings.lanAddresses,
    });
    // Labels double as the menu keys, so the entries must have distinct labels.
    openMenu(
      entries.map((e) => ({
        key: e.label,
        title: e.label,
        onSelect: () => {
          // A null value marks the Custom entry, the one whose address is not known yet and has to
          // be asked for.
          if (e.value !== null) {
            apply(e.value);
            return;
          }
          // The prompt starts from the session's address at the moment of the choice. It yields
          // null after a cancel, an empty answer or a rejected one, and then neither the session
          // nor the row changes.
          void askCustomServerUrl(session.serverUrl).then((url) => {
            if (url) apply(url);
          });
        },
      })),
    );
  };

  // Rows are keyed by their index, because two test users may share a name. With no platform or no
  // users the menu opens empty.
  const openUserMenu = () => {
    // Turns null into undefined, which a React style property takes as not set.
    const family = getStyle().fontFamily3 ?? undefined;
    openMenu(
      testUserRows(platform?.testUsers).map((u, i) => ({
        key: `${i}`,
        title: u.name,
        subtitle: <span style={{ fontFamily: family }}>{u.email}</span>,
        onSelect: () => {
          // Sends the full record rather than the displayed row, since the row carries no
          // password. It is fired before going back, so the event is out before navigation away
          // from this page begins.
          eventHub.fire(LOGIN_AS_EVENT, u.record);
          void NavigatorUtils.goBack();
        },
      })),
    );
  };

  return (
    // A developer's tool, in English whatever the app's language.
    <AppPage title={<span lang="en">Debugging Page</span>}>
      <IonList lines="full" lang="en">
        <IonItem>
          <IonLabel>
            <h2>App version</h2>
          </IonLabel>
          <IonNote slot="end">{versionText(session.packageInfo)}</IonNote>
        </IonItem>
        <LineSeparator thick decorative />
        <IonItem button detail={false} onClick={openServerMenu}>
          <IonLabel>
            <h2>Server URL</h2>
            <p className="debug-row__value" data-testid="server-url">
              {serverUrl}
            </p>
          </IonLabel>
        </IonItem>
        <LineSeparator thick decorative />
        <IonItem button detail={false} onClick={openUserMenu}>
          <IonLabel>
            <h2>Login As</h2>
            <p>Works only on login screen</p>
          </IonLabel>
        </IonItem>
        <LineSeparator thick decorative />
        <IonItem button detail={false} onClick={() => void pushPage(() => <LogConsolePage />)}>
          <IonLabel>
            <h2>Show all logs</h2>
            <p>All the logs that triggered by Util.logger</p>
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => void pushPage(() => <HttpLogPage />)}>
          <IonLabel>
            <h2>Show API request/response logs</h2>
            <p>The HTTP client&apos;s built-in log screen</p>
          </IonLabel>
        </IonItem>
        <LineSeparator thick decorative />
        <IonItem button detail={false} onClick={() => void clearCacheAction()}>
          <IonLabel>
            <h2>Clear cache</h2>
          </IonLabel>
          <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
        </IonItem>
        <IonItem button detail={false}>
          <IonLabel>
            <h2>Temporary test</h2>
          </IonLabel>
          <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
        </IonItem>
        <LineSeparator thick decorative />
      </IonList>
    </AppPage>
  );
}
