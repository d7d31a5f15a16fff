// The store locator tab: a map of the stores around the device and a panel with a merchant-name
// search and the stores found.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { Util } from '@/common/util';
import { ConsumerApis } from '@/common/quindel/consumerApis';
import { kScreenH } from '@/common/screen';
import { requestLocationPermission, watchFirstPosition } from '@/native/geolocation';
import { L } from '@/native/maps';
import { readStoreLocations, type StoreLocation } from '@/models/quindel/storeLocation';
import { UnFocusWidget } from '@/widgets/UnFocusWidget';
import { ZkLoginTextField } from '@/widgets/quindel/ZkLoginTextField';
import { MapView, type CameraPosition, type InfoWindow, type MapController, type MapMarker } from '@/widgets/map/MapView';
import { SlidingPanel } from '@/widgets/map/SlidingPanel';
import markPicture from '@/assets/image/quindel/primary_location_mark.png';
import pinPicture from '@/assets/image/quindel/pin.svg';
import phonePicture from '@/assets/image/quindel/map_phone.svg';
import mapPinPicture from '@/assets/image/quindel/map_pin.svg';
import searchPicture from '@/assets/image/quindel/search.svg';
import {
  ALL_STORES_PAGE_SIZE,
  ALL_STORES_RADIUS_KM,
  AUTO_SELECT_MS,
  INIT_POSITION,
  PAGE_SIZE,
  locationQuery,
  storeRadiusKm,
} from './storeLocator';
import './locator.css';

/**
 * Used both as the panel's smallest height and as the map's bottom inset, so the closed panel does
 * not cover the map. Change it in one place only.
 */
const CLOSED_PANEL = 200;
const STOPS = [0, 1] as const;

/**
 * The anchor is the middle of the bottom edge of the 32 by 40 picture, so that point sits on the
 * store's coordinates.
 */
const storeMarkIcon = L.icon({ iconUrl: markPicture, iconSize: [32, 40], iconAnchor: [16, 40] });

function MarkRow({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <p className="q-locator-info__row">
      {icon}
      <span>{text}</span>
    </p>
  );
}

/**
 * The two hours rows are left out when their value is null; the other rows are drawn in any case.
 */
function InfoContent({ store }: { store: StoreLocation }) {
  const clock = <IonIcon icon={timeOutline} aria-hidden="true" className="q-locator-info__icon" />;
  return (
    // Long hours scroll inside the bubble, and a scrolling area must be reachable by keyboard.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <div className="q-locator-info" tabIndex={0} role="group" aria-label={store.merchantName}>
      <h3 className="q-locator-info__name">{store.merchantName}</h3>
      <MarkRow icon={<img src={pinPicture} alt="" width={16} height={16} />} text={store.address} />
      <MarkRow icon={<img src={phonePicture} alt="" width={16} height={16} />} text={store.phone} />
      {store.hours !== null && <MarkRow icon={clock} text={store.hours} />}
      {store.hoursWeekend !== null && <MarkRow icon={clock} text={`${store.hoursWeekend} (weekend)`} />}
    </div>
  );
}

/**
 * Permission leads to the map, the map to a position watch, and the first fix to the first
 * request; the rows then feed both the markers and the list. Without permission no map is mounted,
 * but searching still works around the start position. Choosing a row selects it, flies there and
 * opens its window, while tapping a marker only opens the window.
 */
export function LocatorPage() {
  const { t } = useTranslation();
  const [granted, setGranted] = useState(false);
  const [stores, setStores] = useState<StoreLocation[]>([]);
  const [selected, setSelected] = useState<StoreLocation | null>(null);
  const [info, setInfo] = useState<{ store: StoreLocation; n: number } | null>(null);
  const [keyword, setKeyword] = useState('');
  const [panel, setPanel] = useState(0);
  // Mirrors the state on each render, because requests, timers and map callbacks may run from an
  // older render's closure and would otherwise read an old keyword or list.
  const keywordRef = useRef(keyword);
  keywordRef.current = keyword;
  const storesRef = useRef(stores);
  storesRef.current = stores;
  // Written at once, unlike the state, and never set back to null, so the first selection turns
  // the automatic one off for as long as the page is mounted.
  const selectedRef = useRef<StoreLocation | null>(null);
  // The centre used by each query and the zoom kept when flying to a store. It is replaced as a
  // whole, never changed in place.
  const camera = useRef<CameraPosition>({ ...INIT_POSITION });
  const mapController = useRef<MapController | null>(null);
  const firstFixDone = useRef(false);
  const stopWatch = useRef<(() => void) | null>(null);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again here because refs outlive an effect's cleanup: when React Strict Mode runs the
    // effect twice, the page would otherwise stay marked as gone.
    alive.current = true;
    const pending = timers.current;
    void requestLocationPermission().then((ok) => {
      if (alive.current && ok) setGranted(true);
    });
    return () => {
      // Replies, fixes and timers that come after unmounting check this flag, as a request already
      // under way is not cancelled here.
      alive.current = false;
      stopWatch.current?.();
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const showInfo = (store: StoreLocation) => {
    if (!store.position) return;
    // The number makes a new window key on each opening: tapping the same marker twice gives
    // store_2#1 and then store_2#2. After the window is closed the count starts again at 1.
    setInfo((old) => ({ store, n: (old?.n ?? 0) + 1 }));
  };

  // Selects a store from a row click or the timer. The selection is recorded even when the store
  // has no coordinates.
  const markLocation = (store: StoreLocation) => {
    selectedRef.current = store;
    setSelected(store);
    if (!store.position) {
      // Without coordinates there is nowhere to fly to or anchor a window.
      setInfo(null);
      return;
    }
    // Keeps the zoom the user has set instead of going back to the start zoom. Without a map
    // nothing moves.
    mapController.current?.moveTo({ ...store.position, zoom: camera.current.zoom });
    showInfo(store);
  };

  // Without a radius, one is worked out from the visible part of the map, or the fallback is used
  // when there is no map. The centre and keyword come from refs, so callers must update those
  // first.
  const getLocationList = async (radius?: number, pageSize = PAGE_SIZE) => {
    const r = radius ?? storeRadiusKm(mapController.current?.visibleRegion() ?? null);
    const res = await Util.dioRequest(ConsumerApis.getLocationList, {
      method: 'GET',
      queryParameters: locationQuery(r, camera.current, pageSize, keywordRef.current),
    });
    // A failed reply leaves the present rows as they are.
    if (!alive.current || !res.success) return;
    const rows = readStoreLocations(res.data);
    if (!rows) {
      Util.logger.warn('Store list: the reply data is not a list; not applied');
      return;
    }
    setStores(rows);
    storesRef.current = rows;
    // Starts the delayed selection only while nothing has been selected. The same test is repeated
    // when the timer fires, since the user may choose a row within that second. If two lists
    // arrive in that time, the first timer selects the top row of the newer list and the second
    // does nothing.
    if (selectedRef.current === null) {
      const id = setTimeout(() => {
        timers.current.delete(id);
        const first = storesRef.current[0];
        if (alive.current && selectedRef.current === null && first) markLocation(first);
      }, AUTO_SELECT_MS);
      timers.current.add(id);
    }
  };

  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
    Util.log('map created');
    // Ends the earlier watch if the map is created again, so two watches do not run together.
    stopWatch.current?.();
    stopWatch.current = watchFirstPosition((fix) => {
      // Later fixes are dropped, so the map does not jump away from where the user has moved it.
      if (!alive.current || firstFixDone.current) return;
      firstFixDone.current = true;
      Util.log(`location changed: ${fix.lat},${fix.lng}`);
      const next = { lat: fix.lat, lng: fix.lng, zoom: 15 };
      controller.moveTo(next);
      // Must come before the request, which takes its centre from here; waiting for the map to
      // report its move could send the old centre.
      camera.current = next;
      void getLocationList();
    });
  };

  const search = () => void getLocationList();
  const showAll = () => {
    // The state change only shows on the next render, but the request below builds its query right
    // away, so the ref is emptied by hand.
    keywordRef.current = '';
    setKeyword('');
    void getLocationList(ALL_STORES_RADIUS_KM, ALL_STORES_PAGE_SIZE);
  };

  // Stores without a position give no marker but stay in the list. The array is rebuilt only when
  // the stores change, not on typing or panel moves.
  const markers: MapMarker[] = useMemo(
    () =>
      stores.flatMap((s) => (s.position ? [{ id: s.markerId, lat: s.position.lat, lng: s.position.lng, title: s.merchantName }] : [])),
    [stores],
  );

  const infoWindow: InfoWindow | null =
    info && info.store.position
      ? { key: `${info.store.markerId}#${info.n}`, ...info.store.position, lift: 50, content: <InfoContent store={info.store} /> }
      : null;

  // The open panel takes 70% of the screen height: 800 gives 560.
  const openHeight = Math.round(kScreenH() * 0.7);

  return (
    <UnFocusWidget>
      <div className="q-locator">
        <div className="q-locator__map" style={{ bottom: CLOSED_PANEL }}>
          {granted ? (
            <MapView
              initial={INIT_POSITION}
              markers={markers}
              selectedId={null}
              markerIcon={storeMarkIcon}
              infoWindow={infoWindow}
              onCreated={onMapCreated}
              onCameraMove={(c) => {
                // Stored in a ref, so dragging the map does not render the page again.
                camera.current = c;
              }}
              onMarkerTap={(id) => {
                // Looks the store up in the current list; an id that is no longer there is
                // ignored.
                const store = storesRef.current.find((s) => s.markerId === id);
                if (store) showInfo(store);
              }}
              onMapTap={() => setInfo(null)}
            />
          ) : (
            <p className="q-locator__no-permission" lang="en">
              Please grant the permission to your location.
            </p>
          )}
        </div>
        <SlidingPanel
          label={t('Store Locator')}
          maxHeight={openHeight}
          minHeight={CLOSED_PANEL}
          stops={STOPS}
          position={panel}
          onPositionChange={setPanel}
        >
          <div className="q-locator__panel">
            <ZkLoginTextField
              className="q-locator__search"
              value={keyword}
              onChangeText={setKeyword}
              hintText={t('Merchant name')}
              keyboardType="text"
              textInputAction="search"
              maxLength={80}
              maxLines={1}
              showClearButton={false}
              height={44}
              hintStyle={{ color: '#8E8E93', fontSize: 16 }}
              textStyle={{ color: '#1C1C1E' }}
              cursorColor="#000000"
              onSubmitted={search}
              trailingWidget={
                <button type="button" className="q-locator__search-button" lang="en" onClick={search}>
                  <img src={searchPicture} alt="" width={16} height={16} />
                  Search
                </button>
              }
            />
            <div className="q-locator__list">
              {stores.length === 0 ? (
                <div className="q-locator__empty">
                  <p lang="en">No stores available nearby.</p>
                  <button type="button" className="q-locator__all" onClick={showAll}>
                    {t('Show all stores')}
                  </button>
                </div>
              ) : (
                <ul className="q-locator__rows">
                  {stores.map((store, i) => (
                    <li key={`${store.markerId}-${i}`}>
                      <button
                        type="button"
                        className={store === selected ? 'q-store-row q-store-row--selected' : 'q-store-row'}
                        aria-pressed={store === selected}
                        onClick={() => markLocation(store)}
                      >
                        <span className="q-store-row__name">{store.merchantName}</span>
                        <span className="q-store-row__line">
                          <span className="q-store-row__address">{store.address}</span>
                          <span className="q-store-row__distance">
                            <span>{`${store.distance} km`}</span>
                            <img src={mapPinPicture} alt="" width={16} height={16} />
                          </span>
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          </div>
        </SlidingPanel>
      </div>
    </UnFocusWidget>
  );
}

export default LocatorPage;
