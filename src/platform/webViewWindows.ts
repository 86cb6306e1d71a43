import { debugLog } from './debugLog';
import { links } from './links';

/**
 * The web view's `originWhitelist` that sends every request to the app: with the library's
 * default, it opens every address that is not http(s) with the system itself, from any frame.
 */
export const EVERY_REQUEST_TO_THE_APP = ['*'];

export const schemeOf = (url: string): string =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';

export const isWebAddress = (url: string): boolean => ['http', 'https'].includes(schemeOf(url));

/** What frames may load in place: documents of their own, never another app. */
export const FRAME_SCHEMES = ['http', 'https', 'about', 'data', 'blob'];

/** Hands an address to the system: the browser, or the app that takes it. */
export function openOutside(url: string): void {
  Promise.resolve(links.openURL(url)).catch(() => debugLog.info('no app opens this address'));
}
