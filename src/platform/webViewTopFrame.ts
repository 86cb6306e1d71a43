import { debugLog } from './debugLog';
import { otherAppConfirmation, type OtherAppConfirmation } from './otherAppConfirmation';
import { isFrameRequest, type WebViewPlatform } from './webViewEvents';
import { FRAME_SCHEMES, isWebAddress, openOutside, schemeOf } from './webViewWindows';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent, WebViewProps } from './webViewTypes';

/** The origin of an address, which names the page for counting its requests. */
function originOf(url: string | undefined): string {
  try {
    return url === undefined ? 'unknown' : new URL(url).origin;
  } catch {
    return 'unknown';
  }
}

/** What a screen tells the guard of its web view's top frame. */
export interface TopFrameHost {
  platform: WebViewPlatform;
  /** Whether the top frame may show this web address; other web addresses open outside. */
  mayShow(url: string): boolean;
  /** Whether the document in the top frame is one the host trusts. */
  showsTrustedPage(): boolean;
  /** The address of the top document as the host knows it; undefined while unknown. */
  shownPage(): string | undefined;
  /** The view goes back one page. */
  goBack(): void;
  /** The view starts anew at the screen's own address: there is no page to go back to. */
  startAnew(): void;
}

/**
 * One web view's top frame: which addresses it shows, which go to the system browser, and when
 * another app opens. The top frame shows only what the host allows; other web addresses open in
 * the system browser and the page stays. Frames load documents of their own; another app opens
 * from no frame or page unless the customer confirms it. The library's own opening of such
 * addresses is off (`originWhitelist`), so every request comes here.
 */
export class WebViewTopFrame {
  /** Set when the view started anew, until a page it may show commits. */
  private startedAnew = false;

  constructor(
    private readonly host: TopFrameHost,
    private readonly confirmation: Pick<OtherAppConfirmation, 'request'> = otherAppConfirmation,
  ) {}

  /** Whether a load may go on in the view. */
  readonly mayLoad = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    if (isFrameRequest(request) && FRAME_SCHEMES.includes(schemeOf(url))) return true;
    if (isFrameRequest(request)) {
      this.openOtherApp(url);
      return false;
    }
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
   * A page, from any frame and any origin, asked for an address that is no web page: another
   * app's (`tel:`, `mailto:`, a map app) opens only when the customer confirms it; script, local
   * and intent addresses and this app itself never open. Requests are counted per top page's
   * origin: neither phone says reliably which frame asked.
   */
  readonly openOtherApp = (url: string): void => {
    this.confirmation.request(url, originOf(this.host.shownPage()));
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
    } satisfies Partial<WebViewProps>;
  }
}
