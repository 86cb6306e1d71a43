import { debugLog } from '../platform/debugLog';
import { showAlert as showSystemAlert } from '../platform/alert';
import { links } from '../platform/links';
import { locationPermission, type PermissionStatus } from '../platform/permissions';
import { storage } from '../platform/storage';

/** Holds "true" once the customer declined the settings alert for good. */
export const REFUSAL_FLAG_KEY = 'isLocationPermissionPermanentlyDenied';

const STATUS_LOG_TEXT = new Map<unknown, string>([
  ['unavailable', 'This feature is not available (on this device / in this context)'],
  ['denied', 'The permission has not been requested / is denied but requestable'],
  ['limited', 'The permission is limited: some actions are possible'],
  ['granted', 'The permission is granted'],
  ['blocked', 'The permission is denied and not requestable anymore'],
] satisfies [PermissionStatus, string][]);

const SETTINGS_ALERT_TITLE = 'Location permission denied';
const SETTINGS_ALERT_MESSAGE =
  'We require location permission to automatically find to nearest store. If you wish to use this feature please open settings and enable When in Use location.';

/** Asks the system for the location permission, then checks it; returns at once. */
export function requestLocationPermission(showAlert = false): void {
  try {
    locationPermission.request().then(
      (status) => {
        debugLog.log('recheck after request: ', status);
        void checkLocationPermissionAndRequest(showAlert);
      },
      // A request that fails once started ends quietly, with no check.
      () => {},
    );
  } catch (error) {
    debugLog.warn('request location permission error: ', error);
  }
}

// A flag that cannot be read counts as absent: the customer then still gets asked.
const readRefusalFlag = (): Promise<string | null> =>
  storage.getItem(REFUSAL_FLAG_KEY).catch(() => null);

/** Logs the permission's status; offers the settings when it is blocked and showAlert is set. */
export async function checkLocationPermissionAndRequest(showAlert = false): Promise<void> {
  if ((await readRefusalFlag()) === 'true') return;
  try {
    const status = await locationPermission.check();
    const text = STATUS_LOG_TEXT.get(status);
    if (text) debugLog.log(text);
    if (status === 'blocked' && showAlert) {
      askUserToOpenSettings(SETTINGS_ALERT_TITLE, SETTINGS_ALERT_MESSAGE, REFUSAL_FLAG_KEY);
    }
  } catch (error) {
    debugLog.log('locations permission check error: ', error);
  }
}

/** Offers the app's page in the system settings; "No thanks" silences this for good. */
export function askUserToOpenSettings(title: string, message: string, storageKey: string): void {
  debugLog.log('Asking user to open settings');
  showSystemAlert(title, message, [
    {
      text: 'No thanks',
      style: 'cancel',
      onPress: () => void storage.setItem(storageKey, 'true').catch(() => {}),
    },
    { text: 'Remind me later', style: 'cancel' },
    {
      text: 'Open settings',
      style: 'default',
      onPress: () => void links.openSettings().catch(() => {}),
    },
  ]);
}
