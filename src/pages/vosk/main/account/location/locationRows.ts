// Location rows of the list reply, the list request body and how a page of rows is applied.
import { VoskPrefKeys } from '@/common/vosk/voskKeys';
import { isJsonMap, type JsonMap } from '@/models/json';
import { logger } from '@/common/logger';
import { finitePosition } from '@/common/geo';

export const LOCATION_LIST_PATH = '/vosk/m/location/list';
export const LOCATION_REQUEST_PATH = '/vosk/m/location/request';
export const LOCATION_CACHE = VoskPrefKeys.locationCache;
export const PAGE_SIZE = 10;

/** One row as received, with its id as text (the map and the selection key on it). */
export interface LocationRow {
  id: string;
  raw: JsonMap;
  /** Null when the row has no usable coordinates: such a row gets no marker and no share link. */
  position: { lat: number; lng: number } | null;
}

export function readLocationRow(value: unknown, index: number): LocationRow | null {
  if (!isJsonMap(value)) return null;
  const id = value.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : `row-${index}`,
    raw: value,
    position: finitePosition(value.latitude, value.longitude),
  };
}

/** The rows of a reply's data; null when the data is not a list (the reply is then not applied). */
export function readLocationRows(data: unknown, offset = 0): LocationRow[] | null {
  if (!Array.isArray(data)) {
    logger.warn('Location list: the reply data is not a list; not applied');
    return null;
  }
  const rows: LocationRow[] = [];
  data.forEach((value, i) => {
    const row = readLocationRow(value, offset + i);
    if (row) rows.push(row);
    else logger.warn('Location list: a row is not an object; skipped');
  });
  return rows;
}

/** The request body; the back end reads the keys in this order. */
export function listBody(page: number, radius: number, latitude: number, longitude: number) {
  return { page_number: page, page_size: PAGE_SIZE, radius, latitude, longitude };
}

export interface ListState {
  rows: LocationRow[];
  /** The last page that loaded successfully. */
  page: number;
  noMore: boolean;
}

export const INITIAL_LIST: ListState = { rows: [], page: 1, noMore: false };

/**
 * Applies one reply. Page 1 replaces the rows, later pages append; fewer than a full page ends
 * the list. A failed reply or one whose data is not a list keeps everything and leaves more open,
 * so the next load-more asks again for the page after the last good one.
 */
export function applyPage(state: ListState, page: number, success: boolean, data: unknown): ListState {
  const received = success ? readLocationRows(data, page === 1 ? 0 : state.rows.length) : null;
  if (!received) return { ...state, noMore: false };
  return {
    rows: page === 1 ? received : [...state.rows, ...received],
    page,
    noMore: Array.isArray(data) && data.length < PAGE_SIZE,
  };
}
