import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';

/** Push notifications: the permission and the device's push token. */
export const pushMessaging = {
  available: true,
  /** Asks for permission to notify (the system may ask the customer); true when granted. */
  async requestPermission(): Promise<boolean> {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  getToken: (): Promise<string> => getToken(getMessaging()),
};
