// Texts of a location row and of the search bar, and the shared map link.
import { isJsonMap, type JsonMap } from '@/models/json';

/** Host of the public map site the shared links open. */
export const MAPS_SITE_HOST = 'www.google.com';

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Phone, street lines, city, "state zip", country (left out when it repeats the state). */
export function fullAddress(address: unknown): string {
  const a: JsonMap = isJsonMap(address) ? address : {};
  const state = text(a.state);
  const country = text(a.country);
  const parts = [
    text(a.phone_number),
    text(a.address_line1),
    text(a.address_line2),
    text(a.city),
    `${state} ${text(a.zip_code)}`.trim(),
    country === state ? '' : country,
  ];
  return parts.filter((p) => p !== '').join(', ');
}

/** " ・ type ・ partner": the leading blank always stays. */
export function metaInfo(row: JsonMap): string {
  return [' ', text(row.location_type), text(row.partner)].filter((p) => p !== '').join(' ・ ');
}

/** The distance as received followed by "km"; 0 when absent. */
export function distanceText(distance: unknown): string {
  const n = typeof distance === 'number' && Number.isFinite(distance) ? distance : 0;
  return `${String(n)}km`;
}

/** Shortest text of a coordinate; a whole number keeps one decimal ("19.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function shareLink(lat: number, lng: number, host: string = MAPS_SITE_HOST): string {
  return `https://${host}/maps/search/?api=1&query=${coordinateText(lat)},${coordinateText(lng)}`;
}

/**
 * What follows the recipient's name in the search bar: ": " with a recipient, then the address on
 * show. Empty means the bar shows its placeholder.
 */
export function topBarText(hasRecipient: boolean, addressDescription: string | null | undefined): string {
  return `${hasRecipient ? ': ' : ''}${addressDescription ?? ''}`;
}
