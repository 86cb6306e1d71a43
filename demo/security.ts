import type { IncomingMessage } from 'node:http';

import { plain, type DemoResponse } from './http';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const HOST = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/;

/**
 * Only requests addressed to this machine by a loopback name and the server's own port: a page
 * elsewhere whose name was re-pointed at 127.0.0.1 (DNS rebinding) sends its own name and is refused.
 */
function isLoopbackHost(host: string | undefined, port: number): boolean {
  const match = HOST.exec(host ?? '');
  if (!match || !LOOPBACK_NAMES.includes(match[1].toLowerCase())) return false;
  return Number(match[2] ?? 80) === port;
}

/**
 * The request's address, and the answer that refuses it before any route sees it: another host
 * name (403) or an address that does not parse or decode (400, where it would have failed later).
 */
export function admitRequest(
  request: IncomingMessage,
  port: number,
): { url: URL; refusal?: DemoResponse } {
  const root = new URL('http://127.0.0.1/');
  if (!isLoopbackHost(request.headers.host, port)) {
    return { url: root, refusal: plain(403, 'This server answers only to its loopback address') };
  }
  try {
    const url = new URL(request.url ?? '/', root);
    decodeURIComponent(url.pathname);
    return { url };
  } catch {
    return { url: root, refusal: plain(400, 'Malformed address') };
  }
}

const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The origin of the map tiles that the preview was built with, when they come from elsewhere. */
function tileOrigin(): string {
  const match = /^https?:\/\/[^/?#]+/i.exec(process.env.MAP_TILE_URL || DEFAULT_TILE_URL);
  return match ? match[0] : '';
}

const policy = (directives: Record<string, string>) =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');

// The preview's web view stands in for a phone's script injection (which no page policy stops) by
// evaluating in the frame, so every document it may show on this origin allows eval; frames
// without an address of their own take the app page's policy.
/**
 * The same demo platform under its loopback names: one platform, several origins. A source list
 * cannot name an IPv6 literal, and the server listens on 127.0.0.1 only, so [::1] is left out.
 */
export const loopbackOrigins = (port: number): string[] =>
  LOOPBACK_NAMES.filter((name) => !name.startsWith('[')).map((name) => `http://${name}:${port}`);

const shared = (port: number) => ({
  'default-src': "'self'",
  'script-src': "'self' 'unsafe-eval'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data:",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'self'",
  'frame-ancestors': ["'self'", ...loopbackOrigins(port)].join(' '),
});

const NO_DOCUMENT = policy({ 'default-src': "'none'", 'frame-ancestors': "'none'" });

/**
 * What each kind of document may load. The app: its own bundle, react-native-web's and Leaflet's
 * inline styles, map tiles, and frames of its own origin, of the off-site pages the storefront
 * leads to (the demo payment pages) or of web pages. The storefront: its own files, and frames of
 * web pages of other sites. The demo pages are small static pages with their own inline script.
 * Data answers are no documents. No page runs inline script but the demo pages, so no script
 * address runs either.
 */
function contentSecurityPolicy(
  pathname: string,
  contentType: string,
  port: number,
  offSiteOrigins: readonly string[],
): string {
  if (!contentType.startsWith('text/html')) return NO_DOCUMENT;
  const base = shared(port);
  // A storefront frames other sites' pages, as payment (3-D Secure) and ad frames do.
  if (/^\/store\/page\//.test(pathname)) return policy({ ...base, 'frame-src': "'self' https:" });
  if (pathname.startsWith('/demo/')) {
    return policy({ ...base, 'script-src': "'self' 'unsafe-inline' 'unsafe-eval'" });
  }
  return policy({
    ...base,
    'img-src': `'self' data: blob: ${tileOrigin()}`.trim(),
    'font-src': "'self' data:",
    'frame-src': ["'self'", ...loopbackOrigins(port), ...offSiteOrigins, 'https:'].join(' '),
  });
}

/** Headers that every answer of the platform carries. */
export function securityHeaders(
  pathname: string,
  contentType: string,
  port: number,
  offSiteOrigins: readonly string[] = [],
): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': contentSecurityPolicy(pathname, contentType, port, offSiteOrigins),
  };
}

/**
 * Headers of the demo payment pages (another party's site): no script at all, forms only to
 * their next step (a form's redirects count too), framed only by the app on the platform.
 */
export function paymentPageHeaders(
  contentType: string,
  platformPort: number,
  formTargets: readonly string[],
): Record<string, string> {
  const document = policy({
    'default-src': "'none'",
    'style-src': "'unsafe-inline'",
    'base-uri': "'none'",
    'form-action': formTargets.join(' '),
    'frame-ancestors': loopbackOrigins(platformPort).join(' '),
  });
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': contentType.startsWith('text/html') ? document : NO_DOCUMENT,
  };
}
