import { addressParts, originOf, trustedOrigins } from '../storefront/pageOrigin';
import { debugLog } from '../platform/debugLog';

/** An address for the log: no query or fragment, which may carry a customer's data. */
const withoutQuery = (address: string) => address.split(/[?#]/, 1)[0];

/**
 * The storefront address a notification's `link` opens: an absolute http(s) address on the
 * storefront's trusted origins. Any other link opens nothing, and its refusal is logged.
 */
export function notificationAddress(link: unknown, storefrontAddress: string): string | undefined {
  if (link === undefined) return undefined;
  if (typeof link !== 'string') {
    debugLog.warn('notification link refused: not a text');
    return undefined;
  }
  const scheme = addressParts(link)?.scheme;
  const origin = originOf(link);
  if ((scheme === 'https' || scheme === 'http') && origin !== undefined) {
    if (trustedOrigins(storefrontAddress).includes(origin)) return link;
  }
  debugLog.warn('notification link refused: not on the storefront’s origins', withoutQuery(link));
  return undefined;
}
