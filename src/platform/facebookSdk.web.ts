import { debugLog } from './debugLog';

export function initFacebookSdk(): void {
  debugLog.info('Facebook SDK is not available in a browser');
}
