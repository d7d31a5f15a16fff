// The embedded map: markers, camera moves, the visible region and an optional info window above a
// coordinate. Shared by the cash-pickup map and the store locator.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createMap, L, pinIcon } from '@/native/maps';
import type { LatLng, VisibleRegion } from '@/common/geo';
import './map.css';

export interface CameraPosition extends LatLng {
  zoom: number;
}

export interface MapController {
  moveTo(position: CameraPosition): void;
  visibleRegion(): VisibleRegion;
}

export interface MapMarker {
  id: string;
  lat: number;
  lng: number;
  title: string;
}

export interface InfoWindow extends LatLng {
  /** A new key opens a new window even at the same place. */
  key: string;
  content: ReactNode;
  /** Pixels between the coordinate and the window's arrow. */
  lift?: number;
}

export interface MapViewProps {
  initial: CameraPosition;
  markers: MapMarker[];
  selectedId: string | null;
  onCreated: (controller: MapController) => void;
  onCameraMove: (camera: CameraPosition) => void;
  onMarkerTap: (id: string) => void;
  /** Replaces the default pin for every marker. */
  markerIcon?: L.Icon;
  infoWindow?: InfoWindow | null;
  /** A tap on the map itself, or the info window closed by its own button. */
  onMapTap?: () => void;
}

export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const callbacks = useRef(props);
  const initial = useRef(props.initial);
  const [popupHost, setPopupHost] = useState<HTMLElement | null>(null);

  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const m = createMap(el, { center: initial.current, zoom: initial.current.zoom });
    map.current = m;
    layer.current = L.layerGroup().addTo(m);
    m.on('moveend', () => {
      const c = m.getCenter();
      callbacks.current.onCameraMove({ lat: c.lat, lng: c.lng, zoom: m.getZoom() });
    });
    m.on('click', () => callbacks.current.onMapTap?.());
    // The panel and the page chrome settle after the first layout: measure the map again.
    const resize = new ResizeObserver(() => m.invalidateSize());
    resize.observe(el);
    callbacks.current.onCreated({
      moveTo: (p) => m.flyTo([p.lat, p.lng], p.zoom, { duration: 0.6 }),
      visibleRegion: () => {
        const b = m.getBounds();
        const ne = b.getNorthEast();
        const sw = b.getSouthWest();
        return { northEast: { lat: ne.lat, lng: ne.lng }, southWest: { lat: sw.lat, lng: sw.lng } };
      },
    });
    return () => {
      resize.disconnect();
      m.remove();
      map.current = null;
      layer.current = null;
    };
  }, []);

  const { markers, selectedId, markerIcon } = props;
  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const marker of markers) {
      const selected = marker.id === selectedId;
      L.marker([marker.lat, marker.lng], {
        icon: markerIcon ?? pinIcon(selected),
        zIndexOffset: selected ? 1000 : 0,
        title: marker.title,
        alt: marker.title,
        // Close pins overlap below a 24 px target; the list under the map is the equivalent control
        // for keyboards and readers, so the pins stay pointer-only.
        keyboard: false,
      })
        .on('click', () => callbacks.current.onMarkerTap(marker.id))
        .addTo(group);
    }
  }, [markers, selectedId, markerIcon]);

  const info = props.infoWindow ?? null;
  const infoKey = info?.key;
  const infoLat = info?.lat;
  const infoLng = info?.lng;
  const infoLift = info?.lift ?? 40;
  useEffect(() => {
    const m = map.current;
    if (!m || infoKey === undefined || infoLat === undefined || infoLng === undefined) return;
    const host = document.createElement('div');
    const popup = L.popup({ className: 'map-info-window', autoPan: false, closeOnClick: false, offset: [0, -infoLift] })
      .setLatLng([infoLat, infoLng])
      .setContent(host)
      .openOn(m);
    let closing = false;
    popup.on('remove', () => {
      if (!closing) callbacks.current.onMapTap?.();
    });
    setPopupHost(host);
    return () => {
      closing = true;
      setPopupHost(null);
      popup.remove();
    };
  }, [infoKey, infoLat, infoLng, infoLift]);

  return (
    <>
      <div ref={element} className="location-map" data-testid="location-map" />
      {popupHost && info ? createPortal(info.content, popupHost) : null}
    </>
  );
}
