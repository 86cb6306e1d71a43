import Geolocation from '@react-native-community/geolocation';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

let configured = false;

// react-native-permissions asks for the position (approximate on Android): the library must never
// ask again on its own, and on Android it reads the fused provider, which gives approximate fixes
// with only ACCESS_COARSE_LOCATION (its own location manager wants FINE once the network provider
// is off). Without Play services it keeps its own manager.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  Geolocation.setRNConfiguration({
    skipPermissionRequests: true,
    authorizationLevel: 'whenInUse',
    enableBackgroundLocationUpdates: false,
    locationProvider: 'playServices',
  });
}

/** One position fix. */
export function getCurrentPosition(
  onFix: (fix: PositionFix) => void,
  onError: (error: unknown) => void,
): void {
  configureOnce();
  Geolocation.getCurrentPosition(
    (position) =>
      onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
    onError,
  );
}
