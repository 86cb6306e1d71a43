import { debugLog } from '../platform/debugLog';
import { showDirections } from '../platform/directions';
import { links } from '../platform/links';
import { platformName } from '../platform/platformName';
import { textOf, type LocationRecord } from './LocationRecord';

/** Calls the store when the device can place calls; otherwise nothing happens. */
export async function callPhoneNumberForStore(store: LocationRecord): Promise<void> {
  const scheme = platformName === 'android' ? 'tel:' : 'telprompt:';
  const address = scheme + textOf(store.address?.phone_number);
  try {
    if (await links.canOpenURL(address)) await links.openURL(address);
  } catch (error) {
    debugLog.log('phone call error: ', error);
  }
}

/**
 * Offers the device's map applications to get to the store, with its position as sent, also when
 * the texts hold no usable position: the launcher decides what it can do with them.
 */
export function getDirections(store: LocationRecord): void {
  debugLog.log('onpress get directions');
  showDirections({
    latitude: textOf(store.address?.latitude),
    longitude: textOf(store.address?.longitude),
    title: textOf(store.name),
  });
}
