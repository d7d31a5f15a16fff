// Leaflet set-up: the tile source from the settings and the default marker pictures, which the
// bundler does not find on its own (Leaflet guesses their path from its stylesheet).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '@/common/settings';

let iconsFixed = false;

function fixDefaultIcon(): void {
  if (iconsFixed) return;
  iconsFixed = true;
  // Without this Leaflet looks the path up from its CSS and requests "marker-icon.png" relative to the page.
  delete (L.Icon.Default.prototype as unknown as { _getIconUrl?: unknown })._getIconUrl;
  L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });
}

/** The default pin; `selected` tints it green. */
export function pinIcon(selected: boolean): L.Icon.Default {
  fixDefaultIcon();
  return new L.Icon.Default({ className: selected ? 'map-pin map-pin--selected' : 'map-pin' });
}

export interface MapOptions {
  center: { lat: number; lng: number };
  zoom: number;
}

/** A map in `element` with the configured tiles, zoom buttons and every gesture on. */
export function createMap(element: HTMLElement, opts: MapOptions): L.Map {
  fixDefaultIcon();
  const map = L.map(element, {
    center: [opts.center.lat, opts.center.lng],
    zoom: opts.zoom,
    zoomControl: true,
    attributionControl: false,
  });
  L.tileLayer(settings.tileUrl, { maxZoom: 19, tileSize: 256 }).addTo(map);
  return map;
}

export { L };
