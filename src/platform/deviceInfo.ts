import DeviceInfo from 'react-native-device-info';

import { platformName } from './platformName';

/** What the device-info facility reports; read at each call. */
export const device = {
  isEmulator: () => DeviceInfo.isEmulatorSync(),
  isTablet: () => DeviceInfo.isTablet(),
  apiLevel: () => DeviceInfo.getApiLevelSync(),
  brand: () => DeviceInfo.getBrand(),
  manufacturer: () => DeviceInfo.getManufacturerSync(),
  model: () => DeviceInfo.getModel(),
  systemVersion: () => DeviceInfo.getSystemVersion(),
  appVersion: () => DeviceInfo.getVersion(),
  /** The hardware identifier on iOS, the model name on Android. */
  crashModel: () => (platformName === 'ios' ? DeviceInfo.getDeviceId() : DeviceInfo.getModel()),
};
