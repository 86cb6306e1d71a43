import { debugLog } from './debugLog';
import { isFrameRequest, type WebViewPlatform } from './webViewEvents';
import {
  CustomerTouches,
  FRAME_SCHEMES,
  isWebAddress,
  opensNeverOutside,
  openOutside,
  schemeOf,
} from './webViewWindows';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent, WebViewProps } from './webViewTypes';

/** What a screen tells the guard of its web view's top frame. */
export interface TopFrameHost {
  platform: WebViewPlatform;
  /** Whether the top frame may show this web address; other web addresses open outside. */
  mayShow(url: string): boolean;
  /** Whether the document in the top frame is one the host trusts. */
  showsTrustedPage(): boolean;
  /** The view goes back one page. */
  goBack(): void;
  /** The view starts anew at the screen's own address: there is no page to go back to. */
  startAnew(): void;
}

/**
 * One web view's top frame: which addresses it shows, which go to the system browser, and when
 * another app opens. The top frame shows only what the host allows; other web addresses open in
 * the system browser and the page stays. Frames load documents of their own, never another app
 * (iOS tells frames apart; Android's requests carry no frame, so there the customer's touch
 * stands for it: a frame cannot open one by itself). The library's own opening of such addresses
 * is off (`originWhitelist`), so every request comes here.
 */
export class WebViewTopFrame {
  /** The customer's touches on the web view; the screen hands them in. */
  readonly touches = new CustomerTouches();
  /** Set when the view started anew, until a page it may show commits. */
  private startedAnew = false;

  constructor(private readonly host: TopFrameHost) {}

  /** Whether a load may go on in the view. */
  readonly mayLoad = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    if (isFrameRequest(request)) return FRAME_SCHEMES.includes(schemeOf(url));
    if (isWebAddress(url)) {
      // Android's request may be a frame's: its top frame is held at the commit (committed).
      if (this.host.platform === 'android' || this.host.mayShow(url)) return true;
      openOutside(url);
      return false;
    }
    if (url === 'about:blank') return true;
    this.openOtherApp(url);
    return false;
  };

  /**
   * A page asked for an address that is no web page: another app's (`tel:`, `mailto:`, a map
   * app) opens only from the top frame of a trusted page, just after the customer touched it;
   * script, local and intent addresses and this app itself never open.
   */
  readonly openOtherApp = (url: string): void => {
    if (!opensNeverOutside(url) && this.host.showsTrustedPage() && this.touches.isActing()) {
      openOutside(url);
    } else debugLog.warn('web view: a page asked to open another app; refused');
  };

  /**
   * Android, after a main-frame commit: an address the top frame may not show goes to the
   * system browser, and the view goes back to the page it left, or starts anew when there is
   * none; but only once, since a start address that leads there would lead there again. True
   * when the top frame was left.
   */
  readonly committed = ({ url, canGoBack }: { url: string; canGoBack: boolean }): boolean => {
    if (this.host.platform !== 'android' || !isWebAddress(url)) return false;
    if (this.host.mayShow(url)) {
      this.startedAnew = false;
      return false;
    }
    openOutside(url);
    if (canGoBack) this.host.goBack();
    else if (this.startedAnew) debugLog.warn('web view: its start address leads off the site');
    else {
      this.startedAnew = true;
      this.host.startAnew();
    }
    return true;
  };

  /** A page asked for a new window: only a web address, and only from a trusted page, opens outside. */
  readonly openWindow = (event: WebViewOpenWindowEvent): void => {
    const { targetUrl } = event.nativeEvent;
    if (isWebAddress(targetUrl) && this.host.showsTrustedPage()) openOutside(targetUrl);
    else debugLog.warn('a page asked for a new window; refused');
  };

  /** The web view's props for what its pages ask for. */
  get handlers() {
    return {
      onShouldStartLoadWithRequest: this.mayLoad,
      onOpenWindow: this.openWindow,
      onTouchStart: this.touches.touched,
      onTouchEnd: this.touches.touched,
    } satisfies Partial<WebViewProps>;
  }
}
