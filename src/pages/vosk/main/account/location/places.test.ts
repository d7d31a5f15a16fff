/*
 * Tests the place search in two layers: the URLs, parsed back and compared by parameter, and the
 * two fetching functions, run against a stubbed global `fetch`. Logger output is captured as text
 * so that the failure cases can look for the service key in it. Failures are expected as `null`,
 * never as a rejected promise. Stubs and captured lines are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const logs = vi.hoisted(() => ({ lines: [] as string[] }));
vi.mock('@/common/logger', () => {
  // `JSON.stringify` gives `undefined` for a value such as `undefined`, hence the fallback to an
  // empty text.
  const write = (...args: unknown[]) => logs.lines.push(args.map((a) => JSON.stringify(a) ?? '').join(' '));
  return { logger: { debug: write, info: write, warn: write, error: write }, log: write };
});

import { autocomplete, autocompleteUrl, detailsUrl, placeLocation, placeSettings, placesInput } from './places';

const BASE = 'http://127.0.0.1:8080/maps/api/place';
const KEY = 'AIza-secret-key';

function reply(status: number, body: unknown) {
  // Builds a new `Response` per call, since a response body can be read only once.
  return vi.fn(async () => new Response(JSON.stringify(body), { status }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The mocked logger looks up `logs.lines` on each write, so swapping the array is enough.
  logs.lines = [];
});

describe('place search requests', () => {
  // A city of blanks counts as missing, so the default city is used, the same as for `null`.
  it.each([
    ['a recipient city', 'Calle 5', 'Guadalajara', 'Calle 5, Guadalajara, Mexico'],
    ['no recipient: Mexico City', 'Calle 5', null, 'Calle 5, Mexico City, Mexico'],
    ['an empty recipient city: Mexico City', 'Calle 5', '  ', 'Calle 5, Mexico City, Mexico'],
  ])('input with %s', (_name, query, city, input) => {
    const s = placeSettings(KEY, 'es', city);
    expect(placesInput(query, s)).toBe(input);
    const url = new URL(autocompleteUrl(BASE, query, s));
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    // Compares the full set of parameters, so an additional one would fail too. `searchParams`
    // decodes, which is why the input appears as typed.
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: KEY, language: 'es', input, components: 'country:MX' });
  });

  it('typed "&", "#" and "=" stay inside the input and add no parameter', () => {
    const url = new URL(autocompleteUrl(BASE, 'A&key=x#frag', placeSettings(KEY, 'en')));
    expect(url.searchParams.get('input')).toBe('A&key=x#frag, Mexico City, Mexico');
    // `getAll` is needed here: turning the parameters into an object would hide a second `key`.
    // The typed `&key=x` is encoded and stays part of the input.
    expect(url.searchParams.getAll('key')).toEqual([KEY]);
    expect(url.hash).toBe('');
  });

  it('details ask for the geometry of one place', () => {
    const url = new URL(detailsUrl(BASE, 'place/zócalo&1', KEY));
    expect(url.pathname).toBe('/maps/api/place/details/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({ place_id: 'place/zócalo&1', fields: 'geometry', key: KEY });
  });
});

describe('autocomplete', () => {
  it('reads the predictions and skips malformed ones', async () => {
    vi.stubGlobal(
      'fetch',
      reply(200, {
        status: 'OK',
        predictions: [{ description: 'Zócalo, CDMX', place_id: 'p1' }, { description: 3 }, null],
      }),
    );
    // The entry with a numeric description and the `null` are left out; one bad prediction does
    // not fail the reply.
    expect(await autocomplete(BASE, 'Zoc', placeSettings(KEY, 'en'))).toEqual([
      { description: 'Zócalo, CDMX', placeId: 'p1' },
    ]);
  });

  // The network failure carries the whole URL with the key in its message, as some clients do. The
  // key is replaced by `***` before the message is logged, which the last assertion relies on.
  it.each([
    ['a status other than 200', () => reply(500, { predictions: [] })],
    ['a reply without predictions', () => reply(200, { status: 'REQUEST_DENIED' })],
    ['an unreadable body', () => vi.fn(async () => new Response('<html>', { status: 200 }))],
    ['a network failure', () => vi.fn(async () => Promise.reject(new TypeError(`Failed to fetch ${BASE}?key=${KEY}`)))],
  ])('fails on %s, and never logs the key', async (_name, make) => {
    vi.stubGlobal('fetch', make());
    expect(await autocomplete(BASE, 'Zoc', placeSettings(KEY, 'en'))).toBeNull();
    expect(logs.lines.join('\n')).not.toContain(KEY);
  });

  it('sends nothing without a key', async () => {
    const fetch = reply(200, { predictions: [] });
    vi.stubGlobal('fetch', fetch);
    expect(await autocomplete(BASE, 'Zoc', placeSettings(null, 'en'))).toBeNull();
    expect(await placeLocation(BASE, 'p1', null)).toBeNull();
    // Both functions return before a URL is built when the key is `null`.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('placeLocation', () => {
  // Each level of the reply is checked before the next is read, so a missing `result` or
  // `geometry` gives `null` without throwing. Coordinates sent as text are refused, not converted.
  it.each([
    ['coordinates', { result: { geometry: { location: { lat: 19.43, lng: -99.13 } } } }, { lat: 19.43, lng: -99.13 }],
    ['no geometry', { result: {} }, null],
    ['text coordinates', { result: { geometry: { location: { lat: '19', lng: '-99' } } } }, null],
    ['no result', { status: 'NOT_FOUND' }, null],
  ])('%s', async (_name, body, expected) => {
    vi.stubGlobal('fetch', reply(200, body));
    expect(await placeLocation(BASE, 'p1', KEY)).toEqual(expected);
  });
});
