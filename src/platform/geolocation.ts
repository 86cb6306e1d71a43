import Geolocation from '@react-native-community/geolocation';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** One position fix. */
export function getCurrentPosition(
  onFix: (fix: PositionFix) => void,
  onError: (error: unknown) => void,
): void {
  Geolocation.getCurrentPosition(
    (position) =>
      onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
    onError,
  );
}
