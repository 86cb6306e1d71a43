import { platformName } from './platformName';

// A browser has no device record of its own; the preview reports a plain stand-in.
export const device = {
  isEmulator: () => true,
  isTablet: () => false,
  apiLevel: () => -1,
  brand: () => 'web',
  manufacturer: () => 'web',
  model: () => `browser-${platformName}`,
  systemVersion: () => globalThis.navigator?.userAgent ?? 'unknown',
  appVersion: () => '1.0.0',
  crashModel: () => `browser-${platformName}`,
};
