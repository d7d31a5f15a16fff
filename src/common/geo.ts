// Positions and distances on the map: the search radius is a third of the visible diagonal.

/** Earth radius of the map's projection, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** Radius the cash-pickup map sends when there is no map to measure (no location permission). */
export const DEFAULT_RADIUS_KM = 8;

export interface LatLng {
  lat: number;
  lng: number;
}

export interface VisibleRegion {
  northEast: LatLng;
  southWest: LatLng;
}

/** Great-circle distance in metres (haversine). */
export function haversineMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The radius in kilometres for the region on screen, or `fallback` without a map. */
export function searchRadiusKm(region: VisibleRegion | null, fallback = DEFAULT_RADIUS_KM): number {
  if (!region) return fallback;
  const km = haversineMeters(region.northEast, region.southWest) / 1000 / 3;
  return Number.isFinite(km) ? km : fallback;
}

/**
 * A position from a reply's latitude and longitude, or null unless both are finite numbers on the
 * globe: such a row gets no marker, so nothing is drawn at 0,0.
 */
export function finitePosition(latitude: unknown, longitude: unknown): LatLng | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { lat: latitude, lng: longitude };
}
