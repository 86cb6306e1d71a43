import { StorefrontConfig } from '../config/StorefrontConfig';

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/**
 * The scheme and authority of an address, lower-cased; a path-only address belongs to the
 * origin the app itself runs on (the browser preview's base host is "/").
 */
export function originOf(address: string): string | undefined {
  const absolute = ABSOLUTE.exec(address)?.[1];
  if (absolute) return absolute.toLowerCase();
  const appOrigin = globalThis.location?.origin;
  return address.startsWith('/') && appOrigin ? appOrigin.toLowerCase() : undefined;
}

/** Whether a page is the platform's own or on the origin of the address last given to the view. */
export function isTrustedPage(pageUrl: string | undefined, lastGivenUrl: string): boolean {
  const page = pageUrl === undefined ? undefined : originOf(pageUrl);
  if (!page) return false;
  return page === originOf(StorefrontConfig.baseHost) || page === originOf(lastGivenUrl);
}
