// The device's location: the start-up check that the stored location and terminal still hold, and the
// full-screen chooser it opens when the device has no valid location.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { UtilBase as Util } from '@/common/utilBase';
import { dioRequest } from '@/common/http/request';
import { logger } from '@/common/logger';
import { showErrorDialog } from '@/common/overlay';
import { getPlatform } from '@/common/platform';
import { MerchantApis } from '@/common/quindel/merchantApis';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { tr } from '@/i18n/translate';
import { isJsonMap, type JsonMap } from '@/models/json';
import { NavigatorUtils, postFrame, pushPage, useBackGuard } from '@/routes/navigator';
import { MerchantRoutes } from '@/routes/quindel/quindelRoutes';
import { LineSeparator } from '@/widgets/LineSeparator';
import { ZkButton } from '@/widgets/quindel/ZkButton';
import { baseAppBar } from '@/widgets/quindel/appBars';
import { idText, setDeviceTerminal } from '../terminal/terminalRules';
import './LocationInitPage.css';

export const CHOOSE_LOCATION_TEXT = 'Please choose a location to continue.';
export const DEVICE_UNBOUND_TEXT = 'This device was unbound!';
export const NO_LOCATIONS_TEXT = 'There is no location to choose. Try again, or log out.';

/** The terminal check: drops a stored terminal the back end no longer binds to this device. */
export async function checkTerminal(): Promise<void> {
  // Kept for the comparison after the request, since the stored terminal can change meanwhile.
  const stored = QuindelInfo.terminalId;
  if (stored === null) return;
  const res = await dioRequest(MerchantApis.getTerminalList, { method: 'GET', loading: false });
  // A failed or malformed reply says nothing about the binding, so the terminal stays.
  if (!res.success || !isJsonMap(res.data)) return;
  // Any record under "current" is enough; its id is not compared, so { id: 99 } keeps a stored
  // '17'.
  if (isJsonMap(res.data['current'])) return;
  // A "bound" that is not a list counts as empty, which leads to the terminal being dropped.
  const bound = Array.isArray(res.data['bound']) ? res.data['bound'].filter(isJsonMap) : [];
  // idText makes the ids comparable as text: the number 17 matches a stored '17'.
  const record = bound.find((t) => idText(t['id']) === stored);
  // Both must hold: a record with the right id but another or no deviceId falls through and the
  // terminal is dropped.
  if (record && record['deviceId'] === Util.deviceId) return;
  // Another check may have set a new terminal while this one waited.
  if (QuindelInfo.terminalId !== stored) return;
  setDeviceTerminal(null);
  void showErrorDialog(DEVICE_UNBOUND_TEXT, { title: 'Error' });
}

/**
 * The start-up check: resolves once it has decided; neither the chooser nor the terminal check is waited
 * for. Never rejects, so the shell can start it and go on.
 */
export async function checkAndPopup(): Promise<void> {
  try {
    // A consumer's stored ids are left as they are, and nothing is requested.
    if (QuindelInfo.user.isConsumer) return;
    const stored = QuindelInfo.locationId;
    // The stored terminal is left alone here; choosing a location in the chooser clears it.
    if (stored === null) {
      void openLocationChooser();
      return;
    }
    const locations = await QuindelInfo.queryLocations({ force: true });
    // A failed request or an employee without locations: nothing is known, so nothing is dropped.
    if (locations.length === 0) return;
    // With '9' stored and only id 7 listed, both ids are dropped and the chooser opens; a stored
    // '7' would match and go on to the terminal check.
    if (!locations.some((l) => idText(l['id']) === stored)) {
      // Cleared before the chooser opens, because the page takes its first check mark from this
      // value and its back guard refuses to leave while it is null.
      QuindelInfo.locationId = null;
      setDeviceTerminal(null);
      void openLocationChooser();
      return;
    }
    // This promise is not awaited, so the surrounding try cannot catch its rejection; it needs its
    // own catch.
    void checkTerminal().catch((e: unknown) => logger.error('The terminal check failed', e));
  } catch (e) {
    logger.error('The location check failed', e);
  }
}

/** Opens the chooser as a full-screen dialog; resolves once it is closed. */
export function openLocationChooser(): Promise<unknown> {
  return pushPage(() => <LocationInitPage />, { fullscreenDialog: true });
}

async function logOut(): Promise<void> {
  // The platform's log-out work is awaited before the login page replaces the current one; without
  // a platform the step is skipped.
  await getPlatform()?.onLogOut();
  await NavigatorUtils.pushReplacement(MerchantRoutes.loginPage);
}

/**
 * Loads the locations after the first frame, marks the stored one and writes a different choice
 * back to QuindelInfo. An empty result, which a failed request also gives, offers a retry and a
 * log-out instead of rows.
 */
export function LocationInitPage() {
  const [locations, setLocations] = useState<JsonMap[]>([]);
  const [loaded, setLoaded] = useState(false);
  // A state copy of the stored id, so that a new choice renders the check mark again.
  const [storedId, setStoredId] = useState(QuindelInfo.locationId);
  const alive = useRef(true);

  const reload = useCallback(async () => {
    const list = await QuindelInfo.queryLocations({ force: true, loading: true });
    // A reply that arrives after the page has gone is discarded.
    if (!alive.current) return;
    setLocations(list);
    // Stays false until the first reply, so the empty notice does not show while the list is still
    // loading. A retry leaves it true, and the buttons remain in place meanwhile.
    setLoaded(true);
  }, []);

  useEffect(() => {
    // Set again on every run, since the cleanup clears it and the ref outlives a repeated effect,
    // as in React's Strict Mode.
    alive.current = true;
    const cancel = postFrame(() => void reload());
    return () => {
      alive.current = false;
      cancel();
    };
  }, [reload]);

  useBackGuard(async () => {
    // Reads QuindelInfo and not storedId: choose() writes it just before going back, while the
    // state copy changes only with the next render.
    if (QuindelInfo.locationId !== null) return true;
    void showErrorDialog(CHOOSE_LOCATION_TEXT, { title: 'Error' });
    return false;
  });

  const choose = (location: JsonMap) => {
    const id = idText(location['id']);
    // Tapping the location already stored changes nothing and keeps its terminal; going from '7'
    // to '8' drops the terminal. A row without a usable id stores nothing.
    if (id !== null && id !== storedId) {
      QuindelInfo.locationId = id;
      setDeviceTerminal(null);
      setStoredId(id);
    }
    void NavigatorUtils.goBack();
  };

  const closeButton = (
    <button
      type="button"
      className="zk-appbar__icon-button"
      aria-label={tr('Close')}
      onClick={() => void NavigatorUtils.goBack()}
    >
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24 }} />
    </button>
  );

  return (
    <IonPage className="q-location">
      {baseAppBar({ title: tr('Choose your location'), isBack: false, leftItem: closeButton })}
      <IonContent className="q-location__content">
        <div className="q-location__rows">
          {locations.map((l, i) => {
            const id = idText(l['id']);
            const name = typeof l['name'] === 'string' ? l['name'] : '';
            // Without the null test, a row lacking an id would appear chosen while no location is
            // stored.
            const chosen = id !== null && id === storedId;
            // The key falls back to the row's position when a location has no usable id.
            return (
              <Fragment key={id ?? `row-${i}`}>
                {i > 0 && <LineSeparator thick={false} decorative />}
                <button
                  type="button"
                  className="q-location__row"
                  aria-pressed={chosen}
                  onClick={() => choose(l)}
                >
                  <span className="q-location__name">{name}</span>
                  {chosen && <IonIcon icon={checkmark} className="q-location__check" aria-hidden="true" />}
                </button>
              </Fragment>
            );
          })}
        </div>
        {loaded && locations.length === 0 && (
          <div className="q-location__empty">
            <p className="q-location__empty-text">{tr(NO_LOCATIONS_TEXT)}</p>
            <ZkButton text={tr('Retry')} onPressed={() => void reload()} />
            <ZkButton
              text={tr('Log Out')}
              color="#FFFFFF"
              textColor="#000000"
              side="1px solid #E5E5EA"
              onPressed={() => void logOut()}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default LocationInitPage;
