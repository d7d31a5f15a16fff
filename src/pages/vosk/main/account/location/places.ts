// The place search behind the address dialog: suggestions for typed text and the coordinates of a
// pick. The service key travels in the query, so these URLs are never logged.
import { isJsonMap } from '@/models/json';
import { logger } from '@/common/logger';
import { httpGet } from '@/native/httpFetch';

export interface PlaceSettings {
  /** The maps-service key; null where none is configured (the search is unavailable). */
  key: string | null;
  language: string;
  city: string;
  countryCode: string;
  country: string;
}

export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

/** The address the page shows; coordinates only when it came from a pick. */
export interface PickedAddress {
  description: string;
  lat?: number;
  lng?: number;
}

export const DEFAULT_CITY = 'Mexico City';

export function placeSettings(key: string | null, language: string, recipientCity?: string | null): PlaceSettings {
  const city = recipientCity?.trim() ? recipientCity : DEFAULT_CITY;
  return { key: key || null, language, city, countryCode: 'MX', country: 'Mexico' };
}

/** The "input" sent for typed text: the text, the city (when any) and the country. */
export function placesInput(query: string, s: PlaceSettings): string {
  return [query, s.city, s.country].filter((p) => p !== '').join(', ');
}

export function autocompleteUrl(base: string, query: string, s: PlaceSettings): string {
  const q = new URLSearchParams({
    key: s.key ?? '',
    language: s.language,
    input: placesInput(query, s),
    components: `country:${s.countryCode}`,
  });
  return `${base}/autocomplete/json?${q.toString()}`;
}

export function detailsUrl(base: string, placeId: string, key: string | null): string {
  const q = new URLSearchParams({ place_id: placeId, fields: 'geometry', key: key ?? '' });
  return `${base}/details/json?${q.toString()}`;
}

/** The error's text with the key taken out: some clients put the whole URL into their messages. */
function failureText(e: unknown, key: string | null): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : 'unknown error';
  return key ? text.split(key).join('***').split(encodeURIComponent(key)).join('***') : text;
}

async function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
  // The real service allows no browser cross-origin calls, so native builds go through the native stack.
  const res = await httpGet(url, { signal });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return JSON.parse(res.text) as unknown;
}

/** Suggestions for `query`; null when the query failed (or the reply has no "predictions"). */
export async function autocomplete(
  base: string,
  query: string,
  s: PlaceSettings,
  signal?: AbortSignal,
): Promise<PlaceSuggestion[] | null> {
  if (!s.key) return null;
  try {
    const body = await getJson(autocompleteUrl(base, query, s), signal);
    if (!isJsonMap(body) || !Array.isArray(body.predictions)) {
      logger.warn(`Place search failed: ${isJsonMap(body) ? String(body.status) : 'unreadable reply'}`);
      return null;
    }
    return body.predictions.flatMap((p): PlaceSuggestion[] =>
      isJsonMap(p) && typeof p.description === 'string' && typeof p.place_id === 'string'
        ? [{ description: p.description, placeId: p.place_id }]
        : [],
    );
  } catch (e) {
    logger.warn(`Place search failed: ${failureText(e, s.key)}`);
    return null;
  }
}

/** Coordinates of a suggestion; null when they cannot be fetched. */
export async function placeLocation(
  base: string,
  placeId: string,
  key: string | null,
): Promise<{ lat: number; lng: number } | null> {
  if (!key) return null;
  try {
    const body = await getJson(detailsUrl(base, placeId, key));
    const result = isJsonMap(body) ? body.result : null;
    const geometry = isJsonMap(result) ? result.geometry : null;
    const location = isJsonMap(geometry) ? geometry.location : null;
    if (!isJsonMap(location)) return null;
    const { lat, lng } = location;
    return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
      ? { lat, lng }
      : null;
  } catch (e) {
    logger.warn(`Place details failed: ${failureText(e, key)}`);
    return null;
  }
}
