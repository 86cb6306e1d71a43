import { Linking } from 'react-native';

import { debugLog } from '../app/debugLog';

// A browser has no launch link of the app kind and no system settings page.
export const links = {
  getInitialURL: async (): Promise<string | null> => null,
  addUrlListener: (listener: (event: { url: string }) => void) =>
    Linking.addEventListener('url', listener),
  openURL: async (url: string): Promise<unknown> => globalThis.open(url, '_blank', 'noopener'),
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openSettings: async (): Promise<void> =>
    debugLog.info('system settings are not available in a browser'),
};
