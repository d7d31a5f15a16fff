/*
 * Renders the locator page with the request helper, the geolocation and the map replaced by stubs,
 * and checks what it asks for and what it selects. A test queues a reply, fires a location fix by
 * hand or clicks a button, waits for promises and timers to run, then reads the recorded queries,
 * the stub map's calls and the rows on screen. The stubs are shared by all tests and are reset
 * before each one. Timers are real, so the one-second selection delay is really waited for.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { MapViewProps } from '@/widgets/map/MapView';

type Reply = { success: boolean; message: string; data: unknown };

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. Unless a
 * test queues something else, a request succeeds with an empty list.
 */
const util = vi.hoisted(() => ({
  Util: {
    dioRequest: vi.fn(async (_p: string, _o: { method?: string; queryParameters?: Record<string, unknown> }): Promise<Reply> => ({
      success: true,
      message: '',
      data: [],
    })),
    log: vi.fn(),
    logger: { warn: vi.fn(), info: vi.fn(), error: vi.fn() },
  },
}));
/**
 * The watch never reports by itself: it keeps the page's callback in `fix`, so the test chooses
 * when a position arrives and how many times.
 */
const geo = vi.hoisted(() => ({
  requestLocationPermission: vi.fn(async () => true),
  fix: null as ((f: { lat: number; lng: number }) => void) | null,
  watchFirstPosition: vi.fn((onFix: (f: { lat: number; lng: number }) => void) => {
    geo.fix = onFix;
    return () => undefined;
  }),
}));
const map = vi.hoisted(() => ({
  moveTo: vi.fn(),
  // A 30 km diagonal along a meridian: the radius is 10 km.
  region: { southWest: { lat: 40.6, lng: -73.9 }, northEast: { lat: 40.6 + 0.26949458, lng: -73.9 } },
  props: null as MapViewProps | null,
}));
vi.mock('@/common/util', () => util);
vi.mock('@/native/geolocation', () => geo);
// Stands in for the map: markers become buttons and the info window a plain div, so both can be
// reached by ordinary queries. The latest props are kept for calling handlers that have no element
// here, such as onMapTap.
vi.mock('@/widgets/map/MapView', () => ({
  MapView: (props: MapViewProps) => {
    map.props = props;
    // Reports the controller once after mounting, as the empty dependency list ensures. Calling it
    // on each render would make the page restart its position watch.
    useEffect(() => {
      props.onCreated({ moveTo: map.moveTo, visibleRegion: () => map.region });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <div data-testid="map">
        {props.markers.map((m) => (
          <button key={m.id} type="button" onClick={() => props.onMarkerTap(m.id)}>
            {`pin ${m.id}`}
          </button>
        ))}
        {props.infoWindow ? <div data-testid="info">{props.infoWindow.content}</div> : null}
      </div>
    );
  },
}));

import { LocatorPage } from './LocatorPage';

const { Util } = util;
const store = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  merchantName: `Store ${n}`,
  address: `${n} Main St`,
  phone: `555-000${n}`,
  latitude: 40.7 + n / 100,
  longitude: -73.9,
  distance: n + 0.5,
  ...extra,
});
const queries = () => Util.dioRequest.mock.calls.map(([, o]) => o.queryParameters);
/**
 * Five rounds in act, so chains of promises and state updates finish. The default waits about 25
 * ms in total, well under the 1000 ms selection delay; settle(250) waits about 1250 ms and passes
 * it.
 */
const settle = async (ms = 5) => {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, ms)));
};
/**
 * Answers only the next request, so it must be called before the action that sends it.
 */
const reply = (data: unknown, success = true) => Util.dioRequest.mockResolvedValueOnce({ success, message: '', data });
/**
 * A row's accessible name goes on with the address and distance, so only its start is matched. Pin
 * buttons begin with "pin" and stay out. "Store 1" would also match "Store 10", so keep store
 * numbers to one digit.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const firstFix = async (lat = 40.75, lng = -73.98) => {
  await act(async () => geo.fix?.({ lat, lng }));
  await settle();
};

// Clearing the mocks forgets their calls but keeps a changed return value, so the permission is
// set back to granted after a test that refused it.
beforeEach(() => {
  vi.clearAllMocks();
  geo.fix = null;
  map.props = null;
  geo.requestLocationPermission.mockResolvedValue(true);
});
afterEach(() => vi.useRealTimers());

describe('LocatorPage requests', () => {
  it('the first fix sends one request there with a third of the visible diagonal; later fixes send nothing', async () => {
    render(<LocatorPage />);
    await settle();
    expect(queries()).toHaveLength(0);
    await firstFix(40.75, -73.98);
    // The second fix goes through the same callback and must be ignored, both as a request and as
    // a new centre.
    await firstFix(1, 2);
    expect(queries()).toHaveLength(1);
    const q = queries()[0]!;
    // Key order is part of the check, and toEqual or toMatchObject would not notice a change in
    // it.
    expect(Object.keys(q)).toEqual(['radius', 'longitude', 'latitude', 'pageSize']);
    expect(q).toMatchObject({ longitude: -73.98, latitude: 40.75, pageSize: 30 });
    expect(q.radius).toBeCloseTo(10, 3);
    expect(Util.dioRequest.mock.calls[0]?.[0]).toBe('/quindel/m/consumer/location/list');
    expect(Util.dioRequest.mock.calls[0]?.[1].method).toBe('GET');
    expect(map.moveTo).toHaveBeenCalledWith({ lat: 40.75, lng: -73.98, zoom: 15 });
  });

  it('refused: the text instead of the map, and a search goes round the start position with radius 10', async () => {
    geo.requestLocationPermission.mockResolvedValue(false);
    render(<LocatorPage />);
    await settle();
    expect(screen.getByText('Please grant the permission to your location.')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // With no map there is no region to measure, so the radius is the fallback of 10, and the
    // camera still holds the start position.
    expect(queries()).toEqual([{ radius: 10, longitude: -73.935242, latitude: 40.73061, pageSize: 30 }]);
  });

  it.each([
    ['an empty field sends no keyword', '', undefined],
    ['a word is sent as the keyword', 'leaf', 'leaf'],
  ])('%s', async (_name, text, keyword) => {
    geo.requestLocationPermission.mockResolvedValue(false);
    render(<LocatorPage />);
    await settle();
    fireEvent.change(screen.getByLabelText('Merchant name'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    // Holds because the key is left out of the query for an empty field, rather than sent as an
    // empty string.
    expect(queries()[0]?.keyword).toBe(keyword);
    expect(queries()[0]?.pageSize).toBe(30);
  });

  it('"Show all stores" empties the field and asks every store without a keyword', async () => {
    geo.requestLocationPermission.mockResolvedValue(false);
    render(<LocatorPage />);
    await settle();
    const field = screen.getByLabelText<HTMLInputElement>('Merchant name');
    fireEvent.change(field, { target: { value: 'leaf' } });
    // The button exists because the list is still empty; it is not rendered once there are rows.
    fireEvent.click(screen.getByRole('button', { name: 'Show all stores' }));
    await settle();
    expect(field.value).toBe('');
    // No keyword appears although "leaf" was typed just before, which shows the field is cleared
    // before the query is built.
    expect(queries()).toEqual([{ radius: 999999, longitude: -73.935242, latitude: 40.73061, pageSize: 999 }]);
  });
});

describe('LocatorPage selection', () => {
  it('selects the first store one second after the first list, once', async () => {
    render(<LocatorPage />);
    await settle();
    // Queued before the fix, because the fix is what sends the request.
    reply([store(1), store(2), store(3)]);
    await firstFix();
    expect(row('Store 1').getAttribute('aria-pressed')).toBe('false');
    // Forgets the flight to the fix, so the check below sees only the flight to the selected
    // store.
    map.moveTo.mockClear();
    await settle(250);
    expect(row('Store 1').getAttribute('aria-pressed')).toBe('true');
    // Store 1 is at 40.7 + 1/100 = 40.71, and the zoom is the one the camera already had.
    expect(map.moveTo).toHaveBeenCalledWith({ lat: 40.71, lng: -73.9, zoom: 15 });
    expect(within(screen.getByTestId('info')).getByText('Store 1')).toBeTruthy();

    // A later search replaces the rows: nothing highlighted and nothing selected by itself.
    reply([store(4), store(5)]);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await settle(250);
    // The old selection is not one of the new row objects, so no row is pressed. It still counts
    // as a selection, so no new automatic one is started.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(row('Store 4')).toBeTruthy();
  });

  it('a store without usable coordinates has no marker; selecting it records it but moves nothing', async () => {
    render(<LocatorPage />);
    await settle();
    reply([store(1, { latitude: null }), store(2, { longitude: 'x' }), store(3)]);
    await firstFix();
    await settle(250);
    // Store 1 has a null latitude and store 2 a longitude that is not a number, which leaves one
    // marker out of three rows.
    expect(map.props?.markers.map((m) => m.id)).toEqual(['store_3']);
    // The first row has no position: selected, but no flight and no window.
    expect(row('Store 1').getAttribute('aria-pressed')).toBe('true');
    map.moveTo.mockClear();
    fireEvent.click(row('Store 2'));
    expect(map.moveTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('info')).toBeNull();
  });

  it('a marker tap opens only its window; the info window leaves out absent hours', async () => {
    render(<LocatorPage />);
    await settle();
    reply([store(1, { hours: '9am-5pm', hoursWeekend: '10am-2pm' }), store(2)]);
    await firstFix();
    map.moveTo.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'pin store_2' }));
    await settle();
    const info = within(screen.getByTestId('info'));
    expect(info.getByText('Store 2')).toBeTruthy();
    expect(info.getByText('555-0002')).toBeTruthy();
    expect(info.queryByText(/weekend/)).toBeNull();
    // Only some 50 ms have passed since the list arrived, so the automatic selection has not run
    // and a pressed row could only come from the marker tap.
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    expect(map.moveTo).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'pin store_1' }));
    await settle();
    expect(within(screen.getByTestId('info')).getByText('10am-2pm (weekend)')).toBeTruthy();
    act(() => map.props?.onMapTap?.());
    expect(screen.queryByTestId('info')).toBeNull();
  });

  it('distances: as received followed by " km", 999 when absent; a failed or malformed reply keeps the list', async () => {
    render(<LocatorPage />);
    await settle();
    reply([store(1, { distance: 1.5 }), store(2, { distance: undefined })]);
    await firstFix();
    expect(screen.getByText('1.5 km')).toBeTruthy();
    expect(screen.getByText('999 km')).toBeTruthy();
    // Two ways to get no usable list: a reply marked as failed, then a successful one whose data
    // is an object. Both rows must survive both.
    reply(null, false);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    reply({ not: 'a list' });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(row('Store 1')).toBeTruthy();
    expect(row('Store 2')).toBeTruthy();
  });
});
