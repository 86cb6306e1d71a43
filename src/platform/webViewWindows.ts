import Constants from '../config/expoConstants';
import { debugLog } from './debugLog';
import { links } from './links';
import { isFrameRequest, type WebViewPlatform } from './webViewEvents';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from './webViewTypes';

/** What a web view host decides about the addresses its pages ask for. */
export interface TopFramePolicy {
  platform: WebViewPlatform;
  /** Whether the top frame may show this web address. */
  mayShow(url: string): boolean;
  /** Whether the document in the top frame is one the host trusts. */
  showsTrustedPage(): boolean;
  /** Whether the customer has just touched the web view. */
  customerIsActing(): boolean;
}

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

const schemeOf = (url: string): string =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';

export const isWebAddress = (url: string): boolean => ['http', 'https'].includes(schemeOf(url));

/** What frames may load in place: documents of their own, never another app. */
const FRAME_SCHEMES = ['http', 'https', 'about', 'data', 'blob'];

/** Never handed to the system: script and local addresses, Android intents, this app itself. */
function opensNeverOutside(url: string): boolean {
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

function openOutside(url: string): void {
  Promise.resolve(links.openURL(url)).catch(() => debugLog.info('no app opens this address'));
}

/**
 * Whether a load may go on in the view. The top frame shows only what the policy allows; other
 * web addresses open in the system browser and the page stays. Another app's address opens only
 * from the top frame of a trusted page, just after the customer touched it, never from a frame
 * (iOS tells frames apart; Android's requests carry no frame, so there the touch stands for it:
 * a frame cannot open one by itself). The library's own opening of such addresses is off
 * (`originWhitelist`), so every request comes here.
 */
export function mayLoad(policy: TopFramePolicy, request: ShouldStartLoadRequest): boolean {
  const { url } = request;
  if (isFrameRequest(request)) return FRAME_SCHEMES.includes(schemeOf(url));
  if (isWebAddress(url)) {
    // Android's request may be a frame's: its top frame is held at the commit (leftTopFrame).
    if (policy.platform === 'android' || policy.mayShow(url)) return true;
    openOutside(url);
    return false;
  }
  if (url === 'about:blank') return true;
  if (!opensNeverOutside(url) && policy.showsTrustedPage() && policy.customerIsActing()) {
    openOutside(url);
  } else debugLog.warn('web view: a page asked to open another app; refused');
  return false;
}

/**
 * Android: the main frame committed an address it may not show. It opens in the system browser;
 * true when that happened.
 */
export function leftTopFrame(policy: TopFramePolicy, url: string): boolean {
  if (policy.platform !== 'android' || !isWebAddress(url) || policy.mayShow(url)) return false;
  openOutside(url);
  return true;
}

/**
 * After a main-frame commit: an address the top frame may not show goes to the system browser, and
 * the view goes back to the page it left, or starts anew when there is none.
 */
export function returnToTopFrame(
  policy: TopFramePolicy,
  { url, canGoBack }: { url: string; canGoBack: boolean },
  view: { goBack(): void; startAnew(): void },
): void {
  if (!leftTopFrame(policy, url)) return;
  if (canGoBack) view.goBack();
  else view.startAnew();
}

/** A page asked for a new window: only a web address, and only from a trusted page, opens outside. */
export function openWindow(policy: TopFramePolicy, event: WebViewOpenWindowEvent): void {
  const { targetUrl } = event.nativeEvent;
  if (isWebAddress(targetUrl) && policy.showsTrustedPage()) openOutside(targetUrl);
  else debugLog.warn('a page asked for a new window; refused');
}
