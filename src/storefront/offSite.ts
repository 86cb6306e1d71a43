import { makeAutoObservable } from 'mobx';

import { isFrameRequest, type WebViewPlatform } from '../platform/webViewEvents';
import type { ShouldStartLoadRequest } from '../platform/webViewTypes';
import { isOnBrandSite, isTrustedPage, pageHost } from './pageOrigin';

/** The brand's site as the storefront screen knows it now. */
export interface BrandSite {
  /** The address last given to the web view: its origin is trusted. */
  lastGivenUrl(): string;
  whiteList(): readonly string[];
}

// Its body cannot be sent again from another web view, so a form stays where it was posted.
const FORM_SUBMISSIONS: readonly unknown[] = ['formsubmit', 'formresubmit'];

/**
 * The storefront's top frame off the brand's site: the bar that says so, the trusted address
 * that "Back to" returns to, and on iOS the payment sheet.
 */
export class StorefrontOffSite {
  /** The top frame shows a page off the brand's site (the bar above it says so). */
  webViewIsOnExternalSite = false;
  /** That page's host; undefined while its address cannot be read. */
  externalSiteHost: string | undefined = undefined;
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

  /** The top frame is known to show this address now. */
  shown(url: string): void {
    const given = this.site.lastGivenUrl();
    if (isTrustedPage(url, given)) this.returnUrl = url;
    this.webViewIsOnExternalSite = !isOnBrandSite(url, given, this.site.whiteList());
    this.externalSiteHost = this.webViewIsOnExternalSite ? pageHost(url) : undefined;
  }

  /**
   * iOS, asked from a trusted storefront page: a top-frame request to a payment origin of the
   * allow-list, other than a form, opens in the payment sheet instead; true when it does.
   * WebKit turns Apple Pay off in a view with the app's scripts, as the storefront's has.
   */
  opensPaymentSheet(request: ShouldStartLoadRequest): boolean {
    const { url, navigationType } = request;
    if (this.platform !== 'ios' || isFrameRequest(request)) return false;
    if (FORM_SUBMISSIONS.includes(navigationType)) return false;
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
