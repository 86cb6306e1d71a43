import {
  check,
  checkNotifications,
  PERMISSIONS,
  request,
  requestNotifications,
} from 'react-native-permissions';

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

let askedForNotifications = false;

/**
 * Android's permission to show notifications: a system question from Android 13 on
 * (POST_NOTIFICATIONS), before that the app's notification switch, which nothing can ask for.
 * The question comes at most once a run: every storefront load asks for push again.
 */
export const notificationPermission = {
  async request(): Promise<PermissionStatus> {
    const { status } = await checkNotifications();
    if (status !== 'denied' || askedForNotifications) return status;
    askedForNotifications = true;
    return (await requestNotifications([])).status;
  },
};
