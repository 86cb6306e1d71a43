import { addressParts, isTrustedPage } from '../storefront/pageOrigin';
import { debugLog } from '../platform/debugLog';

/** An address for the log: no query or fragment, which may carry a customer's data. */
const withoutQuery = (address: string) => address.split(/[?#]/, 1)[0];

/** Where a storefront link comes from, as the log names it. */
export type StorefrontLinkSource = 'notification link' | 'app link';

/**
 * The storefront address a link opens (a notification's `link`, an https link that opened the
 * app): an absolute http(s) address on the storefront's trusted origins. Any other link opens
 * nothing, and its refusal is logged.
 */
export function storefrontLinkAddress(
  link: unknown,
  storefrontAddress: string,
  source: StorefrontLinkSource,
): string | undefined {
  if (link === undefined) return undefined;
  if (typeof link !== 'string') {
    debugLog.warn(`${source} refused: not a text`);
    return undefined;
  }
  // Absolute only: a path would count as the app's own origin. Trusted origins are all http(s).
  if (addressParts(link) && isTrustedPage(link, storefrontAddress)) return link;
  debugLog.warn(`${source} refused: not on the storefront’s origins`, withoutQuery(link));
  return undefined;
}
