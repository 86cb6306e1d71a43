import { check, PERMISSIONS, request } from 'react-native-permissions';

import { platformName } from './platformName';

export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

// Approximate position is enough to sort stores; iOS only ever needs it while the app is in use.
const LOCATION =
  platformName === 'ios'
    ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
    : PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;

/** The runtime permission for the device position: request may prompt, check never does. */
export const locationPermission = {
  request: (): Promise<PermissionStatus> => request(LOCATION),
  check: (): Promise<PermissionStatus> => check(LOCATION),
};
