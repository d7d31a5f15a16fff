// The embedded map: markers for the rows, camera moves and the visible region for the page.
import { useEffect, useRef } from 'react';
import { createMap, L, pinIcon } from '@/native/maps';
import type { LatLng, VisibleRegion } from './geo';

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

export interface LocationMapProps {
  initial: CameraPosition;
  markers: MapMarker[];
  selectedId: string | null;
  onCreated: (controller: MapController) => void;
  onCameraMove: (camera: CameraPosition) => void;
  onMarkerTap: (id: string) => void;
}

export function LocationMap(props: LocationMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const callbacks = useRef(props);
  const initial = useRef(props.initial);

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

  const { markers, selectedId } = props;
  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const marker of markers) {
      const selected = marker.id === selectedId;
      L.marker([marker.lat, marker.lng], {
        icon: pinIcon(selected),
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
  }, [markers, selectedId]);

  return <div ref={element} className="location-map" data-testid="location-map" />;
}
