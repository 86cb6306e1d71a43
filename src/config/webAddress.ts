import { debugLog } from '../platform/debugLog';
import { buildSettings } from './buildSettings';

// Scheme and host of an http(s) address.
const WEB_ORIGIN = /^https?:\/\/[^/?#\s]+/i;
// One slash, then not a second one: "//host" and "/\host" are other hosts to a browser.
const ORIGIN_PATH = /^\/(?![/\\])/;
// Browsers drop tabs and line breaks inside addresses, so "/\n/host" would become "//host".
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The origin that a path-only address belongs to: the platform's, or the preview's own page. */
const pathOrigin = (): string | undefined =>
  WEB_ORIGIN.exec(buildSettings.BASE_HOST)?.[0] ?? globalThis.location?.origin;

/**
 * The address a configured text may open, in a web view or with the system: an http(s) address
 * as it is, or a path on the platform's origin made absolute. Anything else (javascript:, data:,
 * file:, another app's scheme, a bare word) opens nothing; `what` names the place in the log line.
 */
export function webAddress(configured: string, what: string): string | undefined {
  const address = configured.trim();
  if (!CONTROL.test(address)) {
    if (WEB_ORIGIN.test(address)) return address;
    const origin = ORIGIN_PATH.test(address) ? pathOrigin() : undefined;
    if (origin) return origin + address;
  }
  debugLog.warn(`${what}: ${JSON.stringify(configured)} is not a web address, so it does not open`);
  return undefined;
}
