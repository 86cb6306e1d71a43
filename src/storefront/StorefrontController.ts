import { makeAutoObservable } from 'mobx';

import { debugLog } from '../app/debugLog';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { TabIdentifier } from '../config/TabIdentifier';
import type { OrdersTabParams } from '../navigation/routes';
import { hideBootSplash } from '../platform/bootSplash';
import { getCurrentPosition } from '../platform/geolocation';
import { links } from '../platform/links';
import { platformName } from '../platform/platformName';
import type {
  ShouldStartLoadRequest,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from '../platform/webViewTypes';
import type { Stores } from '../stores/StoreRegistry';
import { ScreenTimers } from '../ui/ScreenTimers';
import { parseBridgeMessage } from './bridgeMessage';
import { dispatchBridgeMessage, type BridgeMessageContext } from './bridgeMessageHandler';
import { deepLinkAddress } from './deepLinkAddress';
import * as nativeSignIn from './nativeSignIn';
import { showNetworkAlert } from './NetworkAlert';
import { isTrustedPage, originOf } from './pageOrigin';
import { perfLogContext, type PerfLogContext } from './perfLogContext';
import { routeParamsStep } from './routeParamsStep';

const SPLASH_DELAY_MS = 1000;
const COORDINATES_DELAY_MS = 1000;
// Android's web view is ready for scripts at once; WKWebView needs a moment after a load.
const BRIDGE_DELAY_MS = platformName === 'android' ? 0 : 800;
// Sign in with Apple's authorization address, which Android hands to the native flow.
const APPLE_AUTHORIZE_ADDRESS = 'appleid.apple.com/auth/authorize';

export interface StorefrontNavigation {
  navigate(route: 'OrdersTab'): void;
  setParams(params: OrdersTabParams): void;
}

export type StorefrontStores = Pick<
  Stores,
  'appConfigStore' | 'tabBarStore' | 'common' | 'userStore' | 'appMetricsStore'
>;

/** The storefront screen's state and operations; the screen component only draws it. */
export class StorefrontController implements BridgeMessageContext {
  webViewUrl: string;
  loadCompleteSuccess = false;
  jsCommand = StorefrontConfig.jsForSendMessageToNativeContainer;
  urlLocalEdit: string | undefined = undefined;
  bootSplashHidden = false;
  safeAreaTop = false;
  whiteList: readonly string[] = StorefrontConfig.backupWhitelist;
  canGoBack = false;

  webView: WebViewHandle | null = null;
  mapsServiceCalled = false;
  /** The address of the page shown now, which the customer may have moved on from webViewUrl. */
  pageUrl: string | undefined = undefined;
  private readonly timers = new ScreenTimers();
  private actedOnParams: OrdersTabParams | undefined = undefined;

  constructor(
    private readonly stores: StorefrontStores,
    private readonly navigation: StorefrontNavigation,
    readonly routeKey: string,
  ) {
    this.webViewUrl = stores.appConfigStore.urlToLoad;
    makeAutoObservable<this, 'stores' | 'navigation' | 'timers' | 'actedOnParams'>(
      this,
      {
        webView: false,
        mapsServiceCalled: false,
        pageUrl: false,
        stores: false,
        navigation: false,
        routeKey: false,
        timers: false,
        actedOnParams: false,
      },
      { autoBind: true },
    );
  }

  attachWebView(handle: WebViewHandle | null): void {
    this.webView = handle;
  }

  /** A one-shot timer that is cancelled when the screen is removed. */
  private later(delay: number, run: () => void): void {
    this.timers.later(delay, run);
  }

  private inject(script: string): void {
    this.webView?.injectJavaScript(script);
  }

  /** Credentials go only to a page of the platform or of the address the app gave the view. */
  private injectCredentials(script: string): void {
    if (isTrustedPage(this.pageUrl, this.webViewUrl)) this.inject(script);
    else debugLog.warn('sign-in result withheld: the shown page is not the storefront');
  }

  _log(message: string, data: object = {}): void {
    debugLog.info(message, data);
    this.inject(StorefrontConfig.jsForLog(message, data));
  }

  // ---- life of the screen

  firstShown(): void {
    this.stores.appMetricsStore.set({ js_side_webview_load_time: Date.now() });
    this._fetchWhiteList();
  }

  removedFromScreen(): void {
    this.timers.cancelAll();
  }

  updatePass(params: OrdersTabParams | undefined): void {
    if (this.stores.appConfigStore.headoffice_id !== '' && !this.bootSplashHidden) {
      this.later(SPLASH_DELAY_MS, this.hideSplashOnce);
    }
    this.setupWebView(params);
  }

  private hideSplashOnce(): void {
    if (this.bootSplashHidden) return;
    hideBootSplash();
    this.bootSplashHidden = true;
  }

  /** Acts on one group of route parameters; clearing it brings the next pass. */
  setupWebView(params: OrdersTabParams | undefined): void {
    // Parameters wait for the web view; each parameter object is acted on once.
    if (!this.webView || params === this.actedOnParams) return;
    const step = routeParamsStep(params);
    if (!step) return;
    this.actedOnParams = params;
    if (step.kind === 'showLocation') {
      this.inject(StorefrontConfig.jsForShowLocation(step.locationID));
    } else if (step.kind === 'switchTab') {
      this.inject(StorefrontConfig.jsForSwitchTab(step.section));
    } else {
      this.safeAreaTop = true;
      this.webViewUrl = deepLinkAddress(this.webViewUrl, step.deepLinkParams);
    }
    this.navigation.setParams(step.clear);
  }

  get perfLogContext(): PerfLogContext {
    return perfLogContext(this.stores.appMetricsStore, this.stores.appConfigStore.template_version);
  }

  _fetchWhiteList(): void {
    fetch(StorefrontConfig.whitelistURL)
      .then((response) => response.json())
      .then(this.takeWhiteList, () => debugLog.info('payment-domain list not fetched'));
  }

  private takeWhiteList(answer: unknown): void {
    if (!Array.isArray(answer)) return;
    const received = answer.filter((entry): entry is string => typeof entry === 'string');
    this.whiteList = [...StorefrontConfig.whitelistDefault, ...received];
  }

  handleBackPress(): boolean {
    if (!this.canGoBack || !this.webView) return false;
    this.webView.goBack();
    return true;
  }

  _showTryAgainAlert(): void {
    showNetworkAlert(() => this.webView?.reload());
  }

  // ---- developer URL bar

  setUrlLocalEdit(text: string): void {
    this.urlLocalEdit = text;
  }

  /** Loads the edited address (or the current one again, before any edit). */
  submitDeveloperUrl(): void {
    this.stores.common.changeDevMode(false);
    this.webViewUrl = this.urlLocalEdit ?? this.webViewUrl;
    this.webView?.reload();
  }

  // ---- web view events

  onLoad(event: WebViewNavigationEvent): void {
    if (!this.webView) return;
    this.pageUrl = event.nativeEvent.url;
    this._log('loadCompleteSuccess');
    this.loadCompleteSuccess = true;
    this.later(BRIDGE_DELAY_MS, () => this.inject(this.jsCommand));
  }

  onLoadEnd(): void {
    this.stores.appMetricsStore.set({ js_side_webview_loaded_time: Date.now() });
    this.inject(StorefrontConfig.jsForReportAppMetrics(this.perfLogContext));
    if (this.stores.tabBarStore.currentTab === TabIdentifier.Rewards) {
      this.inject(StorefrontConfig.jsForLoadDirectlyToRewards);
    }
  }

  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    if (platformName === 'android' && request.url.includes(APPLE_AUTHORIZE_ADDRESS)) {
      this.performAppleLogin();
      return false;
    }
    return true;
  }

  onNavigationStateChange(navigation: WebViewNavigation): void {
    this.pageUrl = navigation.url;
    this.canGoBack = navigation.canGoBack;
    if (navigation.url.includes('facebook')) void links.openURL(navigation.url);
  }

  /** No page opens a further window: web addresses go to the system browser instead. */
  onOpenWindow(event: WebViewOpenWindowEvent): void {
    const { targetUrl } = event.nativeEvent;
    if (/^https?:\/\//i.test(targetUrl)) void links.openURL(targetUrl);
    else debugLog.warn('a page asked for a new window; refused');
  }

  _handleMessage(event: WebViewMessageEvent): void {
    const { url, data } = event.nativeEvent;
    if (!isTrustedPage(url, this.webViewUrl)) {
      debugLog.warn('bridge: ignored a message from another site', originOf(url ?? ''));
      return;
    }
    const message = parseBridgeMessage(data);
    if (message) dispatchBridgeMessage(message, this);
  }

  // ---- what page messages may do

  navigateToOrders(): void {
    this.navigation.navigate('OrdersTab');
  }

  loginWith(email: string): void {
    this.stores.userStore.loginWith(email);
  }

  logout(): void {
    this.stores.userStore.logout();
  }

  switchTo(tab: string): void {
    this.stores.tabBarStore.switchTo(tab);
  }

  setSafeAreaTop(value: boolean): void {
    this.safeAreaTop = value;
  }

  performFacebookLogin(): void {
    nativeSignIn.performFacebookLogin(this.injectCredentials);
  }

  performAppleLogin(): void {
    const clientId = this.stores.appConfigStore.app_config.apple_client_id ?? '';
    void nativeSignIn.performAppleLogin(clientId, this.injectCredentials);
  }

  requestUserPermission(): void {
    void nativeSignIn.requestUserPermission(this.injectCredentials);
  }

  mapsServiceReady(): void {
    if (this.mapsServiceCalled) return;
    this._determineCoordinates();
    this.mapsServiceCalled = true;
  }

  // ---- position hand-over

  _determineCoordinates(): void {
    getCurrentPosition(
      (fix) => {
        if (this.timers.isStopped) return;
        this._log('native app coordinates available', {
          latitude: fix.latitude,
          longitude: fix.longitude,
        });
        if (Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
          this._setCoordinates(fix.latitude, fix.longitude);
        }
      },
      () => debugLog.info('no position fix for the storefront'),
    );
  }

  /** Hands the position to the page 1000 ms after a page has loaded, retrying until one has. */
  _setCoordinates(latitude: number, longitude: number): void {
    if (!this.loadCompleteSuccess) {
      this.later(COORDINATES_DELAY_MS, () => this._setCoordinates(latitude, longitude));
      return;
    }
    const script = StorefrontConfig.jsForSetCoordinates(latitude, longitude);
    this.later(COORDINATES_DELAY_MS, () => {
      try {
        this.inject(script);
      } catch {
        debugLog.warn('inject error jsForSetCoordinates');
      }
    });
  }
}
