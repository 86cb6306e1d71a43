import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { buildSettings } from '../config/buildSettings';
import type { StoreMapHandle, StoreMapMarker, StoreMapProps } from './storeMap';

export type {
  EdgePadding,
  MapPosition,
  StoreMapHandle,
  StoreMapMarker,
  StoreMapProps,
} from './storeMap';

// A single store or the customer alone would otherwise zoom in to street-corner level.
const MAX_FIT_ZOOM = 16;
const ELEMENTS_PADDING: L.PointTuple = [24, 24];

// Plain HTML pins and dot: they need no image files, and show when no tile loads. A pin takes
// touches only where it is drawn: stores close together would otherwise take each other's taps.
const storeIcon = L.divIcon({
  className: 'store-map-marker',
  html:
    '<span style="display:block;width:22px;height:22px;border-radius:50% 50% 50% 0;' +
    'background:#e0473c;border:2px solid #fff;box-sizing:border-box;transform:rotate(-45deg);' +
    'box-shadow:0 1px 3px rgba(0,0,0,0.4)"></span>',
  iconSize: [22, 22],
  iconAnchor: [11, 26],
});
const customerIcon = L.divIcon({
  className: 'store-map-customer',
  html:
    '<span style="display:block;width:16px;height:16px;border-radius:50%;background:#2a7de1;' +
    'border:3px solid #fff;box-sizing:border-box;box-shadow:0 0 0 6px rgba(42,125,225,0.25)"></span>',
  iconSize: [16, 16],
});

const TILE_ATTRIBUTION = buildSettings.MAP_TILE_URL.includes('openstreetmap.org')
  ? '&copy; <a href="https://www.openstreetmap.org/copyright" style="text-decoration:underline">OpenStreetMap</a> contributors'
  : '';

// Enter and Space press a focused marker, as they press a button.
const PRESS_KEYS = ['Enter', ' '];

function storeMarker(spec: StoreMapMarker): L.Marker {
  const marker = L.marker([spec.coordinate.latitude, spec.coordinate.longitude], {
    icon: storeIcon,
    keyboard: true,
  });
  marker.on('click', spec.onPress);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!PRESS_KEYS.includes(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    spec.onPress();
  };
  marker.on('add', () => {
    const element = marker.getElement();
    element?.setAttribute('aria-label', spec.label);
    element?.addEventListener('keydown', onKeyDown);
  });
  return marker;
}

// An inert map takes no focus: the marker is focused once the map takes input again.
function focusWhenInteractive(
  node: HTMLElement | null,
  pending: { current: string | undefined },
  markers: Map<string, L.Marker>,
): void {
  if (pending.current === undefined || !node || node.hasAttribute('inert')) return;
  markers.get(pending.current)?.getElement()?.focus();
  pending.current = undefined;
}

// A map in a hidden tab measures 0 by 0, where a fit would compute an invalid zoom.
const hasSize = (map: L.Map | null): map is L.Map => {
  const size = map?.getSize();
  return !!size && size.x > 0 && size.y > 0;
};

function fitToStores(map: L.Map | null, stores: L.FeatureGroup | null, animate: boolean): void {
  const bounds = stores?.getBounds();
  if (hasSize(map) && bounds?.isValid()) {
    map.fitBounds(bounds, { animate, padding: ELEMENTS_PADDING, maxZoom: MAX_FIT_ZOOM });
  }
}

const GESTURES = [
  'dragging',
  'touchZoom',
  'doubleClickZoom',
  'scrollWheelZoom',
  'boxZoom',
  'keyboard',
] as const;

/** The store map of the browser preview: Leaflet with the tile address of the build settings. */
export const StoreMap = forwardRef<StoreMapHandle, StoreMapProps>(function StoreMap(
  { markers, customerPosition, interactive, style },
  ref,
) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const storeLayer = useRef<L.FeatureGroup | null>(null);
  const customerMarker = useRef<L.Marker | null>(null);
  const fitted = useRef(false);
  const storeMarkers = useRef(new Map<string, L.Marker>());
  const pendingFocus = useRef<string | undefined>(undefined);

  useEffect(() => {
    const node = container.current;
    if (!node) return undefined;
    const created = L.map(node, { zoomControl: true, attributionControl: true }).setView([0, 0], 2);
    created.attributionControl.setPrefix(false);
    L.tileLayer(buildSettings.MAP_TILE_URL, { maxZoom: 19, attribution: TILE_ATTRIBUTION }).addTo(
      created,
    );
    storeLayer.current = L.featureGroup().addTo(created);
    map.current = created;
    // A hidden tab has no size; the map must measure again once it shows.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(node);
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
      storeLayer.current = null;
      customerMarker.current = null;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    fitToElements: (animated) => fitToStores(map.current, storeLayer.current, animated),
    fitToCoordinates: (coordinates, { top, right, bottom, left }) => {
      if (!coordinates.length || !hasSize(map.current)) return;
      map.current.fitBounds(
        L.latLngBounds(coordinates.map(({ latitude, longitude }) => [latitude, longitude])),
        { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], maxZoom: MAX_FIT_ZOOM },
      );
    },
    focusMarker: (identifier) => {
      pendingFocus.current = identifier;
      focusWhenInteractive(container.current, pendingFocus, storeMarkers.current);
    },
  }));

  useEffect(() => {
    const layer = storeLayer.current;
    if (!layer) return;
    layer.clearLayers();
    storeMarkers.current.clear();
    markers.forEach((spec) => {
      const marker = storeMarker(spec);
      storeMarkers.current.set(spec.identifier, marker);
      layer.addLayer(marker);
    });
    // Like the phones' maps, the first stores to arrive are fitted at once.
    if (!fitted.current && markers.length) {
      fitted.current = true;
      fitToStores(map.current, layer, false);
    }
  }, [markers]);

  const latitude = customerPosition?.latitude;
  const longitude = customerPosition?.longitude;
  useEffect(() => {
    const shown = map.current;
    if (!shown || latitude === undefined || longitude === undefined) return;
    if (customerMarker.current) {
      customerMarker.current.setLatLng([latitude, longitude]);
      return;
    }
    const marker = L.marker([latitude, longitude], {
      icon: customerIcon,
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    });
    marker.on('add', () => {
      marker.getElement()?.setAttribute('role', 'img');
      marker.getElement()?.setAttribute('aria-label', 'Your position');
    });
    customerMarker.current = marker.addTo(shown);
  }, [latitude, longitude]);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    GESTURES.forEach((gesture) =>
      interactive ? shown[gesture].enable() : shown[gesture].disable(),
    );
    container.current?.toggleAttribute('inert', !interactive);
    focusWhenInteractive(container.current, pendingFocus, storeMarkers.current);
  }, [interactive]);

  return (
    <View style={style}>
      <div
        ref={container}
        data-testid="store-map"
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
      />
    </View>
  );
});
