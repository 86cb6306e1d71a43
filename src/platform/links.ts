import { Linking } from 'react-native';

/** The system's link facility: launch link, link events, opening addresses and the settings page. */
export const links = {
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  addUrlListener: (listener: (event: { url: string }) => void) =>
    Linking.addEventListener('url', listener),
  openURL: (url: string): Promise<unknown> => Linking.openURL(url),
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openSettings: (): Promise<void> => Linking.openSettings(),
};
