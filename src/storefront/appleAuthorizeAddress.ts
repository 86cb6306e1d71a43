import { isFrameRequest, type WebViewPlatform } from '../platform/webViewEvents';
import type { ShouldStartLoadRequest } from '../platform/webViewTypes';
import { addressParts, APPLE_ID_HOST } from './pageOrigin';

// Sign in with Apple's authorization address, which Android hands to the native flow.
const AUTHORIZE_PATH = '/auth/authorize';

/** Whether an address is Apple's authorization page itself, not one that merely names it. */
export function isAppleAuthorizeAddress(address: string): boolean {
  const parts = addressParts(address);
  return (
    parts?.scheme === 'https' &&
    parts.host === APPLE_ID_HOST &&
    parts.port === '' &&
    parts.path.replace(/\/$/, '') === AUTHORIZE_PATH
  );
}

/** Android: a top-frame request for Apple's page goes to native sign-in instead of the page. */
export const isNativeAppleRequest = (platform: WebViewPlatform, request: ShouldStartLoadRequest) =>
  platform === 'android' && isAppleAuthorizeAddress(request.url) && !isFrameRequest(request);
