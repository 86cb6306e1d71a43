import { StorefrontConfig } from '../config/StorefrontConfig';
import { loopbackCountsAsSecure } from '../platform/secureContext';

/** Apple's identity service: its sign-in pages show in the storefront on iOS. */
export const APPLE_ID_HOST = 'appleid.apple.com';

/** Scheme, user info, host (a bracketed IPv6 address or a name), port, path; then query or end. */
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#]*@)?(\[[0-9a-f:.]*\]|[^:/?#@[\]]*)(?::(\d*))?(\/[^?#]*)?(?:[?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export interface AddressParts {
  scheme: string;
  host: string;
  /** Empty for the scheme's default port. */
  port: string;
  path: string;
}

/**
 * The parts of an absolute address, lower-cased where the web ignores case; undefined for
 * anything else, and for an authority with a backslash, which browsers read as a slash.
 */
export function addressParts(address: string): AddressParts | undefined {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(address)?.[1];
  if (authority === undefined || authority.includes('\\')) return undefined;
  const match = ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const port = match[3] ?? '';
  return {
    scheme,
    host: match[2].toLowerCase(),
    port: port === DEFAULT_PORTS[scheme] ? '' : port,
    path: match[4] ?? '',
  };
}

/**
 * The origin of an address as its page reads it in `location.origin`; a path-only address
 * belongs to the origin the app itself runs on (the browser preview's base host is "/").
 */
export function originOf(address: string): string | undefined {
  const parts = addressParts(address);
  if (parts) return `${parts.scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
  const appOrigin = globalThis.location?.origin;
  const pathOnly = address.startsWith('/') && !address.startsWith('//');
  return pathOnly && appOrigin ? appOrigin.toLowerCase() : undefined;
}

/** The web origins the app trusts: the platform's and that of the address last given to the view. */
export function trustedOrigins(lastGivenUrl: string): string[] {
  const origins = [originOf(StorefrontConfig.baseHost), originOf(lastGivenUrl)];
  return [...new Set(origins)].filter(
    (origin): origin is string => origin !== undefined && /^https?:\/\//.test(origin),
  );
}

/** Whether a page is the platform's own or on the origin of the address last given to the view. */
export function isTrustedPage(pageUrl: string | undefined, lastGivenUrl: string): boolean {
  const page = pageUrl === undefined ? undefined : originOf(pageUrl);
  return page !== undefined && trustedOrigins(lastGivenUrl).includes(page);
}

/** Whether two addresses are on one web origin. */
export function sameOrigin(first: string, second: string): boolean {
  const origin = originOf(first);
  return origin !== undefined && origin === originOf(second);
}

/** Whether an address is on the brand's site: the trusted origins and the payment allow-list. */
export function isOnBrandSite(
  url: string,
  lastGivenUrl: string,
  whiteList: readonly string[],
): boolean {
  const origin = originOf(url);
  if (origin === undefined || !/^https?:\/\//.test(origin)) return false;
  return [...trustedOrigins(lastGivenUrl), ...whiteList.map(originOf)].includes(origin);
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether an address is a secure web page: https, and in the browser preview loopback http too. */
export function isSecurePage(url: string): boolean {
  const parts = addressParts(url);
  if (!parts) return false;
  if (parts.scheme === 'https') return parts.host !== '';
  const loopback = LOOPBACK_HOSTS.includes(parts.host) || parts.host.endsWith('.localhost');
  return parts.scheme === 'http' && loopback && loopbackCountsAsSecure;
}

/**
 * Whether the storefront's top frame may show an address: the brand's site, Apple's sign-in page
 * and any other secure page (which shows with the bar that says it is off the site).
 */
export function mayShowInTopFrame(
  url: string,
  lastGivenUrl: string,
  whiteList: readonly string[],
): boolean {
  return isOnBrandSite(url, lastGivenUrl, whiteList) || isSecurePage(url);
}

/** The host a customer reads for a page (with its port, if not the default); undefined if none. */
export function pageHost(url: string): string | undefined {
  const parts = addressParts(url);
  if (!parts || parts.host === '') return undefined;
  return parts.port ? `${parts.host}:${parts.port}` : parts.host;
}
