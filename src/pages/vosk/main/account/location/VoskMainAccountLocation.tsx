// Cash-pickup locations around the map's view: markers on the map, rows in the sliding panel,
// an address search and a recipient's address as ways to move, and sharing a location.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Util } from '@/common/util';
import { VoskInfo, UPDATED_RECIPIENTS } from '@/common/vosk/voskInfo';
import { useEventHub } from '@/hooks/useEventHub';
import { LocaleData } from '@/i18n/localeData';
import { openPage } from '@/routes/openPage';
import { AppPage } from '@/widgets/AppPage';
import { requestLocationPermission } from '@/native/geolocation';
import { shareText } from '@/native/share';
import type { VoskRecipient } from '@/models/vosk/voskRecipient';
import { searchRadiusKm } from '@/common/geo';
import { LocationPager, type SearchArea } from './locationPager';
import {
  INITIAL_LIST,
  LOCATION_CACHE,
  LOCATION_LIST_PATH,
  type ListState,
  type LocationRow,
} from './locationRows';
import { shareLink, topBarText } from './locationText';
import { placeSettings, type PickedAddress } from './places';
import { showAddressSearch } from './AddressSearchDialog';
import { MapView, type CameraPosition, type MapController, type MapMarker } from '@/widgets/map/MapView';
import { LocationList } from './LocationList';
import { LocationTopBar } from './LocationTopBar';
import { HANDLE_HEIGHT, SNAP_POINT, SlidingPanel } from '@/widgets/map/SlidingPanel';
import './location.css';

/**
 * Both the map's first view and the centre of a search made before the map has moved or an address
 * was picked.
 */
export const MEXICO_CITY: CameraPosition = { lat: 19.4154817, lng: -99.1348, zoom: 13 };
export const PICKED_ADDRESS_ZOOM = 15;
export const NO_CITY_OR_ADDRESS = "This recipient doesn't have a city or address entered yet.";

export interface VoskMainAccountLocationProps {
  /** The recipient whose address is searched when the page opens. */
  recipient?: VoskRecipient | null;
}

function initialPanelMaxHeight(): number {
  // Without a window the height counts as 844, which gives 844 - 230 = 614 unless four handle
  // heights are more. That lower bound keeps the panel's travel positive on very short screens.
  const h = typeof window === 'undefined' ? 844 : window.innerHeight;
  return Math.max(HANDLE_HEIGHT * 4, h - 230);
}

export function VoskMainAccountLocation(props: VoskMainAccountLocationProps) {
  const { t } = useTranslation();
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [recipient, setRecipient] = useState<VoskRecipient | null>(null);
  // Copied, here and on each update, so that React sees a new array and renders again.
  const [recipients, setRecipients] = useState<VoskRecipient[]>(() => [...VoskInfo.recipients]);
  const [address, setAddress] = useState<PickedAddress | null>(null);
  const [list, setList] = useState<ListState>(INITIAL_LIST);
  const [loadingMore, setLoadingMore] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [reveal, setReveal] = useState<{ id: string; n: number } | null>(null);
  const [panelMaxHeight] = useState(initialPanelMaxHeight);
  const [panel, setPanel] = useState(0);
  // Mirrors the panel state for callbacks that outlive a render, such as the pager's, which would
  // otherwise go on seeing the position from the render that made them.
  const panelRef = useRef(0);
  // A ref rather than state: the view is only needed when a search or a move starts, and map
  // movement should not render the page.
  const camera = useRef<CameraPosition>(MEXICO_CITY);
  const mapController = useRef<MapController | null>(null);
  const alive = useRef(true);
  // Keeps the start sequence, with its permission request, from running twice when React's Strict
  // Mode repeats effects in development.
  const started = useRef(false);
  // Read by the address search, which runs after awaits.
  const current = useRef({ recipient, address });
  current.current = { recipient, address };

  // Panel changes have to go through here, or the state and its mirror drift apart.
  const movePanel = useCallback((p: number) => {
    panelRef.current = p;
    setPanel(p);
  }, []);

  // Has to be the same pager across renders, because it tracks the load in progress. movePanel is
  // stable, so the memo isn't rebuilt.
  const pager = useMemo(
    () =>
      new LocationPager({
        // Only page 1 asks for the loading overlay; later pages show the spinner in the list's
        // footer instead.
        request: (body, page) => Util.dioRequest(LOCATION_LIST_PATH, { data: body, loading: page === 1 }),
        save: (rows) => Util.savePrefMap(LOCATION_CACHE, rows),
        onChange: (state, applied) => {
          if (!alive.current) return;
          setList(state);
          // Results open the panel only if it is fully closed, so a position chosen by the user is
          // left alone.
          if (applied.success && panelRef.current === 0) movePanel(SNAP_POINT);
        },
      }),
    [movePanel],
  );

  useEffect(() => {
    // Set again on each mount, because Strict Mode runs the cleanup once before repeating the
    // effect, and the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEventHub(UPDATED_RECIPIENTS, () => setRecipients([...VoskInfo.recipients]));

  const area = (): SearchArea => ({
    radius: searchRadiusKm(mapController.current?.visibleRegion() ?? null),
    latitude: camera.current.lat,
    longitude: camera.current.lng,
  });

  const reload = async (page: number) => {
    // Page 1 is a new search. It clears the footer spinner itself, because a load that turns out
    // stale leaves the flag untouched below.
    if (page === 1) {
      setLoadingMore(false);
      await pager.search(area());
      return;
    }
    // Asks the pager rather than the loadingMore state, which changes only with the next render,
    // while several scroll events can arrive before it.
    if (pager.loadingMore || list.noMore) return;
    setLoadingMore(true);
    const outcome = await pager.loadMore(area());
    if (alive.current && outcome !== 'stale') setLoadingMore(false);
  };

  const moveTo = (p: CameraPosition) => mapController.current?.moveTo(p);

  const searchAddress = async (r: VoskRecipient | null, a: PickedAddress | null) => {
    // A picked or composed address comes before the recipient's own. Without either, the search
    // opens empty.
    const initialText = a?.description ?? r?.address ?? '';
    const places = placeSettings(Util.google_map_places_api_key, LocaleData.current()?.key ?? 'en', r?.city);
    const picked = await showAddressSearch(initialText, places);
    // Closing the search, leaving the page or a result without coordinates changes nothing.
    if (!alive.current || !picked || picked.lat === undefined || picked.lng === undefined) return;
    setAddress(picked);
    // Stored before the map is asked to move, so "Search in this region" uses the new centre even
    // if there is no map or its animation hasn't ended. No reload starts here.
    camera.current = { lat: picked.lat, lng: picked.lng, zoom: PICKED_ADDRESS_ZOOM };
    moveTo(camera.current);
  };

  const onSelectedRecipient = (r: VoskRecipient | null) => {
    if (!r) return;
    if (r.city && r.address) {
      // Has no coordinates yet: it labels the bar and fills the search. It is passed on directly
      // because the state set on the next line isn't readable until the next render.
      const a: PickedAddress = { description: `${r.address}, ${r.city}` };
      setAddress(a);
      void searchAddress(r, a);
    } else {
      Util.toast(NO_CITY_OR_ADDRESS);
    }
  };

  // Start: the recipients, the given recipient, then the permission, asked once per opening.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // After each await the page may be gone, so alive is checked again before any state is set.
      if (VoskInfo.recipients.length === 0) await VoskInfo.queryRecipients();
      if (!alive.current) return;
      setRecipients([...VoskInfo.recipients]);
      const given = props.recipient ?? null;
      setRecipient(given);
      const granted = await requestLocationPermission();
      // A refusal ends the start here: no map, no first load and no search for the given
      // recipient. The search button and the address bar still work.
      if (!alive.current || !granted) return;
      setPermissionGranted(true);
      onSelectedRecipient(given);
    })();
    // Runs once; the recipient given at opening is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
    // Waits for a frame before the first load, as the radius comes from the map's visible region.
    // The load is dropped if the page closed or another controller took over meanwhile.
    Util.postFrame(() => {
      if (alive.current && mapController.current === controller) void reload(1);
    });
  };

  const markers: MapMarker[] = useMemo(
    () =>
      list.rows.flatMap((row) => {
        // A row without a position stays in the list but gets no marker.
        if (!row.position) return [];
        const a = row.raw.address as { full_name?: unknown } | undefined;
        const title = typeof a?.full_name === 'string' ? a.full_name : row.id;
        return [{ id: row.id, lat: row.position.lat, lng: row.position.lng, title }];
      }),
    [list.rows],
  );

  const onMarkerTap = (id: string) => {
    if (panelRef.current === 0) movePanel(SNAP_POINT);
    // The counter goes up on each tap, so tapping one marker twice gives n = 1 and then n = 2, and
    // the list scrolls to the row both times.
    setReveal((r) => ({ id, n: (r?.n ?? 0) + 1 }));
    setSelectedId(id);
  };

  const onRowTap = (row: LocationRow) => {
    setSelectedId(row.id);
    // Keeps the user's zoom. A row without a position is still selected, but the map stays where
    // it is.
    if (row.position) moveTo({ ...row.position, zoom: camera.current.zoom });
  };

  const onShare = (row: LocationRow) => {
    if (!row.position) {
      Util.toast('This location has no map position to share.');
      return;
    }
    void shareText(shareLink(row.position.lat, row.position.lng));
  };

  const onRequestNew = () => {
    void openPage('locationRequest', {}, { fullscreenDialog: true });
  };

  const onClear = () => {
    setRecipient(null);
    setAddress(null);
    // Nulls are passed explicitly, because the values set above reach the current ref only with
    // the next render and the old address would fill the search again.
    void searchAddress(null, null);
  };

  const travel = panelMaxHeight - HANDLE_HEIGHT;
  // At position 0 just the handle shows, and at 1 the panel has its full height. The map area
  // shifts up by half of this: a panel raised by 200 px moves it 100 px.
  const panelHeight = panel * travel;

  return (
    <AppPage title={t('Cash Pickup Location')} contentClassName="location-page">
      <div className="location-body location-scope">
        <div
          className="location-map-area"
          style={
            {
              transform: `translateY(${-panelHeight * 0.5}px)`,
              '--location-parallax': `${panelHeight * 0.5}px`,
            } as CSSProperties
          }
        >
          {permissionGranted ? (
            <MapView
              initial={MEXICO_CITY}
              markers={markers}
              selectedId={selectedId}
              onCreated={onMapCreated}
              onCameraMove={(c) => {
                camera.current = c;
              }}
              onMarkerTap={onMarkerTap}
            />
          ) : (
            // Shown as written.
            <p className="location-no-permission" lang="en">
              Please grant the permission to your location.
            </p>
          )}
        </div>
        <LocationTopBar
          recipient={recipient}
          recipients={recipients}
          text={topBarText(recipient !== null, address?.description)}
          showClear={recipient !== null || address !== null}
          onSelectRecipient={(r) => {
            // Set before the address is checked, so the bar shows the name even when a missing
            // city or address leads only to a toast.
            setRecipient(r);
            onSelectedRecipient(r);
          }}
          onSearch={() => void searchAddress(current.current.recipient, current.current.address)}
          onClear={onClear}
        />
        <button
          type="button"
          className="location-search-region"
          style={{ bottom: HANDLE_HEIGHT + panelHeight + 16 }}
          onClick={() => void reload(1)}
        >
          {t('Search in this region')}
        </button>
        <SlidingPanel label={t('Cash Pickup Locations')} maxHeight={panelMaxHeight} position={panel} onPositionChange={movePanel}>
          <LocationList
            rows={list.rows}
            selectedId={selectedId}
            noMore={list.noMore}
            loadingMore={loadingMore}
            reveal={reveal}
            onRowTap={onRowTap}
            onShare={onShare}
            onLoadMore={() => void reload(list.page + 1)}
            onRequestNew={onRequestNew}
          />
        </SlidingPanel>
      </div>
    </AppPage>
  );
}
