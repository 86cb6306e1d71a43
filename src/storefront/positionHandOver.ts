import { StorefrontConfig } from '../config/StorefrontConfig';
import { debugLog } from '../platform/debugLog';
import { getCurrentPosition } from '../platform/geolocation';

const COORDINATES_DELAY_MS = 1000;

/** What the position hand-over needs of the storefront screen. */
export interface PositionHost {
  later(delay: number, run: () => void): void;
  /** Whether the screen has been removed. */
  isStopped(): boolean;
  /** Whether a storefront page has loaded. */
  hasLoaded(): boolean;
  log(message: string, data: object): void;
  inject(script: string): void;
}

/** One position fix for the page's maps service. */
export function determineCoordinates(host: PositionHost): void {
  getCurrentPosition(
    (fix) => {
      if (host.isStopped()) return;
      host.log('native app coordinates available', {
        latitude: fix.latitude,
        longitude: fix.longitude,
      });
      if (Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
        setCoordinates(host, fix.latitude, fix.longitude);
      }
    },
    () => debugLog.info('no position fix for the storefront'),
  );
}

/** Hands the position to the page 1000 ms after a page has loaded, retrying until one has. */
export function setCoordinates(host: PositionHost, latitude: number, longitude: number): void {
  if (!host.hasLoaded()) {
    host.later(COORDINATES_DELAY_MS, () => setCoordinates(host, latitude, longitude));
    return;
  }
  const script = StorefrontConfig.jsForSetCoordinates(latitude, longitude);
  host.later(COORDINATES_DELAY_MS, () => {
    try {
      host.inject(script);
    } catch {
      debugLog.warn('inject error jsForSetCoordinates');
    }
  });
}
