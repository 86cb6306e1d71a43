import { Settings } from 'react-native-fbsdk-next';

export function initFacebookSdk(): void {
  Settings.initializeSDK();
}
