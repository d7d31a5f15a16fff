// A store of the locator's list, as the list reply gives it.
import { finitePosition, type LatLng } from '@/common/geo';
import { JsonReader, readObjectList, type JsonMap } from '@/models/json';

export interface StoreLocation {
  /** "store_" and the row's "id": the marker's identifier. */
  markerId: string;
  merchantName: string;
  address: string;
  phone: string;
  hours: string | null;
  hoursWeekend: string | null;
  /** Null unless both coordinates are finite numbers: no marker, no camera move, no info window. */
  position: LatLng | null;
  /** The distance's text as received, "999" when absent. */
  distance: string;
}

function idText(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '0';
}

export function readStoreLocation(map: JsonMap): StoreLocation {
  const r = new JsonReader(map, 'StoreLocation');
  const distance = map.distance;
  return {
    markerId: `store_${idText(map.id)}`,
    merchantName: r.text('merchantName') ?? '',
    address: r.text('address') ?? '',
    phone: r.text('phone') ?? '',
    hours: r.text('hours'),
    hoursWeekend: r.text('hoursWeekend'),
    position: finitePosition(map.latitude, map.longitude),
    distance:
      typeof distance === 'number' && Number.isFinite(distance)
        ? String(distance)
        : typeof distance === 'string' && distance !== ''
          ? distance
          : '999',
  };
}

/** The rows of the list reply's data; null when the data is not a list (nothing is replaced). */
export function readStoreLocations(data: unknown): StoreLocation[] | null {
  if (!Array.isArray(data)) return null;
  return readObjectList(data, 'StoreLocationList', readStoreLocation);
}
