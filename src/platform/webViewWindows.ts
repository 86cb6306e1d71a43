import Constants from '../config/expoConstants';
import { debugLog } from './debugLog';
import { links } from './links';

// A tap's navigation reaches the app well within this; a page acting alone is far from it.
const TOUCH_MOMENT_MS = 1000;

/** When the customer last touched a web view: the phones deliver its touches to the app too. */
export class CustomerTouches {
  private last = Number.NEGATIVE_INFINITY;

  touched = (): void => {
    this.last = Date.now();
  };

  isActing = (): boolean => Date.now() - this.last <= TOUCH_MOMENT_MS;
}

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

/** Never handed to the system: script and local addresses, Android intents, this app itself. */
export function opensNeverOutside(url: string): boolean {
  const scheme = schemeOf(url);
  const appSchemes = [Constants.expoConfig?.scheme ?? []].flat().map((s) => s.toLowerCase());
  return (
    scheme === '' ||
    appSchemes.includes(scheme) ||
    ['javascript', 'vbscript', 'data', 'file', 'content', 'blob', 'about', 'intent'].includes(
      scheme,
    )
  );
}

/** Hands an address to the system: the browser, or the app that takes it. */
export function openOutside(url: string): void {
  Promise.resolve(links.openURL(url)).catch(() => debugLog.info('no app opens this address'));
}
