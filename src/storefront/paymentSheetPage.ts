import { makeAutoObservable } from 'mobx';

import { isFormSubmission, isFrameRequest } from '../platform/webViewEvents';
import { WebViewTopFrame } from '../platform/webViewTopFrame';
import { EVERY_REQUEST_TO_THE_APP } from '../platform/webViewWindows';
import type {
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewProps,
} from '../platform/webViewTypes';
import type { BrandSite } from './offSite';
import { isTrustedPage, mayShowInTopFrame, pageHost } from './pageOrigin';

/**
 * The payment sheet's page (iOS): a payment provider's page in a web view of its own, which has
 * Apple Pay because the app puts no script into it. Its top frame follows the storefront's
 * rules, trusting nothing; reaching a trusted address ends the sheet there, for the storefront
 * to load.
 */
export class PaymentSheetPage {
  /** The host of the page the sheet shows; undefined while its address is not known. */
  host: string | undefined;
  private readonly topFrame: WebViewTopFrame;

  constructor(
    startUrl: string,
    private readonly site: BrandSite,
    /** The sheet is done: at a trusted address to load in the storefront, or closed. */
    private readonly finish: (returnTo?: string) => void,
  ) {
    this.host = pageHost(startUrl);
    this.topFrame = new WebViewTopFrame({
      platform: 'ios',
      mayShow: (url) => mayShowInTopFrame(url, site.lastGivenUrl(), site.whiteList()),
      // Nothing in the sheet is the storefront: no window opens from it, and another app only
      // with the customer's confirmation, counted by the sheet's page (payment pages are https).
      showsTrustedPage: () => false,
      shownPage: () => (this.host === undefined ? undefined : `https://${this.host}`),
      goBack: () => {},
      startAnew: () => {},
    });
    makeAutoObservable<this, 'site' | 'finish' | 'topFrame'>(
      this,
      { site: false, finish: false, topFrame: false },
      { autoBind: true },
    );
  }

  private isTrusted(url: string): boolean {
    return isTrustedPage(url, this.site.lastGivenUrl());
  }

  /**
   * The provider's return to the storefront ends the sheet before it loads there; a form posted
   * back goes on in the sheet, since its body cannot be sent again, and its answer ends it.
   */
  private mayLoad(request: ShouldStartLoadRequest): boolean {
    const { url } = request;
    if (!isFrameRequest(request) && this.isTrusted(url)) {
      if (isFormSubmission(request)) return true;
      this.finish(url);
      return false;
    }
    return this.topFrame.mayLoad(request);
  }

  /** A finished top document: the bar names its host; a trusted one ends the sheet. */
  private loaded({ nativeEvent }: WebViewNavigationEvent): void {
    const { url } = nativeEvent;
    if (this.isTrusted(url)) this.finish(url);
    else this.host = pageHost(url);
  }

  close(): void {
    this.finish();
  }

  get props() {
    return {
      originWhitelist: EVERY_REQUEST_TO_THE_APP,
      ...this.topFrame.handlers,
      onShouldStartLoadWithRequest: this.mayLoad,
      onLoad: this.loaded,
    } satisfies Partial<WebViewProps>;
  }
}
