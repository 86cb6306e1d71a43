import { makeAutoObservable } from 'mobx';

import { isFormSubmission, isFrameRequest, type WebViewPlatform } from '../platform/webViewEvents';
import type { ShouldStartLoadRequest } from '../platform/webViewTypes';
import { isOnBrandSite, isTrustedPage, pageHost } from './pageOrigin';

/** The brand's site as the storefront screen knows it now. */
export interface BrandSite {
  /** The address last given to the web view: its origin is trusted. */
  lastGivenUrl(): string;
  whiteList(): readonly string[];
}

/**
 * The storefront's top frame off the brand's site: the bar that says so, the trusted address
 * that "Back to" returns to, and on iOS the payment sheet.
 */
export class StorefrontOffSite {
  /** The address the top frame is known to show. */
  private shownUrl: string | undefined = undefined;
  /** The last trusted address the top frame showed. */
  returnUrl: string | undefined = undefined;
  /** iOS: the payment page shown in the payment sheet, over the storefront. */
  paymentSheetUrl: string | undefined = undefined;

  constructor(
    private readonly platform: WebViewPlatform,
    private readonly site: BrandSite,
    /** Loads an address in the storefront's web view. */
    private readonly load: (address: string) => void,
  ) {
    makeAutoObservable<this, 'platform' | 'site' | 'load'>(
      this,
      { platform: false, site: false, load: false },
      { autoBind: true },
    );
  }

  /** The top frame shows a page off the brand's site (the bar above it says so). */
  get webViewIsOnExternalSite(): boolean {
    const url = this.shownUrl;
    return (
      url !== undefined && !isOnBrandSite(url, this.site.lastGivenUrl(), this.site.whiteList())
    );
  }

  /** That page's host; undefined while its address cannot be read. */
  get externalSiteHost(): string | undefined {
    return this.webViewIsOnExternalSite ? pageHost(this.shownUrl!) : undefined;
  }

  /** The top frame is known to show this address now. */
  shown(url: string): void {
    if (isTrustedPage(url, this.site.lastGivenUrl())) this.returnUrl = url;
    this.shownUrl = url;
  }

  /**
   * iOS, asked from a trusted storefront page: a top-frame request to a payment origin of the
   * allow-list, other than a form, opens in the payment sheet instead; true when it does.
   * WebKit turns Apple Pay off in a view with the app's scripts, as the storefront's has.
   */
  opensPaymentSheet(request: ShouldStartLoadRequest): boolean {
    const { url } = request;
    // A form stays where it was posted: its body cannot be sent from another web view.
    if (this.platform !== 'ios' || isFrameRequest(request) || isFormSubmission(request)) {
      return false;
    }
    const given = this.site.lastGivenUrl();
    if (isTrustedPage(url, given) || !isOnBrandSite(url, given, this.site.whiteList())) {
      return false;
    }
    this.paymentSheetUrl = url;
    return true;
  }

  /** The sheet closes; at a trusted address, the storefront loads that address. */
  closePaymentSheet(returnTo?: string): void {
    this.paymentSheetUrl = undefined;
    if (returnTo !== undefined) this.load(returnTo);
  }

  /** "Back to": the storefront again, at the last trusted address it showed. */
  backToStorefront(): void {
    this.load(this.returnUrl ?? this.site.lastGivenUrl());
  }
}
