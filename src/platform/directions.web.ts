import { debugLog } from './debugLog';
import type { DirectionsTarget } from './directions';
import { links } from './links';

export type { DirectionsTarget } from './directions';

const MAPS_ORIGIN = 'https://www.openstreetmap.org/';

/** The maps address of a place, with its parts encoded since they come from the platform. */
export function mapsAddress({ latitude, longitude }: DirectionsTarget): string {
  const lat = encodeURIComponent(latitude);
  const lon = encodeURIComponent(longitude);
  return `${MAPS_ORIGIN}?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

// The app chooser of the phones never answers in a browser: the place opens in a new tab. Like
// the phones' launcher, it refuses a place without both position texts and opens nothing.
export function showDirections(target: DirectionsTarget): void {
  const opened =
    target.latitude && target.longitude
      ? links.openURL(mapsAddress(target))
      : Promise.reject(new Error('`latitude` & `longitude` or `address` is required.'));
  opened.catch((error) => debugLog.warn('directions error: ', error));
}
