import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface StoreMapMarker {
  key: string;
  identifier: string;
  coordinate: MapPosition;
  /** What a screen reader says for the marker: the store's name. */
  label: string;
  onPress: () => void;
}

export interface StoreMapProps {
  markers: StoreMapMarker[];
  /** The customer's last known position; the phones' maps track it themselves. */
  customerPosition?: MapPosition;
  /** Off while something covers the map: no panning, zooming or marker presses. */
  interactive: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Camera moves of the store map. */
export interface StoreMapHandle {
  fitToElements(animated: boolean): void;
  fitToCoordinates(coordinates: MapPosition[], edgePadding: EdgePadding): void;
  /** Gives the keyboard focus back to a marker, once the map takes input again. */
  focusMarker(identifier: string): void;
}

export const StoreMap = forwardRef<StoreMapHandle, StoreMapProps>(function StoreMap(
  { markers, interactive, style },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    fitToElements: (animated) => map.current?.fitToElements({ animated }),
    fitToCoordinates: (coordinates, edgePadding) =>
      map.current?.fitToCoordinates(coordinates, { edgePadding, animated: true }),
    // The phones' markers hold no keyboard focus; their screen readers keep their own place.
    focusMarker: () => {},
  }));
  return (
    <View style={style} pointerEvents={interactive ? 'auto' : 'none'}>
      <MapView
        ref={map}
        style={{ flex: 1 }}
        showsUserLocation
        toolbarEnabled={false}
        showsMyLocationButton={false}
        onMapReady={() => map.current?.fitToElements({ animated: false })}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            identifier={marker.identifier}
            coordinate={marker.coordinate}
            accessibilityLabel={marker.label}
            onPress={marker.onPress}
          />
        ))}
      </MapView>
    </View>
  );
});
