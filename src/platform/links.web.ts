import { Linking } from 'react-native';

import { debugLog } from './debugLog';

/**
 * The browser preview's launch link: its address's `link` value (encoded when it holds "&"), so
 * `?link=<scheme>://open?store=302` starts the preview as that link would start the phone app.
 */
export function launchLinkOf(search: string): string | null {
  return new URLSearchParams(search).get('link') || null;
}

// A browser has no system settings page.
export const links = {
  getInitialURL: async (): Promise<string | null> =>
    launchLinkOf(globalThis.location?.search ?? ''),
  addUrlListener: (listener: (event: { url: string }) => void) =>
    Linking.addEventListener('url', listener),
  openURL: async (url: string): Promise<unknown> => globalThis.open(url, '_blank', 'noopener'),
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openSettings: async (): Promise<void> =>
    debugLog.info('system settings are not available in a browser'),
};
