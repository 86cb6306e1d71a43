import type { PositionFix } from './geolocation';

export type { PositionFix } from './geolocation';

export function getCurrentPosition(
  onFix: (fix: PositionFix) => void,
  onError: (error: unknown) => void,
): void {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) {
    onError(new Error('geolocation is not available'));
    return;
  }
  geo.getCurrentPosition(
    (position) =>
      onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
    onError,
  );
}
