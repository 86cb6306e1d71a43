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
