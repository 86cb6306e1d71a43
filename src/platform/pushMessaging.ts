import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';

import { notificationPermission } from './permissions';
import { platformName } from './platformName';

// On Android RNFB answers AUTHORIZED without asking anything, so Android asks the system itself.
const requestAndroid = async () => (await notificationPermission.request()) === 'granted';

async function requestIos(): Promise<boolean> {
  const status = await requestPermission(getMessaging());
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** Push notifications: the permission and the device's push token. */
export const pushMessaging = {
  available: true,
  /**
   * Asks for permission to notify, with one system question when the answer is still open; true
   * when notifications will show.
   */
  requestPermission: (): Promise<boolean> =>
    platformName === 'android' ? requestAndroid() : requestIos(),
  getToken: (): Promise<string> => getToken(getMessaging()),
};
