import { makeAutoObservable } from 'mobx';

import { debugLog } from '../platform/debugLog';
import { onlyOnOrigins } from '../config/pageScripts';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { TabIdentifier } from '../config/TabIdentifier';
import type { OrdersTabParams } from '../navigation/routes';
import { hideBootSplash } from '../platform/bootSplash';
import { getCurrentPosition } from '../platform/geolocation';
import { links } from '../platform/links';
import { platformName } from '../platform/platformName';
import { uuidV4 } from '../platform/uuid';
import { WebViewDocument } from '../platform/webViewDocument';
import { isFrameRequest } from '../platform/webViewEvents';
import {
  CustomerTouches,
  mayLoad,
  openWindow,
  returnToTopFrame,
  type TopFramePolicy,
} from '../platform/webViewWindows';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProps,
} from '../platform/webViewTypes';
import type { Stores } from '../stores/StoreRegistry';
import { ReloadOnReturn } from './ReloadOnReturn';
import { ScreenTimers } from '../ui/ScreenTimers';
import { isAppleAuthorizeAddress } from './appleAuthorizeAddress';
import { openSealedMessage, parseBridgeMessage } from './bridgeMessage';
import { dispatchBridgeMessage, type BridgeMessageContext } from './bridgeMessageHandler';
import { deepLinkAddress } from './deepLinkAddress';
import * as nativeSignIn from './nativeSignIn';
import { dismissNetworkAlert, showNetworkAlert } from './NetworkAlert';
import {
  isTrustedPage,
  mayShowInTopFrame,
  originOf,
  sameOrigin,
  trustedOrigins,
} from './pageOrigin';
import { perfLogContext, type PerfLogContext } from './perfLogContext';
import { routeParamsStep } from './routeParamsStep';

const SPLASH_DELAY_MS = 1000;
const COORDINATES_DELAY_MS = 1000;
// Android's web view is ready for scripts at once; WKWebView needs a moment after a load.
const BRIDGE_DELAY_MS = platformName === 'android' ? 0 : 800;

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
  /** Builds the bridge script for one document, with its key. */
  jsCommand = StorefrontConfig.jsForSendMessageToNativeContainer;
  urlLocalEdit: string | undefined = undefined;
  bootSplashHidden = false;
  safeAreaTop = false;
  whiteList: readonly string[] = StorefrontConfig.backupWhitelist;
  canGoBack = false;
  /** A new value gives a new web view: the way to load the same address once more. */
  webViewKey = 0;

  webView: WebViewHandle | null = null;
  mapsServiceCalled = false;
  private readonly timers = new ScreenTimers();
  private actedOnParams: OrdersTabParams | undefined = undefined;
  /** Which document the top frame shows, whether it is the storefront, and its key. */
  private readonly document = new WebViewDocument(
    platformName,
    {
      inject: (script) => this.inject(script),
      isTrusted: (url) => isTrustedPage(url, this.webViewUrl),
      sameOrigin,
      later: (delay, run) => this.later(delay, run),
      newKey: uuidV4,
      probeScript: StorefrontConfig.jsForDocumentProbe,
      bridgeScript: (key, name) => this.jsCommand(key, name),
      documentLoaded: () => this.documentHasLoaded(),
      loadFailed: () => {
        this.reloadOnReturn.loadFailed();
        this._showTryAgainAlert();
        this.loadEnded();
      },
    },
    BRIDGE_DELAY_MS,
  );
  /** The customer's touches on the web view; the screen hands them in. */
  readonly touches = new CustomerTouches();
  private readonly policy: TopFramePolicy = {
    platform: platformName,
    mayShow: (url) => mayShowInTopFrame(url, this.webViewUrl, this.whiteList),
    showsTrustedPage: () => this.isOnTrustedPage(),
    customerIsActing: this.touches.isActing,
  };
  private facebookOpened: string | undefined = undefined;
  private pushRound: Promise<void> | undefined = undefined;
  /** A failed load comes back by itself with the connection; a new web view loads it afresh. */
  private readonly reloadOnReturn = new ReloadOnReturn(() => {
    dismissNetworkAlert();
    this.webViewKey += 1;
  });
  private stopReloadOnReturn: (() => void) | undefined = undefined;

  constructor(
    private readonly stores: StorefrontStores,
    private readonly navigation: StorefrontNavigation,
    readonly routeKey: string,
  ) {
    this.webViewUrl = stores.appConfigStore.urlToLoad;
    makeAutoObservable<
      this,
      | 'stores'
      | 'navigation'
      | 'timers'
      | 'actedOnParams'
      | 'document'
      | 'policy'
      | 'facebookOpened'
      | 'pushRound'
      | 'reloadOnReturn'
      | 'stopReloadOnReturn'
    >(
      this,
      {
        webView: false,
        mapsServiceCalled: false,
        stores: false,
        navigation: false,
        routeKey: false,
        touches: false,
        timers: false,
        actedOnParams: false,
        document: false,
        policy: false,
        facebookOpened: false,
        pushRound: false,
        reloadOnReturn: false,
        stopReloadOnReturn: false,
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

  /**
   * The address of the document shown now, which the customer may have moved on from
   * webViewUrl. Undefined while nothing of ours shows.
   */
  get pageUrl(): string | undefined {
    return this.document.url;
  }

  private isOnTrustedPage(): boolean {
    return this.document.isTrusted;
  }

  /**
   * Scripts go only to a page of the platform or of the address the app gave the view, and
   * check that origin again inside the page, which may have changed by the time they run.
   */
  private inject(script: string): boolean {
    if (!this.webView) return false;
    if (!this.isOnTrustedPage()) {
      debugLog.info('page script withheld: the shown page is not the storefront');
      return false;
    }
    this.webView.injectJavaScript(onlyOnOrigins(trustedOrigins(this.webViewUrl), script));
    return true;
  }

  private injectCredentials(script: string): void {
    if (!this.inject(script)) {
      debugLog.warn('sign-in result withheld: the shown page is not the storefront');
    }
  }

  _log(message: string, data: object = {}): void {
    debugLog.info(message, data);
    this.inject(StorefrontConfig.jsForLog(message, data));
  }

  // ---- life of the screen

  firstShown(): void {
    this.stores.appMetricsStore.set({ js_side_webview_load_time: Date.now() });
    this._fetchWhiteList();
    this.stopReloadOnReturn = this.reloadOnReturn.watch(this.stores.appConfigStore);
  }

  removedFromScreen(): void {
    this.timers.cancelAll();
    this.stopReloadOnReturn?.();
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
    } else if (step.kind === 'notificationLink') {
      this.showAddress(step.address);
    } else {
      this.safeAreaTop = true;
      this.showAddress(deepLinkAddress(this.webViewUrl, step.deepLinkParams));
    }
    this.navigation.setParams(step.clear);
  }

  private showAddress(address: string): void {
    // The same address again would not load: a new web view loads it afresh.
    if (address === this.webViewUrl) this.webViewKey += 1;
    else this.webViewUrl = address;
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

  // ---- web view events (what each means per platform: platform/webViewEvents.ts)

  onLoadStart(event: WebViewNavigationEvent): void {
    // A new navigation: its Facebook address may be opened again.
    this.facebookOpened = undefined;
    this.document.loadStarted(event.nativeEvent);
    returnToTopFrame(this.policy, event.nativeEvent, {
      goBack: () => this.webView?.goBack(),
      startAnew: () => (this.webViewKey += 1),
    });
  }

  onLoad(event: WebViewNavigationEvent): void {
    if (!this.webView) return;
    this.document.loadFinished(event.nativeEvent);
  }

  onError(event: WebViewErrorEvent): void {
    this.document.loadFailed(event.nativeEvent);
  }

  private documentHasLoaded(): void {
    this.reloadOnReturn.loadSucceeded();
    this._log('loadCompleteSuccess');
    this.loadCompleteSuccess = true;
    this.loadEnded();
  }

  private loadEnded(): void {
    this.stores.appMetricsStore.set({ js_side_webview_loaded_time: Date.now() });
    this.inject(StorefrontConfig.jsForReportAppMetrics(this.perfLogContext));
    if (this.stores.tabBarStore.currentTab === TabIdentifier.Rewards) {
      this.inject(StorefrontConfig.jsForLoadDirectlyToRewards);
    }
  }

  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    // Android hands Apple's page to the native flow, when the storefront itself asks for it.
    if (
      platformName === 'android' &&
      isAppleAuthorizeAddress(request.url) &&
      !isFrameRequest(request) &&
      this.isOnTrustedPage()
    ) {
      this.performAppleLogin();
      return false;
    }
    return mayLoad(this.policy, request);
  }

  onNavigationStateChange(navigation: WebViewNavigation): void {
    this.canGoBack = navigation.canGoBack;
    const { url } = navigation;
    // An address the top frame may not show has gone to the system browser already.
    if (url.includes('facebook') && url !== this.facebookOpened && this.policy.mayShow(url)) {
      this.facebookOpened = url;
      void links.openURL(url);
    }
  }

  /** No page opens a further window: web addresses from the storefront go to the system browser. */
  onOpenWindow(event: WebViewOpenWindowEvent): void {
    openWindow(this.policy, event);
  }

  /** Acts on messages of a storefront document's bridge only: they carry that document's key. */
  _handleMessage(event: WebViewMessageEvent): void {
    const { url, data } = event.nativeEvent;
    if (this.document.takeProbeAnswer(data, url)) return;
    const sealed = openSealedMessage(data);
    if (!sealed || !this.document.isCurrentKey(sealed.key)) {
      debugLog.warn('bridge: ignored a message without the key of a storefront page');
      return;
    }
    if (!isTrustedPage(url, this.webViewUrl)) {
      debugLog.warn('bridge: ignored a message from another site', originOf(url ?? ''));
      return;
    }
    const message = parseBridgeMessage(sealed.text);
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

  /** One push round at a time: a flood of sign-ins asks once. */
  requestUserPermission(): void {
    if (this.pushRound) return;
    this.pushRound = Promise.resolve(nativeSignIn.requestUserPermission(this.injectCredentials))
      .catch(() => undefined)
      .finally(() => (this.pushRound = undefined));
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

/** The storefront web view's event handlers, as the screen installs them. */
export const webViewHandlers = (controller: StorefrontController) =>
  ({
    onOpenWindow: controller.onOpenWindow,
    onLoadStart: controller.onLoadStart,
    onLoad: controller.onLoad,
    onError: controller.onError,
    onShouldStartLoadWithRequest: controller.onShouldStartLoadWithRequest,
    onNavigationStateChange: controller.onNavigationStateChange,
    onMessage: controller._handleMessage,
    onTouchStart: controller.touches.touched,
    onTouchEnd: controller.touches.touched,
  }) satisfies Partial<WebViewProps>;
