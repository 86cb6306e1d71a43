import { showLocation } from 'react-native-map-link';

import { debugLog } from './debugLog';

export interface DirectionsTarget {
  latitude: string;
  longitude: string;
  title: string;
}

/** Offers the map applications of the device to get to a place. */
export function showDirections(target: DirectionsTarget): void {
  showLocation(target).catch((error: unknown) => debugLog.warn('directions error: ', error));
}
