import type { PhonePlatform } from './platformName';

export type { PhonePlatform } from './platformName';

// The browser preview stands in for a phone: android, or ios when the address asks for it.
export const platformName: PhonePlatform =
  new URLSearchParams(globalThis.location?.search ?? '').get('platform') === 'ios'
    ? 'ios'
    : 'android';
