// The locator's request: the search radius and the query, keys in the order the back end reads them.
import { searchRadiusKm, type VisibleRegion } from '@/common/geo';
import type { CameraPosition } from '@/widgets/map/MapView';

/** Where the map opens and what a search without a location fix is around. */
export const INIT_POSITION: Readonly<CameraPosition> = Object.freeze({ lat: 40.73061, lng: -73.935242, zoom: 15 });
/** Radius without a map to measure (the permission refused). */
export const NO_MAP_RADIUS_KM = 10;
export const PAGE_SIZE = 30;
/** "Show all stores": a radius and page size large enough for every store. */
export const ALL_STORES_RADIUS_KM = 999999.0;
export const ALL_STORES_PAGE_SIZE = 999;
/** The first store is selected this long after a list arrives, while none has been selected. */
export const AUTO_SELECT_MS = 1000;

export function storeRadiusKm(region: VisibleRegion | null): number {
  return searchRadiusKm(region, NO_MAP_RADIUS_KM);
}

export function locationQuery(
  radius: number,
  camera: { lat: number; lng: number },
  pageSize: number,
  keyword: string,
): Record<string, unknown> {
  const query: Record<string, unknown> = { radius, longitude: camera.lng, latitude: camera.lat, pageSize };
  if (keyword !== '') query.keyword = keyword;
  return query;
}
