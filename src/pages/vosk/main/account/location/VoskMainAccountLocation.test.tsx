/*
 * Renders the whole page with the network, navigation, permission, address search and map replaced
 * by mocks, then acts on it through buttons, pins and scrolling. The hoisted objects are shared by
 * the mocks and the tests: a test sets the next reply before rendering, calls settle to let the
 * start sequence and first load finish, and then checks the screen or the recorded calls. A reply
 * queued after the render could miss the load that the map's creation triggers.
 */
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MapViewProps } from '@/widgets/map/MapView';
import type { PickedAddress, PlaceSettings } from './places';

type Reply = { success: boolean; message: string; data: unknown };

/**
 * vi.mock calls are moved above the imports, so what their factories return has to be created in
 * vi.hoisted to exist by then.
 */
const util = vi.hoisted(() => ({
  Util: {
    dioRequest: vi.fn(async (_p: string, _o: { data: unknown; loading?: boolean }): Promise<Reply> => ({
      success: true,
      message: '',
      data: [],
    })),
    savePrefMap: vi.fn(),
    toast: vi.fn(),
    // Defers by a zero timeout, so the first load has not started when render returns and a test
    // has to settle before looking for it. The returned function cancels nothing.
    postFrame: (cb: () => void) => {
      setTimeout(cb, 0);
      return () => undefined;
    },
    google_map_places_api_key: 'maps-key' as string | null,
  },
}));
const nav = vi.hoisted(() => ({
  pushPage: vi.fn(async () => undefined),
  NavigatorUtils: { goBack: vi.fn() },
  useIsFullscreenDialog: () => true,
  useCanGoBack: () => true,
}));
const geo = vi.hoisted(() => ({ requestLocationPermission: vi.fn(async () => true) }));
const search = vi.hoisted(() => ({
  showAddressSearch: vi.fn(async (_text: string, _s: PlaceSettings): Promise<PickedAddress | null> => null),
}));
/**
 * The region is fixed, so the radius of a search doesn't change with moveTo, which only records
 * its calls.
 */
const map = vi.hoisted(() => ({
  moveTo: vi.fn(),
  // A 30 km diagonal along a meridian.
  region: { southWest: { lat: 19.3, lng: -99.13 }, northEast: { lat: 19.3 + 0.26949458, lng: -99.13 } },
  props: null as MapViewProps | null,
}));
vi.mock('@/common/util', () => util);
vi.mock('@/routes/navigator', () => nav);
vi.mock('@/native/geolocation', () => geo);
vi.mock('./AddressSearchDialog', () => search);
// Draws each marker as a button whose text also tells whether it is selected, so pins can be found
// and tapped by text.
vi.mock('@/widgets/map/MapView', () => ({
  MapView: (props: MapViewProps) => {
    map.props = props;
    // Reports the controller from an effect, after mounting, since the page answers by scheduling
    // its first load.
    useEffect(() => {
      props.onCreated({ moveTo: map.moveTo, visibleRegion: () => map.region });
      // Created once, like the real map.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <div data-testid="map">
        {props.markers.map((m) => (
          <button key={m.id} type="button" onClick={() => props.onMarkerTap(m.id)}>
            {`pin ${m.id}${m.id === props.selectedId ? ' selected' : ''}`}
          </button>
        ))}
      </div>
    );
  },
}));

import { VoskInfo } from '@/common/vosk/voskInfo';
import { VoskRecipient } from '@/models/vosk/voskRecipient';
import { VoskPages } from '@/pages/vosk/pages';
import { pushedPage } from '@/pages/vosk/pageTestKit';
import { VoskMainAccountLocation } from './VoskMainAccountLocation';

const { Util } = util;
/**
 * Each step of n moves the point north by 0.001 degrees, so location(1) lies at latitude 19.411.
 * The extra fields are spread last and override the defaults.
 */
const location = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `cdmx-${n}`,
  latitude: 19.41 + n / 1000,
  longitude: -99.13,
  distance: 1.5,
  location_type: 'Pharmacy',
  partner: 'OXXO',
  address: { full_name: `OXXO Roma ${n}`, address_line1: `Calle ${n}`, city: 'CDMX', state: 'CDMX', zip_code: '06700', country: 'MX' },
  ...extra,
});
/**
 * Looks at the list path alone, so requests to other paths don't disturb the counts.
 */
const listCalls = () => Util.dioRequest.mock.calls.filter(([p]) => p === '/vosk/m/location/list');
/**
 * Several short waits rather than one: each lets another link of the chain of awaits and timers
 * finish, and act applies the state updates it caused.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
};

beforeEach(() => {
  vi.clearAllMocks();
  // Set again for each test, because mockResolvedValue(false) in the refusal test holds for more
  // than one call.
  geo.requestLocationPermission.mockResolvedValue(true);
  // With a recipient already loaded, the page start skips its recipient query.
  VoskInfo.loadRecipients([{ id: 1, firstName: 'Ana', lastName: 'López', address: 'Calle 5', city: 'Guadalajara' }]);
  vi.spyOn(VoskInfo, 'queryRecipients').mockResolvedValue({ success: true, message: '', data: [] } as never);
});
afterEach(() => vi.restoreAllMocks());

describe('VoskMainAccountLocation', () => {
  it('without the permission shows the text and still searches, with radius 8 around Mexico City', async () => {
    geo.requestLocationPermission.mockResolvedValue(false);
    render(<VoskMainAccountLocation />);
    await settle();
    expect(screen.getByText('Please grant the permission to your location.')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    // The first load hangs on the map's creation, and without the permission no map is rendered,
    // so nothing has been requested yet.
    expect(listCalls()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Search in this region' }));
    await settle();
    // No map means no visible region, which gives the radius 8, and the camera still holds its
    // starting point.
    expect(listCalls()[0]?.[1]).toEqual({
      data: { page_number: 1, page_size: 10, radius: 8, latitude: 19.4154817, longitude: -99.1348 },
      loading: true,
    });
  });

  it('the map start loads page 1 with a third of the visible diagonal, opens the panel and marks rows with coordinates', async () => {
    // The second row has a latitude that isn't a number: it must stay in the list but get no pin.
    Util.dioRequest.mockResolvedValueOnce({
      success: true,
      message: '',
      data: [location(1), location(2, { latitude: 'n/a' }), location(3)],
    });
    render(<VoskMainAccountLocation />);
    await settle();
    const body = listCalls()[0]?.[1].data as { radius: number };
    // The mocked region has a 30 km diagonal, and 30 / 3 = 10. Three digits allow for rounding in
    // the distance formula.
    expect(body.radius).toBeCloseTo(10, 3);
    expect(screen.getByText('OXXO Roma 2')).toBeTruthy();
    expect(screen.getAllByText(/^pin /).map((b) => b.textContent)).toEqual(['pin cdmx-1', 'pin cdmx-3']);
    expect(screen.getByRole('button', { name: 'Hide the list' }).getAttribute('aria-expanded')).toBe('true');
    expect(Util.savePrefMap).toHaveBeenCalledWith(VoskPrefKeys.locationCache, expect.any(Array));
  });

  it('a marker tap selects its row; a row tap moves the camera at the current zoom', async () => {
    Util.dioRequest.mockResolvedValueOnce({ success: true, message: '', data: [location(1), location(2)] });
    render(<VoskMainAccountLocation />);
    await settle();
    fireEvent.click(screen.getByText('pin cdmx-2'));
    expect(screen.getByText('pin cdmx-2 selected')).toBeTruthy();
    const row = document.querySelector('[data-location-id="cdmx-2"]');
    expect(row?.getAttribute('aria-current')).toBe('true');

    fireEvent.click(screen.getByText('OXXO Roma 1'));
    // 19.41 + 1/1000 = 19.411. The mock never reports a camera move, so the zoom is still the
    // starting 13.
    expect(map.moveTo).toHaveBeenCalledWith({ lat: 19.411, lng: -99.13, zoom: 13 });
    expect(screen.getByText('pin cdmx-1 selected')).toBeTruthy();
  });

  it('an empty area shows the empty text and leads to the location request', async () => {
    // Nothing is queued here, so the default reply applies: a success with no rows.
    render(<VoskMainAccountLocation />);
    await settle();
    expect(screen.getByText(/We currently don’t have any Cash Pickup locations in this area/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Request New Location' }));
    expect(nav.pushPage).toHaveBeenCalledWith(expect.any(Function), { fullscreenDialog: true });
    expect(pushedPage(nav.pushPage.mock.calls).type).toBe(VoskPages.locationRequest);
  });

  it('a given recipient with address and city opens the search with "address, city" and its city', async () => {
    const r = VoskRecipient.fromJson({ id: 2, firstName: 'José', lastName: 'García', address: 'Av. Juárez 976', city: 'Guadalajara' });
    render(<VoskMainAccountLocation recipient={r} />);
    await settle();
    expect(search.showAddressSearch).toHaveBeenCalledTimes(1);
    // The search mock returns null, as if nothing was picked, so the bar keeps the text joined
    // from the recipient's address and city.
    const [text, places] = search.showAddressSearch.mock.calls[0]!;
    expect(text).toBe('Av. Juárez 976, Guadalajara');
    expect(places).toMatchObject({ key: 'maps-key', city: 'Guadalajara', countryCode: 'MX', country: 'Mexico' });
    expect(screen.getByText('José García: Av. Juárez 976, Guadalajara')).toBeTruthy();
  });

  it('a recipient without a city shows the toast, no search, and the bar reads the name and ": "', async () => {
    // The empty city is enough to refuse the search, even though an address is present.
    VoskInfo.loadRecipients([{ id: 3, firstName: 'Carmen', lastName: 'Torres', address: 'Calle 1', city: '' }]);
    render(<VoskMainAccountLocation />);
    await settle();
    expect(screen.getByText('Type in address')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Select a recipient' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /Carmen Torres/ }));
    expect(Util.toast).toHaveBeenCalledWith("This recipient doesn't have a city or address entered yet.");
    expect(search.showAddressSearch).not.toHaveBeenCalled();
    // Text queries trim whitespace by default, so the trailing space can only be checked through
    // textContent.
    expect(screen.getByText('Carmen Torres:', { exact: false }).textContent).toBe('Carmen Torres: ');

    // A later search uses the default city.
    fireEvent.click(screen.getByText('Carmen Torres:', { exact: false }));
    // The recipient stays selected after the toast: the address becomes the search text, while the
    // empty city gives way to the default one.
    expect(search.showAddressSearch.mock.calls[0]?.[1].city).toBe('Mexico City');
    expect(search.showAddressSearch.mock.calls[0]?.[0]).toBe('Calle 1');
  });

  it('a picked address moves the camera to zoom 15 without reloading; the next search goes there', async () => {
    search.showAddressSearch.mockResolvedValueOnce({ description: 'Paseo de Montejo, Mérida', lat: 20.99, lng: -89.61 });
    render(<VoskMainAccountLocation />);
    await settle();
    // Counted after the first load, so the comparison below shows that picking an address adds no
    // request.
    const before = listCalls().length;
    fireEvent.click(screen.getByText('Type in address'));
    await settle();
    expect(map.moveTo).toHaveBeenCalledWith({ lat: 20.99, lng: -89.61, zoom: 15 });
    expect(listCalls()).toHaveLength(before);
    expect(screen.getByText('Paseo de Montejo, Mérida')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Search in this region' }));
    await settle();
    expect(listCalls().at(-1)?.[1].data).toMatchObject({ latitude: 20.99, longitude: -89.61 });
  });

  it('scrolling to the end asks for page 2 without the overlay', async () => {
    // Ten rows fill a page of 10, so the list doesn't count as finished and may ask for more.
    Util.dioRequest.mockResolvedValueOnce({ success: true, message: '', data: Array.from({ length: 10 }, (_, i) => location(i)) });
    render(<VoskMainAccountLocation />);
    await settle();
    const list = screen.getByTestId('location-list');
    // The test DOM does no layout, so the sizes are set by hand: 700 + 300 reaches 1000, past the
    // threshold of 976.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 300, configurable: true },
      scrollTop: { value: 700, configurable: true, writable: true },
    });
    fireEvent.scroll(list);
    await settle();
    expect(listCalls()[1]?.[1]).toMatchObject({ data: { page_number: 2 }, loading: false });
  });
});
